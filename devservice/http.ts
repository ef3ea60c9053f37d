import type { IncomingMessage } from 'node:http';

/** Upper bound of a request body; a chat image or a profile photo as base64 stays well below it. */
export const MAX_BODY_BYTES = 15 * 1024 * 1024;

export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; text: string; contentType: string; headers?: Record<string, string> }
  | { status: number; bytes: Buffer; contentType: string; headers?: Record<string, string> }
  | { status: number; headers?: Record<string, string> };

/** A refusal with the body the app reads: `code` for machines, `error` in Russian for the word tests. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly error: string,
  ) {
    super(`${status} ${code}`);
  }
}

export const noContent = (): Reply => ({ status: 204 });
/** A JSON answer; name the app's record as `T` where it has one, so the two cannot drift. */
export const ok = <T = unknown>(json: T, status = 200): Reply => ({ status, json });

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
        return;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new HttpError(413, 'PAYLOAD_TOO_LARGE', 'Слишком большой запрос'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** JSON when the body looks like JSON (the app labels it so, the webhooks may not); undefined when empty. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  const text = raw.toString('utf8').replace(/^\uFEFF/, '');
  if (text.trim() === '') return undefined;
  const looksJson = /^\s*[{[]/.test(text) || (contentType ?? '').toLowerCase().includes('json');
  if (!looksJson) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'BAD_JSON', 'Некорректный JSON в запросе');
  }
}

export type AuthMode = 'required' | 'optional' | 'none';

export interface Route<C> {
  method: string;
  segments: string[];
  auth: AuthMode;
  handler: (ctx: C) => Reply | Promise<Reply>;
}

export function route<C>(
  method: string,
  path: string,
  auth: AuthMode,
  handler: (ctx: C) => Reply | Promise<Reply>,
): Route<C> {
  return { method, segments: path.split('/').filter(Boolean), auth, handler };
}

/** First route in table order whose literal segments and parameter count match; literals must precede parameters. */
export function matchRoute<C>(
  routes: readonly Route<C>[],
  method: string,
  path: string,
): { route: Route<C>; params: Record<string, string> } | 'method' | null {
  const parts = path.split('/').filter(Boolean);
  let pathMatched = false;
  for (const r of routes) {
    if (r.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let matched = true;
    for (let i = 0; i < parts.length; i++) {
      const seg = r.segments[i];
      if (seg.startsWith(':')) {
        let value: string;
        try {
          value = decodeURIComponent(parts[i]);
        } catch {
          matched = false;
          break;
        }
        params[seg.slice(1)] = value;
      } else if (seg !== parts[i]) {
        matched = false;
        break;
      }
    }
    if (!matched) continue;
    pathMatched = true;
    if (r.method === method) return { route: r, params };
  }
  return pathMatched ? 'method' : null;
}
