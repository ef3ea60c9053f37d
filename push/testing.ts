// Test helpers for the push module; nothing in the app imports this file.
import { resetForTests as resetDiagnostics } from './diagnostics';
import { resetForTests as resetPushSync } from './pushSync';
import {
  resetForTests as resetRustoreClient,
  setRustorePushClient,
  type RustoreNewTokenEvent,
  type RustorePushClient,
  type RustorePushErrorEvent,
  type RustorePushMessage,
  type Unsubscribe,
} from './rustoreClient';

export { reportsSettled, setPushDiagnosticsClient, type DiagnosticsHttpClient } from './diagnostics';

type Listener<T> = (event: T) => void;

class Channel<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private readonly delivering: () => boolean) {}

  add(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: T): void {
    if (!this.delivering()) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** A RuStore push client driven by the test: answers are fields, events are `emit…` calls. */
export class FakeRustorePushClient implements RustorePushClient {
  /** What the availability check answers; an Error makes it fail. */
  availability: unknown = true;
  /** What getting the token gives; an Error makes it fail, a function answers each call. */
  token: unknown = 'rustore-token-0001';
  /** Thrown by the next `makeEventEmitter` calls while set. */
  emitterError: unknown = null;
  initialNotification: RustorePushMessage | null = null;
  emitterMade = false;
  tokenRequests = 0;

  private readonly delivering = () => this.emitterMade;
  private readonly newToken = new Channel<RustoreNewTokenEvent>(this.delivering);
  private readonly received = new Channel<RustorePushMessage>(this.delivering);
  private readonly opened = new Channel<RustorePushMessage>(this.delivering);
  private readonly errors = new Channel<RustorePushErrorEvent>(this.delivering);

  makeEventEmitter(): void {
    if (this.emitterError !== null) throw this.emitterError;
    this.emitterMade = true;
  }

  async isAvailable(): Promise<unknown> {
    if (this.availability instanceof Error) throw this.availability;
    return this.availability;
  }

  async getToken(): Promise<unknown> {
    this.tokenRequests += 1;
    const answer = typeof this.token === 'function' ? await (this.token as () => unknown)() : this.token;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async getInitialNotification(): Promise<RustorePushMessage | null> {
    return this.initialNotification;
  }

  onNewToken(listener: Listener<RustoreNewTokenEvent>): Unsubscribe {
    return this.newToken.add(listener);
  }

  onMessageReceived(listener: Listener<RustorePushMessage>): Unsubscribe {
    return this.received.add(listener);
  }

  onNotificationOpened(listener: Listener<RustorePushMessage>): Unsubscribe {
    return this.opened.add(listener);
  }

  onError(listener: Listener<RustorePushErrorEvent>): Unsubscribe {
    return this.errors.add(listener);
  }

  emitNewToken(token: unknown): void {
    this.newToken.emit({ token });
  }

  emitMessage(push: RustorePushMessage): void {
    this.received.emit(push);
  }

  emitOpened(push: RustorePushMessage): void {
    this.opened.emit(push);
  }

  emitError(event: RustorePushErrorEvent): void {
    this.errors.emit(event);
  }

  get listenerCount(): number {
    return this.newToken.size + this.received.size + this.opened.size + this.errors.size;
  }
}

/** Starts the push folder clean for tests (sync, listeners, reports, origin) over `client`, or the unavailable one. */
export function resetPushForTests(client: RustorePushClient | null = null): void {
  resetPushSync();
  resetDiagnostics();
  resetRustoreClient();
  if (client) setRustorePushClient(client);
}
