/*
 * Connects LoginScreen to the app through one deps object of store actions, session functions,
 * navigation and link opening.
 */
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { acceptRequiredConsents, LoginScreen } from '../components/accounts';
import { deviceAuthPayload, saveSession } from '../session';
import { useApp } from '../state';

export default function LoginRoute() {
  const { setAuthenticated, completeOnboarding } = useApp();
  return (
    <LoginScreen
      deps={{
        setAuthenticated,
        completeOnboarding,
        saveSession,
        acceptRequiredConsents,
        deviceAuthPayload,
        // Replacing takes the login screen out of the history, so going back does not return to
        // it.
        replace: (path) => router.replace(path),
        openUrl: (url) => Linking.openURL(url),
      }}
    />
  );
}
