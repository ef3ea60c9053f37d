export { deviceAuthPayload, INSTALL_ID_KEY } from './deviceRecord';
export { checkDeviceOnce, heartbeat } from './deviceReports';
export { deleteAccountAndClearSession, logoutAndClearSession, unregisterDevicePushToken } from './logout';
export { refreshAccessToken, SessionEndedError } from './refresh';
export {
  ACCESS_TOKEN_KEY,
  clearSession,
  clearSessionInBackground,
  LEGACY_ACCESS_TOKEN_KEY,
  LEGACY_REFRESH_TOKEN_KEY,
  PUSH_TOKEN_KEY,
  readAccessToken,
  readRefreshToken,
  REFRESH_TOKEN_KEY,
  saveSession,
} from './tokens';
