/*
 * Wires the trips tab: one hook makes the actions from the store, a second takes both and gives
 * the item renderers and sheets, and TripsTab receives them together with the focus state.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';

import { EmailVerifySheet } from '../../components/accounts';
import { TripsTab, useTripsTabActions, useTripsTabCards } from '../../components/trips';
import { useApp } from '../../state';

export default function TripsScreen() {
  const store = useApp();
  // The route may give a text, a list or nothing; TripsTab gets it as it came.
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  const focused = useIsFocused();
  const markupPercent = store.serviceConfig?.passengerMarkupPercent;
  const actions = useTripsTabActions(store);
  const cards = useTripsTabCards(store, actions, {
    markupPercent,
    renderEmailSheet: (binding) => <EmailVerifySheet {...binding} />,
  });
  return (
    <TripsTab
      store={store}
      actions={actions}
      modeParam={mode}
      focused={focused}
      markupPercent={markupPercent}
      renderPassengerItem={cards.renderPassengerItem}
      renderDriverTrip={cards.renderDriverTrip}
      renderIncomingRequest={cards.renderIncomingRequest}
      sheets={cards.sheets}
    />
  );
}
