/*
 * Lists the ride requests made for one trip and lets the user accept, reject, call, chat with or
 * look up each passenger. The sheet takes the trip as a snapshot and the requests as a live list,
 * narrows that list to the trip, and draws one PassengerRow for each result. It keeps no state of
 * its own: a tap goes out through a callback with the request or its id, and the row shows other
 * buttons once the parent passes down requests with a new status.
 */
import Feather from '@expo/vector-icons/Feather';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Trip, TripRequest } from '../../state';
import { telLink } from '../accounts';
import { useColors } from '../colors';
import { SheetFrame } from '../SheetFrame';
import {
  PHONE_HINT,
  acceptedPassengersText,
  freeSeatsText,
  passengerName,
  passengerRows,
  passengerStatusLine,
} from './driverTrips';
import { tripRouteLine } from './passengerTripState';
import { initialOf } from './tripCard';

/**
 * Caps the list alone, so the heading above it stays in place while a long list scrolls. A short
 * list takes just the height of its rows.
 */
export const PASSENGER_LIST_MAX_HEIGHT = 380;

export interface PassengersModalProps {
  /** The trip as it was when its card was tapped; none keeps the sheet closed. */
  trip: Trip | null;
  /** The store's requests, followed live. */
  requests: readonly TripRequest[];
  onClose: () => void;
  /**
   * Takes the request's id, while the chat and profile callbacks take the whole request. It is
   * called from rows whose status is 'sent', so an answered request offers no second answer here.
   */
  onChangeStatus: (requestId: string, status: 'accepted' | 'rejected') => void;
  onOpenChat: (request: TripRequest) => void;
  onOpenProfile: (request: TripRequest) => void;
}

/**
 * Opening and closing is done by mounting: the frame is given a constant `visible`, and a null
 * trip renders nothing in its place. The trip line is passed to the frame as its title and drawn
 * again as the heading.
 */
export function PassengersModal({ trip, requests, onClose, onChangeStatus, onOpenChat, onOpenProfile }: PassengersModalProps) {
  const colors = useColors();
  // This return has to stay below useColors, because React needs the same hooks to run in the same
  // order on each render, with or without a trip.
  if (!trip) return null;
  // Worked out again on each render, so a request that arrives or changes while the sheet is open
  // shows up without reopening it.
  const rows = passengerRows(trip.id, requests);
  // Counted from the live rows and not read from the trip. Rows with the statuses accepted, sent,
  // accepted give 2, and no rows give 0.
  const accepted = rows.filter((row) => row.status === 'accepted').length;

  return (
    <SheetFrame visible onClose={onClose} title={tripRouteLine(trip)}>
      <View style={[styles.sheet, { backgroundColor: colors.card }]}>
        <View style={[styles.handle, { backgroundColor: colors.border }]} />
        <Text style={[styles.overline, { color: colors.mutedForeground }]}>ПАССАЖИРЫ</Text>
        <Text numberOfLines={2} style={[styles.title, { color: colors.foreground }]}>
          {tripRouteLine(trip)}
        </Text>
        <Text style={[styles.meta, { color: colors.mutedForeground }]}>
          {`${trip.date} · ${trip.time} · ${acceptedPassengersText(accepted)} · ${freeSeatsText(trip.seats)}`}
        </Text>
        <ScrollView style={{ maxHeight: PASSENGER_LIST_MAX_HEIGHT }} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {rows.length === 0 ? (
            <Text style={[styles.empty, { color: colors.mutedForeground }]}>Пока никто не отправил заявку.</Text>
          ) : (
            rows.map((request) => (
              <PassengerRow
                key={request.id}
                request={request}
                onChangeStatus={onChangeStatus}
                onOpenChat={onOpenChat}
                onOpenProfile={onOpenProfile}
              />
            ))
          )}
        </ScrollView>
      </View>
    </SheetFrame>
  );
}

/**
 * Borrows the callback types from the sheet's props, so a changed signature there is checked here
 * too.
 */
type RowProps = Pick<PassengersModalProps, 'onChangeStatus' | 'onOpenChat' | 'onOpenProfile'> & { request: TripRequest };

/**
 * The status picks the buttons: 'sent' gets accept and reject, 'accepted' gets chat, and any other
 * status gets neither. The call link depends on the phone link alone. Without one, a 'sent' row
 * shows the phone hint and the other rows leave that place empty.
 */
function PassengerRow({ request, onChangeStatus, onOpenChat, onOpenProfile }: RowProps) {
  const colors = useColors();
  const name = passengerName(request);
  const tel = telLink(request.passengerPhone);
  const accepted = request.status === 'accepted';
  // The check on `tel` is needed although the link is drawn only when it is set: this closure is
  // created outside that branch, and openURL needs a string. The catch keeps a refused call from
  // becoming an unhandled rejection.
  const call = () => {
    // The dialler missing or refusing leaves nothing for the sheet to do.
    if (tel) Linking.openURL(tel).catch(() => undefined);
  };

  return (
    <View style={[styles.row, { borderColor: colors.border }]}>
      <View style={[styles.badge, { backgroundColor: colors.muted }]}>
        <Text style={[styles.initial, { color: colors.foreground }]}>{initialOf(name)}</Text>
      </View>
      <View style={styles.body}>
        <Pressable accessibilityRole="button" onPress={() => onOpenProfile(request)}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.foreground }]}>
            {name}
          </Text>
        </Pressable>
        <Text style={[styles.status, { color: accepted ? colors.secondaryForeground : colors.primary }]}>
          {passengerStatusLine(request)}
        </Text>
        {tel ? (
          <Pressable accessibilityRole="button" onPress={call}>
            <Text style={[styles.call, { color: colors.primary }]}>Позвонить</Text>
          </Pressable>
        ) : request.status === 'sent' ? (
          <Text style={[styles.hint, { color: colors.mutedForeground }]}>{PHONE_HINT}</Text>
        ) : null}
      </View>
      {accepted ? (
        <RoundButton label="Чат" icon="message-circle" color={colors.secondaryForeground} onPress={() => onOpenChat(request)} />
      ) : null}
      {request.status === 'sent' ? (
        <>
          <RoundButton label="Принять" icon="check" color={colors.secondaryForeground} onPress={() => onChangeStatus(request.id, 'accepted')} />
          <RoundButton label="Отклонить" icon="x" color={colors.destructive} onPress={() => onChangeStatus(request.id, 'rejected')} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The button shows an icon and no text, so `label` is the name a screen reader gets. The
 * background is the same for each use; `color` tints the icon alone.
 */
function RoundButton({ label, icon, color, onPress }: { label: string; icon: 'check' | 'x' | 'message-circle'; color: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: colors.muted }]}
    >
      <Feather name={icon} size={18} color={color} />
    </Pressable>
  );
}

/**
 * The circles are squares whose radius is half their side, 40 with 20 for the badge and 38 with 19
 * for the round buttons, so the two numbers change together.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, gap: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 6 },
  overline: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  title: { fontSize: 18, fontWeight: '700' },
  meta: { fontSize: 13 },
  empty: { fontSize: 14, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 16, fontWeight: '700' },
  body: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  status: { fontSize: 13 },
  call: { fontSize: 13, fontWeight: '600' },
  hint: { fontSize: 12 },
  round: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
