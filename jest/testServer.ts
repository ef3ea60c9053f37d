// A real HTTP server on the loopback for tests that care about what crosses the wire.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch } from 'undici';

import { setBaseUrl, setHttpClient } from '../api/customFetch';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Reply = {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
};

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  origin: string;
  requests: RecordedRequest[];
  /** Sets how the server answers from now on. */
  handle(route: Route): void;
  close(): Promise<void>;
}

export async function startTestServer(route: Route = () => ({ status: 204 })): Promise<TestServer> {
  let current = route;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = await current(recorded);
      if (reply.statusText !== undefined) res.statusMessage = reply.statusText;
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * One server for the whole test file, which the HTTP layer reaches in every test: call at the top of the
 * file. Each test starts with no requests recorded; the route stays as the last `handle` left it.
 */
export function withTestServer(route?: Route): TestServer {
  let started: TestServer | null = null;
  const server = () => {
    if (!started) throw new Error('the test server is reached before the file has started it');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer(route);
  });
  afterAll(async () => {
    setHttpClient(null);
    setBaseUrl(null);
    await server().close();
  });
  beforeEach(() => {
    server().requests.length = 0;
    useRealHttpClient();
    setBaseUrl(server().origin);
  });
  return {
    get origin() {
      return server().origin;
    },
    get requests() {
      return server().requests;
    },
    handle: (next) => server().handle(next),
    close: () => server().close(),
  };
}

/** Routes the HTTP layer through undici, since jest-expo's global fetch never reaches a socket. */
export function useRealHttpClient(): void {
  setHttpClient((url, init) => undiciFetch(url, init as never) as unknown as Promise<Response>);
}

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  };
}
