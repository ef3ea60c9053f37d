// The one entry every caller uses. Where two members share a name, the HTTP layer's wins over the
// catalogue's and the catalogue's over the enumerations': a clash is resolved here by re-exporting
// the winner by name, which takes precedence over the wildcard exports below.
export {
  customFetch,
  isSessionRevoked,
  JSON_ACCEPT,
  resetSessionRevocation,
  setAuthSessionExpiredHandler,
  setAuthTokenGetter,
  setAuthTokenRefresher,
  setAuthUserBlockedHandler,
  setBaseUrl,
  subscribeSessionRevoked,
  type CustomFetchOptions,
  type ResponseType,
} from './customFetch';
export { ApiError, ResponseParseError, type ApiErrorBody } from './errors';

export * from './models';
export * from './operations';
export * from './handles';
export * from './outsidePaths';
export { encodeComponent } from './paths';

export * from './enums';
