/*
 * Registers the device's RuStore push token at the service for the signed-in user, and tries
 * failed attempts again while the app is in the foreground. startDevicePushSync replaces the
 * current controller with a new one, which runs one attempt at a time: ask for permission, take
 * the token from the latest event or from the client, store it, send it. A return to the
 * foreground, a regained network, a new-token event or the retry timer starts another attempt. The
 * client's listeners and the last event's token live at module level, so they outlast a controller
 * and serve the next sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { registerPushToken, subscribeSessionRevoked } from '../api';
import { PUSH_TOKEN_KEY, readAccessToken } from '../session';
import { reportPushIssue } from './diagnostics';
import { presentFallbackNotification, requestNotificationPermission } from './notifications';
import { rustorePushClient, type RustorePushErrorEvent, type Unsubscribe } from './rustoreClient';

export const PUSH_REGISTRATION_TIMEOUT_MS = 15000;
const PUSH_RETRY_BASE_MS = 2000;
const PUSH_RETRY_MAX_MS = 60000;
/**
 * The waits run 2, 4, 8, 16 and 32 s; the fifth doubling would give 64 s, which the maximum cuts
 * to 60 s.
 */
const PUSH_RETRY_MAX_DOUBLINGS = 5;
const MIN_PUSH_TOKEN_LENGTH = 10;

type Timer = ReturnType<typeof setTimeout>;

/** Why a run failed; only the retry reads it. */
class PushSyncFailure extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PushSyncFailure';
  }
}

let pushClientStarted = false;
let pushClientListeners: Unsubscribe[] = [];
let lastEventToken = '';
let currentController: PushSyncController | null = null;

function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/**
 * Reachability may still be null, meaning not yet known; that counts as online, whereas an unknown
 * connection does not.
 */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * String(undefined) would give the word "undefined", and a missing token would be reported with
 * length 9 instead of 0.
 */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function sdkErrorDetail(event: RustorePushErrorEvent): unknown {
  if (typeof event === 'string') return event;
  return event?.errors ?? 'unknown';
}

/** Makes the push client's event emitter and listens to it, once per run. */
export function ensureRustorePushStarted(): void {
  if (pushClientStarted) return;
  const client = rustorePushClient();
  try {
    client.makeEventEmitter();
  } catch (error) {
    // Not counted as started, so the next call tries again.
    reportPushIssue('emitter', error);
    return;
  }
  pushClientStarted = true;
  pushClientListeners = [
    client.onNewToken((event) => {
      const token = asText(event?.token).trim();
      if (token.length < MIN_PUSH_TOKEN_LENGTH) return;
      lastEventToken = token;
      currentController?.retry();
    }),
    client.onMessageReceived((push) => {
      void presentFallbackNotification(push);
    }),
    client.onError((event) => {
      reportPushIssue('sdk-error', sdkErrorDetail(event));
    }),
  ];
}

class PushSyncController {
  private stopped = false;
  private running = false;
  private rerunRequested = false;
  private lastRegisteredToken = '';
  private failureCount = 0;
  private retryTimer: Timer | null = null;
  private abortTimer: Timer | null = null;
  private inFlight: AbortController | null = null;
  private online: boolean | null = null;
  private registrations: Unsubscribe[] = [];

  start(): void {
    // A state change drops the pending timer; coming back to active runs at once instead of
    // waiting out the backoff.
    const appState = AppState.addEventListener('change', (state: AppStateStatus) => {
      this.cancelRetry();
      if (state === 'active') void this.run();
    });
    const network = NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      // The field starts as null, so null to true does nothing, while false to true starts a run.
      const cameOnline = this.online === false && online;
      // The first event only tells the state at subscription; it is no change.
      this.online = online;
      if (cameOnline) {
        this.cancelRetry();
        void this.run();
      }
    });
    const revocation = subscribeSessionRevoked(() => {
      if (currentController) stopController(currentController);
    });
    this.registrations = [() => appState.remove(), network, revocation];
    void this.run();
  }

  retry(): void {
    if (this.stopped) return;
    this.cancelRetry();
    void this.run();
  }

  /**
   * Final for this controller: a run in progress ends at its next check of the flag, and its
   * failure sets no new timer. The splice empties the list, so a remover is called once.
   */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.cancelRetry();
    this.cancelAbortTimer();
    this.inFlight?.abort();
    for (const remove of this.registrations.splice(0)) remove();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private cancelAbortTimer(): void {
    if (this.abortTimer !== null) clearTimeout(this.abortTimer);
    this.abortTimer = null;
  }

  private async run(): Promise<void> {
    if (this.stopped || !isForeground()) return;
    // A call during a run only leaves a request; the finally block then starts one further run,
    // however many calls came in.
    if (this.running) {
      this.rerunRequested = true;
      return;
    }
    this.cancelRetry();
    this.running = true;
    this.rerunRequested = false;
    const abort = new AbortController();
    this.inFlight = abort;
    try {
      await this.register(abort);
    } catch {
      // The sync never tells the user; it only tries again later.
      this.scheduleRetry();
    } finally {
      this.cancelAbortTimer();
      // Cleared before the rerun below; with it still true, that call would only set the request
      // flag again and return.
      this.running = false;
      this.inFlight = null;
      if (!this.stopped && this.rerunRequested) {
        this.cancelRetry();
        void this.run();
      }
    }
  }

  private scheduleRetry(): void {
    // No timer is set in the background; the change back to active starts the next run.
    if (this.stopped || !isForeground()) return;
    const delay = Math.min(
      PUSH_RETRY_MAX_MS,
      PUSH_RETRY_BASE_MS * 2 ** Math.min(this.failureCount, PUSH_RETRY_MAX_DOUBLINGS),
    );
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.run();
    }, delay);
    this.failureCount += 1;
  }

  /** One attempt; resolves when there is nothing (more) to do, throws when it must be retried. */
  private async register(abort: AbortController): Promise<void> {
    ensureRustorePushStarted();
    const granted = await requestNotificationPermission();
    // stop() can come during any await here, and the abort signal reaches only the request, so the
    // flag is read again after each one.
    if (this.stopped) return;
    if (!granted) {
      // No retry timer: the next foreground, network or token event asks again.
      reportPushIssue('permission', 'notification permission not granted');
      return;
    }
    reportPushIssue('permission', 'granted');

    // A token from an event wins, and once one has arrived the client is no longer asked.
    const token = lastEventToken || (await this.fetchToken());
    if (this.stopped) return;
    if (token.length < MIN_PUSH_TOKEN_LENGTH) {
      reportPushIssue('getToken', `empty token (${token.length})`);
      throw new PushSyncFailure('PUSH_TOKEN_UNAVAILABLE');
    }
    // Coming to the foreground with an unchanged token ends here without a request. A new
    // controller starts with an empty value, so a new sign-in registers the same token again.
    if (token === this.lastRegisteredToken) return;

    const accessToken = await readAccessToken();
    if (this.stopped) return;
    if (!accessToken) throw new PushSyncFailure('PUSH_SESSION_NOT_READY');

    // Stored before sending: a registration whose answer is lost may still have reached the
    // service, and logout must be able to unregister it.
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, token);
    if (this.stopped) return;

    // The 15 s cover the request alone, not the permission prompt or the wait for a token. run()
    // clears the timer however the attempt ends.
    this.abortTimer = setTimeout(() => abort.abort(), PUSH_REGISTRATION_TIMEOUT_MS);
    await registerPushToken(
      { token, platform: 'rustore' },
      { headers: { Authorization: `Bearer ${accessToken}` }, signal: abort.signal },
    );
    if (this.stopped) return;
    this.lastRegisteredToken = token;
    this.failureCount = 0;
    if (lastEventToken && lastEventToken !== token) this.rerunRequested = true;
  }

  private async fetchToken(): Promise<string> {
    const client = rustorePushClient();
    try {
      const answer = await client.isAvailable();
      // An answer other than true is reported, yet the token is still asked for; only getToken can
      // make this method fail.
      if (answer !== true) reportPushIssue('availability', answer);
    } catch (error) {
      reportPushIssue('availability-error', error);
    }
    try {
      return asText(await client.getToken()).trim();
    } catch (error) {
      reportPushIssue('getToken', error);
      throw error;
    }
  }
}

function stopController(controller: PushSyncController): void {
  controller.stop();
  // A stop function kept from an earlier sign-in must not clear the controller that has replaced
  // it.
  if (currentController === controller) currentController = null;
}

/** Keeps the device's push token registered while `userId` is signed in; returns its stop. */
export function startDevicePushSync(userId: string | null | undefined): () => void {
  // Comes before the userId check, so a call without a user still ends the previous sync.
  stopDevicePushSync();
  if (!userId) return () => undefined;
  const controller = new PushSyncController();
  currentController = controller;
  controller.start();
  return () => stopController(controller);
}

export function stopDevicePushSync(): void {
  if (currentController) stopController(currentController);
}

/** Starts this module clean for tests: no sync, no listeners, no token from an event. */
export function resetForTests(): void {
  stopDevicePushSync();
  for (const remove of pushClientListeners.splice(0)) remove();
  pushClientStarted = false;
  lastEventToken = '';
}
