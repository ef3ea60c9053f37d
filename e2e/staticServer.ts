// Serves the exported web build with a single-page fallback, the way a static host would.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

function answer(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/** The file a path names, or the app's index.html for a path that names no file (the app's own routes). */
async function resolveFile(base: string, file: string): Promise<string> {
  try {
    if ((await stat(file)).isFile()) return file;
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  return path.join(base, 'index.html');
}

// The development build's reload and message clients open these sockets on the page's own host.
const DEV_SOCKET_PATHS = new Set(['/hot', '/message']);
const WEBSOCKET_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/**
 * Takes the development build's sockets as a dev server with nothing to reload would, so the page
 * meets no failed connection: the handshake is accepted and nothing is ever sent. Anything else is refused.
 */
function acceptDevSocket(req: http.IncomingMessage, socket: Duplex, open: Set<Duplex>): void {
  const key = req.headers['sec-websocket-key'];
  const pathname = new URL(req.url ?? '/', 'http://local').pathname;
  if (typeof key !== 'string' || !DEV_SOCKET_PATHS.has(pathname)) {
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    return;
  }
  const accept = createHash('sha1').update(key + WEBSOCKET_GUID).digest('base64');
  socket.write(
    `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  open.add(socket);
  socket.on('data', () => undefined);
  socket.on('error', () => undefined);
  socket.on('close', () => open.delete(socket));
}

export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      // A malformed %-escape or a target that is no path names no file; one bad request must not stop the host.
      answer(res, 400, 'Bad request path');
      return;
    }
    let file = path.resolve(base, `.${pathname}`);
    // Never serve outside the build folder, whatever the path says.
    if (file !== base && !file.startsWith(base + path.sep)) file = base;
    // Read whole before the status goes out: a file that cannot be read answers 500, a missing build 404.
    resolveFile(base, file)
      .then(async (found) => {
        const body = await readFile(found);
        res.writeHead(200, { 'content-type': TYPES[path.extname(found)] ?? 'application/octet-stream' });
        res.end(body);
      })
      .catch((error: unknown) => {
        if (isMissing(error)) answer(res, 404, 'Not found');
        else answer(res, 500, 'Cannot read the file');
      });
  });
  const sockets = new Set<Duplex>();
  server.on('upgrade', (req, socket) => acceptDevSocket(req, socket, sockets));
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${actual}`,
    close: () => {
      sockets.forEach((socket) => socket.destroy());
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
