// URL builders for service paths that the operation catalogue does not hold.

/** Where the app reports one position of the phone. */
export const getReportLocationUrl = () => '/api/v1/users/me/location';
