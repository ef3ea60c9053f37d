// The API entry: the HTTP layer and its errors, then (added by later modules) the operation
// catalogue and the service's enumerations. On a name clash the HTTP layer wins.
export {
  customFetch,
  isSessionRevoked,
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
