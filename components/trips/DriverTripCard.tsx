/*
 * Draws one of the driver's own trips with its state, route, price and passengers, and offers the
 * actions its state allows. Two separate switches decide what can be pressed: the trip's status
 * opens the passengers button, while the list mode opens the row of actions. The card changes
 * nothing itself. Taps go to the caller's handlers, with completion passing through a confirmation
 * and the endings under "Ещё" through a menu first.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Trip, TripRequest } from '../../state';
import { useColors } from '../colors';
import { formatRub } from '../formats';
import {
  acceptedPassengerCount,
  driverSeatPrice,
  driverTripHeader,
  driverTripLabel,
  freeSeatsText,
  isOpenTripStatus,
  passengersText,
  type DriverTripListMode,
} from './driverTrips';
import { tripDeparturePassed, tripRouteLine } from './passengerTripState';
import { RouteTimeline } from './RouteTimeline';
import { confirmCompleteTrip, showTripMenu, type TripReasonAction } from './tripActions';

/**
 * The handlers report what the driver chose; carrying it out and updating the trip is up to the
 * caller.
 */
export interface DriverTripCardProps {
  trip: Trip;
  /** The list the card is in: "mine" holds the open trips and their actions, "finished" the closed ones; by the trip's status when not given. */
  mode?: DriverTripListMode;
  /** The store's requests, for the passenger count. */
  requests: readonly TripRequest[];
  /**
   * Offered by the trip's status alone, whichever list the card is in.
   */
  onOpenPassengers: (trip: Trip) => void;
  /**
   * Offered for a trip with status "active" in "mine" mode; another open status leaves the button
   * out.
   */
  onEdit: (trip: Trip) => void;
  /** Called once the driver confirmed the completion. */
  onComplete: (trip: Trip) => void;
  /** Called with the ending the driver chose from "Ещё"; a reason is asked next. */
  onReasonAction: (tripId: string, action: TripReasonAction) => void;
}

/**
 * The prop is taken in as `givenMode`, so that `mode` below can name the resolved value and the
 * rest of the card can't use the optional one by mistake.
 */
export function DriverTripCard({
  trip,
  mode: givenMode,
  requests,
  onOpenPassengers,
  onEdit,
  onComplete,
  onReasonAction,
}: DriverTripCardProps) {
  const colors = useColors();
  // One colour for the dot, the header and the status label, so the three can't disagree. Just
  // "active" is highlighted; other statuses, open ones included, are muted.
  const tone = trip.status === 'active' ? colors.primary : colors.mutedForeground;
  // Counted from the requests, not worked out from the trip's seats, so the list passed in has to
  // cover this trip. The same number appears in the summary line and on the passengers button.
  const passengers = acceptedPassengerCount(trip.id, requests);
  // Depends on the status alone and not on the mode.
  const open = isOpenTripStatus(trip.status);
  // The given mode wins over the status. An open trip without a mode becomes "mine"; the same trip
  // given as "finished" keeps its passengers button but loses the action row.
  const mode = givenMode ?? (open ? 'mine' : 'finished');
  // A missing reason and one of blanks alone both become the empty string, which hides the line
  // instead of leaving "Причина:" with nothing after it.
  const reason = (trip.cancelReason ?? '').trim();

  // The action row grows with the trip. Before departure an active trip offers "Изменить" and
  // "Ещё"; once departure has passed "Завершить поездку" joins them, and its handler runs after
  // the confirmation. "Ещё" needs no condition beyond the mode, so an open trip in any status can
  // still be ended.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
      <View style={styles.header}>
        <View testID="trip-status-dot" style={[styles.dot, { backgroundColor: tone }]} />
        <Text style={[styles.status, { color: tone }]}>{driverTripHeader(trip, mode)}</Text>
        <Text style={[styles.date, { color: colors.mutedForeground }]}>{trip.date}</Text>
      </View>
      <Text numberOfLines={3} style={[styles.route, { color: colors.foreground }]}>
        {tripRouteLine(trip)}
      </Text>
      <RouteTimeline legs={trip.routeLegs} />
      <View style={styles.row}>
        <Text style={[styles.rowText, { color: colors.mutedForeground }]}>
          {`${trip.time} · ${freeSeatsText(trip.seats)} · ${passengersText(passengers)}`}
        </Text>
        <Text style={[styles.price, { color: colors.foreground }]}>{formatRub(driverSeatPrice(trip))}</Text>
      </View>
      <Text style={[styles.note, { color: colors.mutedForeground }]}>Сумму бронирования пассажир заплатит вам лично.</Text>
      {open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Открыть заявки пассажиров"
          onPress={() => onOpenPassengers(trip)}
          style={[styles.passengers, { backgroundColor: colors.secondary }]}
        >
          <Feather name="users" size={16} color={colors.secondaryForeground} />
          <Text style={[styles.passengersText, { color: colors.secondaryForeground }]}>{`Пассажиры · ${passengers}`}</Text>
        </Pressable>
      ) : null}
      {reason ? (
        <Text style={[styles.reason, { color: colors.foreground }]}>{`Причина: ${reason}`}</Text>
      ) : null}
      {mode === 'mine' ? (
        <>
          <Text style={[styles.statusLine, { color: colors.mutedForeground }]}>
            Статус: <Text style={{ color: tone, fontWeight: '700' }}>{driverTripLabel(trip.status)}</Text>
          </Text>
          <View style={styles.actions}>
            {trip.status === 'active' ? (
              <Action text="Изменить" onPress={() => onEdit(trip)} />
            ) : null}
            {tripDeparturePassed(trip) ? (
              <Action text="Завершить поездку" primary onPress={() => confirmCompleteTrip(() => onComplete(trip))} />
            ) : null}
            <Action text="Ещё" onPress={() => showTripMenu((action) => onReasonAction(trip.id, action))} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * A button of the action row. Without `primary` it takes the muted colours, so the completion
 * stands out as the one filled button.
 */
function Action({ text, primary, onPress }: { text: string; primary?: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { backgroundColor: primary ? colors.primary : colors.muted }]}
    >
      <Text style={[styles.actionText, { color: primary ? colors.primaryForeground : colors.foreground }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * `actions` wraps, because three buttons may not fit side by side on a narrow screen. `alignSelf`
 * keeps the passengers button as wide as its text; without it the button would stretch across the
 * card. The dot's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { flex: 1, fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  date: { fontSize: 13 },
  route: { fontSize: 17, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1, fontSize: 14 },
  price: { fontSize: 17, fontWeight: '700' },
  note: { fontSize: 12 },
  passengers: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  passengersText: { fontSize: 14, fontWeight: '600' },
  reason: { fontSize: 14 },
  statusLine: { fontSize: 13 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  actionText: { fontSize: 14, fontWeight: '600' },
});
