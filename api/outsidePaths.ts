// Service paths that the app calls through the HTTP layer itself, outside the operation catalogue.

export const getConsentsUrl = () => '/api/v1/consents';
export const getAppInfoUrl = () => '/api/v1/app/info';
export const getReportLocationUrl = () => '/api/v1/users/me/location';
export const getDeviceCheckUrl = () => '/api/v1/devices/check';
export const getDeviceHeartbeatUrl = () => '/api/v1/devices/heartbeat';
