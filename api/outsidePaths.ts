// Service paths that the app calls through the HTTP layer itself, outside the operation catalogue.

export const getConsentsUrl = () => '/api/v1/consents';
export const getAppInfoUrl = () => '/api/v1/app/info';

/** The about screen's entry of the app information; other readers of the path fetch it outside the cache. */
export const getAppInfoQueryKey = () => ['app-info'] as const;
