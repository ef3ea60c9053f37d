/*
 * Connects OnboardingScreen to the app through one deps object: store actions, session functions,
 * the notification permission request, navigation and link opening.
 */
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { acceptRequiredConsents, OnboardingScreen } from '../components/accounts';
import { requestNotificationPermission } from '../push';
import { deviceAuthPayload, saveSession } from '../session';
import { useApp } from '../state';

export default function OnboardingRoute() {
  const { setAuthenticated, completeOnboarding } = useApp();
  return (
    <OnboardingScreen
      deps={{
        setAuthenticated,
        completeOnboarding,
        saveSession,
        acceptRequiredConsents,
        deviceAuthPayload,
        requestNotificationPermission,
        // Pushing keeps onboarding underneath to come back to, whereas the replace below takes it
        // out of the history.
        push: (path) => router.push(path),
        replace: (path) => router.replace(path),
        openUrl: (url) => Linking.openURL(url),
      }}
    />
  );
}
