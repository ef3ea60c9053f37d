import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setAuthTokenGetter, setBaseUrl } from '../../../api';
import { installRecordingClient, jsonAnswer, type RecordedRequest } from '../../../api/testing/recordingClient';
import { RESET_STATUS_POLL_MS, VERIFICATION_EXPIRED_TEXT, WAITING_FOR_CALL_TEXT } from '../passwordReset';
import { useLoginScreen, type LoginScreenDeps } from '../useLoginScreen';

const SESSION = {
  accessToken: 'access',
  refreshToken: 'refresh',
  user: { id: 'u1', firstName: 'Ольга', lastName: 'Петрова', role: 'passenger', phone: '+79000000011', rating: 5, reviewsCount: 0, tripsCount: 0 },
};

let requests: RecordedRequest[];
let status = 'pending';
let client: QueryClient;
const events: string[] = [];

function deps(overrides: Partial<LoginScreenDeps> = {}): LoginScreenDeps {
  return {
    saveSession: async () => void events.push('saveSession'),
    acceptRequiredConsents: async (role) => void events.push(`consents ${role}`),
    setAuthenticated: (flag) => void events.push(`setAuthenticated ${flag}`),
    completeOnboarding: () => void events.push('completeOnboarding'),
    deviceAuthPayload: async () => ({ androidId: 'a', brand: 'b', model: 'm', osVersion: '1', appVersion: '1' }),
    replace: (path) => void events.push(`replace ${path}`),
    openUrl: async (url) => void events.push(`open ${url}`),
    ...overrides,
  };
}

function render(given = deps()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useLoginScreen(given), { wrapper });
}

// Taken before the clock is faked, for waits that must pass in real time.
const realSetTimeout = setTimeout;

// Lets the clock run, lets the answers land (bodies are read in real time), then runs the cache's
// zero-delay timer that tells the hook (a fake clock puts a timer set within a tick 1 ms later).
async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 3; i += 1) {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
      await jest.advanceTimersByTimeAsync(1);
    }
  });
}

const pathOf = (request: RecordedRequest) => new URL(request.url, 'http://x').pathname;
const statusPolls = () => requests.filter((r) => pathOf(r) === '/api/v1/auth/phone/status').length;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  events.length = 0;
  status = 'pending';
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  setBaseUrl(null);
  setAuthTokenGetter(null);
  requests = installRecordingClient((request) => {
    switch (pathOf(request)) {
      case '/api/v1/auth/password/login':
      case '/api/v1/auth/password/reset':
        return jsonAnswer(SESSION);
      case '/api/v1/auth/password/reset/start':
        return jsonAnswer({ verificationId: 'ver-1', verificationNumber: '+7 (999) 123-45-67', status: 'pending' });
      case '/api/v1/auth/phone/status':
        return jsonAnswer({ verificationId: 'ver-1', status });
      default:
        return jsonAnswer({ error: 'unknown' }, 404);
    }
  });
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('the login form', () => {
  it('a double tap sends one login request and lands once', async () => {
    const { result } = render();
    act(() => {
      result.current.setPhone('+7 900 000-00-11');
      result.current.setPassword('Velior2027');
      result.current.toggleAccepted();
    });
    expect(result.current.loginReady).toBe(true);
    await act(async () => {
      const first = result.current.submit();
      const second = result.current.submit();
      await Promise.all([first, second]);
    });
    expect(requests.filter((r) => pathOf(r) === '/api/v1/auth/password/login')).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('replace'))).toEqual(['replace /']);
    expect(result.current.busy).toBe(false);
  });

  it('shows the first missing condition inline, and a change of a field clears it', async () => {
    const { result } = render();
    expect(result.current.loginReady).toBe(false);
    await act(() => result.current.submit());
    expect(result.current.errorText).toBe('20 — не указан номер');
    act(() => result.current.setPassword('x'));
    expect(result.current.errorText).toBe('');
    expect(requests).toHaveLength(0);
  });
});

describe('the password reset', () => {
  async function toCallStep() {
    const view = render();
    act(() => {
      view.result.current.setPhone('8 900 000-00-11');
      view.result.current.setPassword('typed');
      view.result.current.toggleAccepted();
    });
    act(() => view.result.current.openPasswordReset());
    await act(() => view.result.current.startReset());
    return view;
  }

  it('keeps the phone and the tick, clears the login password, and goes to the call', async () => {
    const { result } = await toCallStep();
    expect(result.current).toMatchObject({
      resetMode: true,
      resetStep: 'call',
      phone: '8 900 000-00-11',
      accepted: true,
      password: '',
      verificationNumber: '+7 (999) 123-45-67',
      statusLine: WAITING_FOR_CALL_TEXT,
    });
    // The number is dialled by its digits alone.
    await act(() => result.current.dial());
    expect(events).toContain('open tel:+79991234567');
  });

  it('polls every 2000 ms under its own key through failed and expired, and moves on once on confirmed', async () => {
    const { result } = await toCallStep();
    await tick(0);
    expect(client.getQueryCache().find({ queryKey: ['/api/v1/auth/phone/status', 'password-reset', 'ver-1'] })).toBeTruthy();
    const first = statusPolls();
    expect(first).toBe(1);

    status = 'failed';
    await tick(RESET_STATUS_POLL_MS);
    expect(statusPolls()).toBe(2);
    expect(result.current.statusLine).toBe(WAITING_FOR_CALL_TEXT);
    expect(result.current.resetStep).toBe('call');

    status = 'expired';
    await tick(RESET_STATUS_POLL_MS);
    expect(result.current.statusLine).toBe(VERIFICATION_EXPIRED_TEXT);
    await act(() => result.current.checkStatus());
    await tick(0);
    expect(result.current.errorText).toBe('');
    const beforeConfirm = statusPolls();
    await tick(RESET_STATUS_POLL_MS);
    expect(statusPolls()).toBe(beforeConfirm + 1);

    status = 'confirmed';
    await act(() => result.current.checkStatus());
    await tick(0);
    expect(result.current.resetStep).toBe('password');
    // Off the call step the poll stops.
    const polled = statusPolls();
    await tick(RESET_STATUS_POLL_MS * 3);
    expect(statusPolls()).toBe(polled);
    expect(result.current.resetStep).toBe('password');

    act(() => {
      result.current.setNewPassword('новый пароль');
      result.current.setPasswordConfirmation('новый пароль');
    });
    expect(result.current.finishDisabled).toBe(false);
    await act(() => result.current.finishReset());
    const reset = requests.find((r) => pathOf(r) === '/api/v1/auth/password/reset');
    expect(JSON.parse(String(reset?.body))).toEqual({
      verificationId: 'ver-1',
      password: 'новый пароль',
      passwordConfirmation: 'новый пароль',
    });
    expect(events.slice(-5)).toEqual([
      'saveSession',
      'consents login',
      'setAuthenticated true',
      'completeOnboarding',
      'replace /',
    ]);
  });

  it('going back to the login form drops the verification and keeps the phone and the tick', async () => {
    const { result } = await toCallStep();
    act(() => result.current.closePasswordReset());
    expect(result.current).toMatchObject({ resetMode: false, resetStep: 'phone', verificationNumber: '', phone: '8 900 000-00-11', accepted: true });
    const polled = statusPolls();
    await tick(RESET_STATUS_POLL_MS * 2);
    expect(statusPolls()).toBe(polled);
    await act(() => result.current.finishReset());
    expect(result.current.errorText).toBe('27 — звонок не запрошен');
  });

  it('a dialler that cannot open shows 32', async () => {
    const view = render(deps({ openUrl: async () => Promise.reject(new Error('no dialler')) }));
    act(() => view.result.current.openPasswordReset());
    act(() => view.result.current.setPhone('+79000000011'));
    await act(() => view.result.current.startReset());
    await act(() => view.result.current.dial());
    expect(view.result.current.errorText).toBe('32 — не открылся звонок');
  });
});
