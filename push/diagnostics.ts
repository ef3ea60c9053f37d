import { getPushDiagnosticsUrl } from '../api';
import { readAccessToken } from '../session';

export type DiagnosticsHttpClient = (url: string, init: RequestInit) => Promise<unknown>;

export const DIAGNOSTIC_DETAIL_MAX_LENGTH = 500;

const platformClient: DiagnosticsHttpClient = (url, init) => fetch(url, init);

let httpClient: DiagnosticsHttpClient = platformClient;
let diagnosticsOrigin: string | null = null;
const reported = new Set<string>();
/** The reports on their way, so a test can wait for them rather than for a time. */
const attempts = new Set<Promise<void>>();

/** The service origin the reports go to; the root sets it beside the HTTP layer's origin. */
export function setPushDiagnosticsOrigin(origin: string | null | undefined): void {
  const trimmed = (origin ?? '').trim().replace(/\/+$/, '');
  diagnosticsOrigin = trimmed || null;
}

/** Test seam: the HTTP client the reports go through (none restores fetch). */
export function setPushDiagnosticsClient(client: DiagnosticsHttpClient | null): void {
  httpClient = client ?? platformClient;
}

/** Starts this module clean for tests: nothing reported yet, no origin, the platform's client. */
export function resetForTests(): void {
  reported.clear();
  attempts.clear();
  diagnosticsOrigin = null;
  httpClient = platformClient;
}

export function describeIssue(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    const text = JSON.stringify(value);
    if (text !== undefined) return text;
  } catch {
    // Cycles and big integers have no JSON form; the plain text form below still says something.
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

async function send(stage: string, detail: string): Promise<boolean> {
  const token = await readAccessToken();
  if (!token || !diagnosticsOrigin) return false;
  // Straight to the service: a report must never refresh, revoke or flag the session.
  await httpClient(`${diagnosticsOrigin}${getPushDiagnosticsUrl()}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ stage, detail }),
  });
  return true;
}

/** Sends one push diagnostic, once per run for the same stage and detail; never awaited. */
export function reportPushIssue(stage: string, detail: unknown): void {
  const text = describeIssue(detail).slice(0, DIAGNOSTIC_DETAIL_MAX_LENGTH);
  const identity = `${stage}:${text}`;
  if (reported.has(identity)) return;
  reported.add(identity);
  // Diagnostics fail silently; one that was not sent may be sent when it occurs again.
  const attempt = send(stage, text).then(
    (sent) => {
      if (!sent) reported.delete(identity);
    },
    () => {
      reported.delete(identity);
    },
  );
  attempts.add(attempt);
  void attempt.then(() => attempts.delete(attempt));
}

/** Ends when every report raised so far has been sent, refused or dropped; for tests. */
export async function reportsSettled(): Promise<void> {
  while (attempts.size > 0) await Promise.all([...attempts]);
}
