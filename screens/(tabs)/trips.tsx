import { useIsFocused, useLocalSearchParams } from 'expo-router';

import { TripsTab } from '../../components/trips';
import { useApp } from '../../state';

export default function TripsScreen() {
  const store = useApp();
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  const focused = useIsFocused();
  return (
    <TripsTab
      store={store}
      modeParam={mode}
      focused={focused}
      markupPercent={store.serviceConfig?.passengerMarkupPercent}
    />
  );
}
