/*
 * Shows a user's trips as one list with a header, switching between driver and passenger content
 * by the role in the store's profile. The store's trips and requests are sorted into lists by
 * helpers, the chosen segment (`mode`) picks one of them, and its entries become ready-made nodes
 * for the `FlatList`. The mode starts from the route parameter and then follows the segment taps.
 * Gaining focus triggers a fetch through `actions`, and the same `actions` object is handed to
 * each custom card renderer.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, type Href } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Trip, TripRequest } from '../../state';
import { useColors, type ColorScheme } from '../colors';
import { FitText } from '../FitText';
import { tripRouteLine, type PassengerTripEntry } from './passengerTripState';
import {
  driverLists,
  earningsLines,
  earningsSummary,
  passengerLists,
  segmentLabel,
  tripsModeFor,
  type TripsTabMode,
} from './tripsTab';
import {
  DRIVER_SEGMENTS,
  PASSENGER_SEGMENTS,
  REQUESTS_HINT,
  segmentHighlighted,
  tripsTabView,
} from './tripsTabTexts';
import { TripDataState } from './TripDataState';
import type { TripsTabWidgetStore } from './tripsStore';
import { useLocationPings } from './useLocationPings';
import type { TripsTabActions } from './useTripsTabActions';

export type TripsTabProps = {
  store: TripsTabWidgetStore;
  /** The tab's request actions (`useTripsTabActions`), made by the screen so its cards share the same guards. */
  actions: TripsTabActions;
  /** The route's `mode`. */
  modeParam?: string | string[] | null;
  /** Whether the screen has focus: each gain fetches every list again. */
  focused: boolean;
  /**
   * Used only in building the passenger lists; a driver's lists do not depend on it.
   */
  markupPercent?: number | null;
  sendPing?: (tripId: string) => Promise<void>;
  /**
   * Each of the three renderers is optional. Where one is left out, its entries fall back to a
   * plain one-line row, so the tab still lists them.
   */
  renderPassengerItem?: (entry: PassengerTripEntry, actions: TripsTabActions) => ReactNode;
  renderDriverTrip?: (trip: Trip, actions: TripsTabActions) => ReactNode;
  renderIncomingRequest?: (request: TripRequest, actions: TripsTabActions) => ReactNode;
  /** The cards' sheets: part of the content, so not shown while the frame stands in for it. */
  sheets?: ReactNode;
};

const CREATE_ROUTE = '/create' as Href;
/** A driver's segment labels stay on one line and shrink to no less than this share of their size. */
const DRIVER_SEGMENT_MIN_SCALE = 0.72;

/**
 * One shape for driver trips, requests and passenger entries, so the list needs no knowledge of
 * which it shows. `id` is the request's or the trip's own id and serves as the row key, so it must
 * be unique within the segment.
 */
type Item = { id: string; node: ReactNode };

export function TripsTab({
  store,
  actions,
  modeParam,
  focused,
  markupPercent,
  sendPing,
  renderPassengerItem,
  renderDriverTrip,
  renderIncomingRequest,
  sheets,
}: TripsTabProps) {
  const colors = useColors();
  // A role other than 'driver' gets the passenger view.
  const isDriver = store.profile.role === 'driver';
  // A repeated route parameter arrives as an array and its first value counts: ['finished',
  // 'mine'] gives 'finished', and an empty array gives undefined, as if there were no parameter.
  const param = Array.isArray(modeParam) ? modeParam[0] : modeParam;
  const [mode, setMode] = useState<TripsTabMode>(() => tripsModeFor(param, isDriver));
  // A change of the role or the parameter sets the mode anew; a segment tap holds until then.
  const [seen, setSeen] = useState({ param, isDriver });
  // Setting state during render makes React run the component again before it draws the children,
  // so no frame appears with the old role's mode. `seen` has to be updated in the same branch, or
  // the condition would stay true and the renders would loop. The unwrapped string is compared, so
  // a new array with the same first value does not undo a segment tap.
  if (seen.param !== param || seen.isDriver !== isDriver) {
    setSeen({ param, isDriver });
    setMode(tripsModeFor(param, isDriver));
  }

  useLocationPings(store.trips, store.requests, sendPing);
  const { refetch } = actions;
  // Runs on mount when already focused and on each change of `focused` to true. It also runs when
  // `refetch` changes identity, so that function must stay stable between renders or a focused tab
  // would keep fetching.
  useEffect(() => {
    if (focused) void refetch();
  }, [focused, refetch]);

  const driver = driverLists(store.trips, store.requests);
  const passenger = passengerLists(store.trips, store.requests, store.profile.id, undefined, markupPercent);
  // Counts across all of the role's segments, not just the open one. A driver with 0 open trips, 0
  // requests and 2 closed trips has content, so this stays true while the open segment itself is
  // empty.
  const hasContent = isDriver
    ? driver.openTrips.length + driver.closedTrips.length + driver.incoming.length > 0
    : passenger.entries.length > 0;

  const plainRow = (id: string, text: string): Item => ({
    id,
    node: (
      <View style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
        <Text style={[styles.rowText, { color: colors.foreground }]}>{text}</Text>
      </View>
    ),
  });
  // The mode picks the source list, and the role decides how it is read. For a passenger anything
  // but 'finished' means the active entries, so a 'requests' mode still shows a sensible list.
  const items: Item[] = isDriver
    ? mode === 'requests'
      ? driver.incoming.map((request) =>
          renderIncomingRequest
            ? { id: request.id, node: renderIncomingRequest(request, actions) }
            : plainRow(request.id, `${request.passengerName} · ${request.boardingCity}`),
        )
      : (mode === 'finished' ? driver.closedTrips : driver.openTrips).map((trip) =>
          renderDriverTrip ? { id: trip.id, node: renderDriverTrip(trip, actions) } : plainRow(trip.id, tripRouteLine(trip)),
        )
    : (mode === 'finished' ? passenger.finished : passenger.active).map((entry) =>
        renderPassengerItem
          ? { id: entry.trip.id, node: renderPassengerItem(entry, actions) }
          : plainRow(entry.trip.id, tripRouteLine(entry.trip)),
      );

  // The record type demands a number for every mode. A passenger's `requests` repeats the active
  // count, in line with the list above, which shows active entries for that mode.
  const counts: Record<TripsTabMode, number> = isDriver
    ? { mine: driver.openTrips.length, requests: driver.incoming.length, finished: driver.closedTrips.length }
    : { mine: passenger.active.length, requests: passenger.active.length, finished: passenger.finished.length };
  const view = tripsTabView(isDriver, mode);
  const segments = isDriver ? DRIVER_SEGMENTS : PASSENGER_SEGMENTS;

  // Built as an element rather than as a component defined in here: a new component type on each
  // render would make React unmount and remount the whole header.
  const header = (
    <View style={styles.header}>
      <Text style={[styles.eyebrow, { color: colors.primary }]}>{isDriver ? 'ВОДИТЕЛЬ' : 'ПАССАЖИР'}</Text>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.foreground }]}>{view.title}</Text>
        {isDriver ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push(CREATE_ROUTE)}
            style={[styles.create, { backgroundColor: colors.primary, borderRadius: 14 }]}
          >
            <Feather name="plus" size={16} color={colors.primaryForeground} />
            <Text style={[styles.createText, { color: colors.primaryForeground }]}>Создать</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.segments, { backgroundColor: colors.muted, borderRadius: 14 }]}>
        {segments.map((segment) => {
          const on = segmentHighlighted(segment, mode, isDriver);
          // For a driver the label's length is also the segment's `flexGrow`. With a flex basis of
          // 0, labels of 12 and 6 characters split the row about 2 to 1, so a longer count widens
          // its own segment.
          const label = segmentLabel(segment.word, counts[segment.mode]);
          const textStyle = [styles.segmentText, { color: on ? colors.foreground : colors.mutedForeground }];
          return (
            <Pressable
              key={segment.mode}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setMode(segment.mode)}
              // A driver's segment is as wide as its label asks, so the three shrink alike to fit one row.
              style={[styles.segment, isDriver && { flexGrow: label.length }, on && { backgroundColor: colors.card, borderRadius: 12 }]}
            >
              {isDriver ? (
                <FitText minimumFontScale={DRIVER_SEGMENT_MIN_SCALE} style={textStyle}>
                  {label}
                </FitText>
              ) : (
                <Text style={textStyle}>{label}</Text>
              )}
            </Pressable>
          );
        })}
      </View>
      {isDriver && mode === 'finished' ? <Earnings store={store} closedTrips={driver.closedTrips} colors={colors} /> : null}
      {isDriver && mode === 'requests' ? (
        <View style={[styles.hint, { backgroundColor: colors.secondary, borderRadius: colors.radius }]}>
          <Feather name="inbox" size={16} color={colors.secondaryForeground} />
          <Text style={[styles.hintText, { color: colors.secondaryForeground }]}>{REQUESTS_HINT}</Text>
        </View>
      ) : null}
    </View>
  );

  // Shown under the header when the current segment has no items, so the segment buttons stay
  // within reach. The button appears only when the view supplies a text for it, and it leads to
  // the same route as the one in the header.
  const empty = (
    <View style={styles.empty}>
      <Feather name={view.emptyIcon} size={28} color={colors.mutedForeground} />
      <Text style={[styles.emptyTitle, { color: colors.foreground }]}>{view.emptyTitle}</Text>
      <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>{view.emptyText}</Text>
      {view.emptyButton ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push(CREATE_ROUTE)}
          style={[styles.create, { backgroundColor: colors.primary, borderRadius: 14 }]}
        >
          <Text style={[styles.createText, { color: colors.primaryForeground }]}>{view.emptyButton}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // `hasContent` and the store go to the wrapper, which decides whether the list and the sheets
  // are shown. Both are its children, so they appear and vanish together.
  return (
    <TripDataState store={store} hasContent={hasContent} errorCode={13} staleCode={14}>
      <FlatList
        style={{ backgroundColor: colors.background }}
        data={items}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={actions.refreshing} onRefresh={() => void actions.refresh()} />}
        renderItem={({ item }) => <>{item.node}</>}
      />
      {sheets}
    </TripDataState>
  );
}

/**
 * Sums up a driver's closed trips above the finished segment. It takes the trips already picked by
 * the parent but all of the store's requests, since the summary is worked out from both.
 */
function Earnings({
  store,
  closedTrips,
  colors,
}: {
  store: TripsTabWidgetStore;
  closedTrips: readonly Trip[];
  colors: ColorScheme;
}) {
  // Relies on the order of the returned lines: total, then month, then week. A reordering there
  // would put figures in the wrong style without a type error.
  const [total, month, week] = earningsLines(earningsSummary(closedTrips, store.requests));
  return (
    <View style={[styles.earnings, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
      <Text style={[styles.total, { color: colors.foreground }]}>{total}</Text>
      <Text style={[styles.period, { color: colors.mutedForeground }]}>{month}</Text>
      <Text style={[styles.period, { color: colors.mutedForeground }]}>{week}</Text>
    </View>
  );
}

/**
 * `flexBasis: 0` with `flexGrow: 1` in `segment` gives a passenger's segments equal widths
 * whatever their labels say; a driver's segments override only the growth.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  header: { gap: 14 },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 26, fontWeight: '800', flexShrink: 1 },
  create: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 10 },
  createText: { fontSize: 15, fontWeight: '700' },
  segments: { flexDirection: 'row', padding: 4, gap: 4 },
  segment: { flexGrow: 1, flexBasis: 0, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  segmentText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  hint: { flexDirection: 'row', gap: 8, padding: 12, alignItems: 'flex-start' },
  hintText: { flex: 1, fontSize: 13, lineHeight: 18 },
  earnings: { padding: 16, gap: 4, borderWidth: StyleSheet.hairlineWidth },
  total: { fontSize: 20, fontWeight: '800' },
  period: { fontSize: 14 },
  row: { padding: 16, borderWidth: StyleSheet.hairlineWidth },
  rowText: { fontSize: 16, fontWeight: '600' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
