// A recording service for store tests: answers GETs from a table of paths, records every request.
import { Response } from 'undici';

import { installRecordingClient, jsonAnswer, type RecordedRequest } from '../../api/testing/recordingClient';

export const ORIGIN = 'https://service.test';

export type Answer = unknown | ((request: RecordedRequest) => Response | Promise<Response>);

export interface RecordingService {
  requests: RecordedRequest[];
  /** Answers for "METHOD /path" or "/path" (any method); a function answers by itself. */
  answers: Map<string, Answer>;
  answer(route: string, value: Answer): void;
  /** "METHOD /path" of each request sent since the last `forget`. */
  sent(): string[];
  gets(): string[];
  forget(): void;
}

export const pathOf = (url: string) => (url.startsWith(ORIGIN) ? url.slice(ORIGIN.length) : url);

export function recordingService(initial: Record<string, Answer> = {}): RecordingService {
  const answers = new Map<string, Answer>(Object.entries(initial));
  const requests = installRecordingClient(async (request) => {
    const path = pathOf(request.url);
    const value = answers.has(`${request.method} ${path}`) ? answers.get(`${request.method} ${path}`) : answers.get(path);
    if (typeof value === 'function') return (value as (r: RecordedRequest) => Response | Promise<Response>)(request);
    if (value === undefined) return new Response(null, { status: 204 });
    return jsonAnswer(value);
  });
  let from = 0;
  const service: RecordingService = {
    requests,
    answers,
    answer: (route, value) => void answers.set(route, value),
    sent: () => requests.slice(from).map((request) => `${request.method} ${pathOf(request.url)}`),
    gets: () => service.sent().filter((line) => line.startsWith('GET ')).map((line) => line.slice(4)),
    forget: () => {
      from = requests.length;
    },
  };
  return service;
}

export const status = (code: number, body: unknown = { error: 'нет' }) => () =>
  new Response(JSON.stringify(body), { status: code, headers: { 'content-type': 'application/json' } });

/** An answer that waits until the test lets it go. */
export function held(value: unknown) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: async () => (await gate, jsonAnswer(value)), release: () => release() };
}
