import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Notifications from 'expo-notifications';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAuthTokenGetter, setAuthTokenRefresher, setBaseUrl } from '../api';
import { ErrorBoundary, RootLayoutNav, hideIconsFromReaders, serviceOrigin } from '../components';
import { preloadPlaces } from '../places';
import { setPushDiagnosticsOrigin } from '../push';
import { readAccessToken, refreshAccessToken } from '../session';
import { AppProvider } from '../state';

const SPLASH_FADE_MS = 160;

// Set up once, when the layout loads, before any screen is drawn: the first request of any
// screen already goes to the service with the session's token.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ duration: SPLASH_FADE_MS, fade: true });
const queryClient = new QueryClient();
setBaseUrl(serviceOrigin);
setPushDiagnosticsOrigin(serviceOrigin);
setAuthTokenGetter(readAccessToken);
setAuthTokenRefresher(refreshAccessToken);
hideIconsFromReaders();

export default function RootLayout() {
  useEffect(() => {
    // The launch cover takes over from the splash; a splash that will not hide is no reason to stop.
    SplashScreen.hideAsync().catch(() => undefined);
    preloadPlaces();
  }, []);

  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <QueryClientProvider client={queryClient}>
          <AppProvider>
            <RootLayoutNav />
          </AppProvider>
        </QueryClientProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
