// A recording HTTP client for the HTTP layer's seam: keeps each request as sent, answers from a queue or a default.
import { Headers, Response } from 'undici';

import { setHttpClient } from '../customFetch';

/**
 * The headers are rebuilt as a Headers object, so lookups ignore case; the body is kept unparsed,
 * exactly as the caller handed it over.
 */
export type RecordedRequest = {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
  signal: AbortSignal | null | undefined;
};

type Answer = (request: RecordedRequest) => Response | Promise<Response>;

export const jsonAnswer = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });

/**
 * The default builds a new Response per request, because a response body can be read only once.
 */
export function installRecordingClient(answer: Answer = () => jsonAnswer({ ok: true })) {
  const requests: RecordedRequest[] = [];
  const client = async (input: unknown, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: typeof input === 'string' ? input : String((input as { url?: string }).url ?? input),
      method: String(init?.method ?? 'GET'),
      headers: new Headers((init?.headers ?? {}) as ConstructorParameters<typeof Headers>[0]),
      body: init?.body,
      signal: init?.signal,
    };
    // Recorded before answering, so a request whose answer throws is still in the list.
    requests.push(request);
    return answer(request);
  };
  setHttpClient(client as unknown as Parameters<typeof setHttpClient>[0]);
  // The live array: later requests appear in it too.
  return requests;
}
