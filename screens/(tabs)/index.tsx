import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { EmailVerifySheet } from '../../components/accounts';
import { DriverHome, PassengerHome, TripDataState } from '../../components/trips';
import { useApp } from '../../state';

export default function HomeScreen() {
  const store = useApp();
  const navigation = useNavigation();
  const { tripId } = useLocalSearchParams<{ tripId?: string | string[] }>();
  const routeTripId = Array.isArray(tripId) ? tripId[0] : tripId;
  // Cleared once its sheet is open, so a later change of the trip list does not open it again. The screen's
  // own navigation takes the change even while a link is still mounting the app, where the global router throws.
  const clearTripId = useCallback(() => navigation.setParams({ tripId: undefined } as never), [navigation]);
  const hasContent = store.trips.length > 0 || store.requests.length > 0 || store.conversations.length > 0;

  return (
    <TripDataState store={store} hasContent={hasContent} errorCode={11} staleCode={12}>
      {store.profile.role === 'driver' ? (
        <DriverHome store={store} />
      ) : (
        <PassengerHome
          store={store}
          tripId={routeTripId}
          onTripIdHandled={clearTripId}
          markupPercent={store.serviceConfig?.passengerMarkupPercent}
          renderEmailSheet={(binding) => <EmailVerifySheet {...binding} />}
        />
      )}
    </TripDataState>
  );
}
