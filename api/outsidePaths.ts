// Service paths that the app calls through the HTTP layer itself, outside the operation catalogue.

export const getConsentsUrl = () => '/api/v1/consents';
export const getAppInfoUrl = () => '/api/v1/app/info';
export const getReportLocationUrl = () => '/api/v1/users/me/location';
