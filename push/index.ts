// Device push sync, the notification channel "default", the local fallback and the push
// diagnostics, over the RuStore push client adapter.
export {
  ensureRustorePushStarted,
  startDevicePushSync,
  stopDevicePushSync,
} from './pushSync';
export {
  DEFAULT_CHANNEL_ID,
  ensureNotificationChannel,
  presentFallbackNotification,
  requestNotificationPermission,
} from './notifications';
export { describeIssue, reportPushIssue, setPushDiagnosticsOrigin } from './diagnostics';
export {
  rustorePushClient,
  setRustorePushClient,
  unavailableRustorePushClient,
  type RustoreNewTokenEvent,
  type RustorePushClient,
  type RustorePushErrorEvent,
  type RustorePushMessage,
  type RustorePushNotification,
  type Unsubscribe,
} from './rustoreClient';
export { LIVE_QUERY_KEYS, invalidateLiveQueries, isLiveSubpathKey } from './liveRefresh';
export { NOTIFICATIONS_ROUTE, notificationTarget } from './notificationTarget';
export {
  HEARTBEAT_MS,
  LAST_OPENED_PUSH_KEY,
  NOTIFICATION_POLL_MS,
  createNotificationIdTracker,
  createNotificationOpener,
  pushIdentity,
  startHeartbeat,
  startNotificationListeners,
  type NotificationOpener,
  type NotificationOpenerDeps,
} from './notificationManager';
