import { Stack } from 'expo-router';

import { setAuthTokenGetter, setAuthTokenRefresher, setBaseUrl } from '../api';
import { serviceOrigin } from '../components';
import { setPushDiagnosticsOrigin } from '../push';
import { readAccessToken, refreshAccessToken } from '../session';

// Wired once, when the layout loads, so the first request of any screen already goes to the
// service with the session's token.
setBaseUrl(serviceOrigin);
setPushDiagnosticsOrigin(serviceOrigin);
setAuthTokenGetter(readAccessToken);
setAuthTokenRefresher(refreshAccessToken);

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
