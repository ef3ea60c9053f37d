// Serves the exported web build with a single-page fallback, the way a static host would.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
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
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${actual}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
