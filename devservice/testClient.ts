// A small client for tests that drive the stand-in over real HTTP. It uses undici's `request`: under jest the
// global fetch never reaches a server, and undici's fetch fails on bodiless answers (jest's `performance` lacks
// `markResourceTiming`).
import { request } from 'undici';

import { SEED_PASSWORD } from './seed';

export interface Answer<T = any> {
  status: number;
  json: T;
  text: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export function client(baseUrl: string) {
  async function call<T = any>(method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] ??= 'application/json';
    const res = await request(`${baseUrl}${path}`, {
      method: method as 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await res.body.text();
    let json: any = null;
    if (String(res.headers['content-type'] ?? '').includes('json') && text) json = JSON.parse(text);
    return { status: res.statusCode, json: json as T, text, headers: res.headers };
  }

  async function login(phone: string, password = SEED_PASSWORD) {
    const answer = await call('POST', '/api/v1/auth/password/login', { body: { phone, password, device: { androidId: 'test' } } });
    if (answer.status !== 200) throw new Error(`login ${phone}: ${answer.status} ${answer.text}`);
    return answer.json as { accessToken: string; refreshToken: string; user: { id: string } };
  }

  return { call, login };
}
