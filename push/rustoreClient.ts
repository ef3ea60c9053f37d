/** The notification part of a RuStore push, as the push client hands it over. */
export interface RustorePushNotification {
  title?: string | null;
  body?: string | null;
  channelId?: string | null;
}

/** A RuStore push: `data` carries the app's `type`, `conversationId` and `tripId`. */
export interface RustorePushMessage {
  messageId?: string | null;
  notification?: RustorePushNotification | null;
  data?: Record<string, unknown> | null;
}

export interface RustoreNewTokenEvent {
  token?: unknown;
}

/** The client's error event: a text, or a record with the SDK's `errors`. */
export type RustorePushErrorEvent = string | { errors?: unknown } | null | undefined;

export type Unsubscribe = () => void;

/**
 * What the app needs of the RuStore push client. Events reach listeners only after
 * `makeEventEmitter` has succeeded.
 */
export interface RustorePushClient {
  /** Makes the event emitter; throws when the native side cannot be reached. */
  makeEventEmitter(): void;
  /** `true` when push can work here; anything else says why not. */
  isAvailable(): Promise<unknown>;
  getToken(): Promise<unknown>;
  /** The push whose tap opened the app, if any. */
  getInitialNotification(): Promise<RustorePushMessage | null>;
  onNewToken(listener: (event: RustoreNewTokenEvent) => void): Unsubscribe;
  onMessageReceived(listener: (push: RustorePushMessage) => void): Unsubscribe;
  onNotificationOpened(listener: (push: RustorePushMessage) => void): Unsubscribe;
  onError(listener: (error: RustorePushErrorEvent) => void): Unsubscribe;
}

export const RUSTORE_UNAVAILABLE = 'RuStore push is not available on this platform';

const noListener: Unsubscribe = () => undefined;

/** The client of a platform without RuStore (the browser build, tests): it never delivers anything. */
export const unavailableRustorePushClient: RustorePushClient = {
  makeEventEmitter: () => undefined,
  isAvailable: async () => RUSTORE_UNAVAILABLE,
  getToken: async () => {
    throw new Error(RUSTORE_UNAVAILABLE);
  },
  getInitialNotification: async () => null,
  onNewToken: () => noListener,
  onMessageReceived: () => noListener,
  onNotificationOpened: () => noListener,
  onError: () => noListener,
};

let client: RustorePushClient = unavailableRustorePushClient;

/** The client the app uses; a native binding is installed here before the push set-up runs. */
export function rustorePushClient(): RustorePushClient {
  return client;
}

/** Starts this module clean for tests: the "unavailable" client. */
export function resetForTests(): void {
  client = unavailableRustorePushClient;
}

export function setRustorePushClient(next: RustorePushClient | null): void {
  client = next ?? unavailableRustorePushClient;
}
