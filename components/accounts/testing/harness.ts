// Test tooling for the sign-in and registration modules: the stand-in service behind the real HTTP
// layer, a recording of what went out, and fakes of the store and the consent poster.
import { act } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import {
  resetSessionRevocation,
  setAuthSessionExpiredHandler,
  setAuthTokenGetter,
  setAuthTokenRefresher,
  setBaseUrl,
  type DeviceAuthPayload,
} from '../../../api';
import { resetForTests, setHttpClient } from '../../../api/customFetch';
import { createDevService, type DevService } from '../../../devservice';
import { clearSession, readAccessToken, refreshAccessToken, saveSession } from '../../../session';
import { resetSessionForTests } from '../../../session/testing';
import { acceptRequiredConsents } from '../consents';
import type { ConsentRole, OnboardingRecord } from '../signIn';

export interface SentRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

export const DEVICE: DeviceAuthPayload = {
  androidId: 'test-device',
  brand: 'test',
  model: 'test',
  osVersion: '14',
  appVersion: '1.0.0',
};

export interface Harness {
  service: DevService;
  sent: SentRequest[];
  /** Store calls and other ending steps, in the order they ran. */
  events: string[];
  records: OnboardingRecord[];
  deps: {
    saveSession(accessToken: string, refreshToken: string): Promise<void>;
    acceptRequiredConsents(role: ConsentRole): Promise<void>;
    setAuthenticated(flag: boolean): void;
    completeOnboarding(record: OnboardingRecord): void;
    deviceAuthPayload(): Promise<DeviceAuthPayload>;
  };
  /** Reports the verification call to the stand-in. */
  call(verificationId: string, status: 'confirmed' | 'failed' | 'expired'): Promise<void>;
  /** Reports the call for the latest verification of a phone ("+7" and ten digits). */
  callFrom(phone: string, status: 'confirmed' | 'failed' | 'expired'): Promise<void>;
  /** The next answers of a path are this status and body. */
  force(path: string, status: number, body: unknown, times?: number): Promise<void>;
  sentTo(path: string): SentRequest[];
  /** Requests sent whose answer the app has not yet been handed whole. */
  pending(): number;
  close(): Promise<void>;
}

function headerOf(headers: RequestInit['headers'], name: string): string | undefined {
  const entry = Object.entries((headers ?? {}) as Record<string, string>).find(
    ([key]) => key.toLowerCase() === name,
  );
  return entry?.[1];
}

async function hook(service: DevService, path: string, body: unknown): Promise<void> {
  const answer = await undiciFetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

export async function startHarness(): Promise<Harness> {
  resetForTests();
  resetSessionForTests();
  const service = await createDevService({ port: 0 });
  const sent: SentRequest[] = [];
  const events: string[] = [];
  const records: OnboardingRecord[] = [];
  let pending = 0;
  setHttpClient(async (url, init) => {
    const path = url.startsWith(service.url) ? url.slice(service.url.length) : url;
    const body = typeof init.body === 'string' && init.body ? JSON.parse(init.body) : undefined;
    sent.push({ method: String(init.method), path, authorization: headerOf(init.headers, 'authorization'), body });
    pending += 1;
    try {
      // Read whole here, so an answer counts as arrived once the app holds all of it.
      const answer = await undiciFetch(url, init as never);
      const bytes = await answer.arrayBuffer();
      const empty = answer.status === 204 || answer.status === 304;
      const headers = Object.fromEntries(answer.headers.entries());
      return new Response(empty ? null : bytes, { status: answer.status, statusText: answer.statusText, headers });
    } finally {
      pending -= 1;
    }
  });
  setBaseUrl(service.url);
  resetSessionRevocation();
  setAuthTokenGetter(readAccessToken);
  setAuthTokenRefresher(refreshAccessToken);
  setAuthSessionExpiredHandler(() => events.push('session revoked'));

  const deps: Harness['deps'] = {
    async saveSession(accessToken, refreshToken) {
      events.push('saveSession');
      await saveSession(accessToken, refreshToken);
    },
    async acceptRequiredConsents(role) {
      events.push(`consents ${role}`);
      await acceptRequiredConsents(role);
    },
    setAuthenticated(flag) {
      events.push(`setAuthenticated ${flag}`);
    },
    completeOnboarding(record) {
      events.push('completeOnboarding');
      records.push(record);
    },
    async deviceAuthPayload() {
      return DEVICE;
    },
  };

  return {
    service,
    sent,
    events,
    records,
    deps,
    call: (verificationId, status) => hook(service, '/__test/phone-call', { verificationId, status }),
    // Inside act: a screen's status poll may land while the hook is on its way, and must be drawn inside a scope.
    callFrom: (phone, status) => act(() => hook(service, '/__test/phone-call', { phone, status })),
    force: (path, status, body, times = 1) => act(() => hook(service, '/__test/force', { path, status, body, times })),
    sentTo: (path) => sent.filter((request) => request.path.split('?')[0] === path),
    pending: () => pending,
    async close() {
      setHttpClient(null);
      setAuthTokenGetter(null);
      setAuthTokenRefresher(null);
      setAuthSessionExpiredHandler(null);
      setBaseUrl(null);
      await service.close();
    },
  };
}

/** A fresh harness before each test of the file, with no session stored, closed after it: call at the top of the file. */
export function withHarness(): Harness {
  const harness = {} as Harness;
  beforeEach(async () => {
    await clearSession();
    Object.assign(harness, await startHarness());
  });
  afterEach(() => harness.close());
  return harness;
}
