import Feather from '@expo/vector-icons/Feather';
import { router, type Href } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RequestStatus } from '../../api';
import type { EmailVerifySheetProps } from '../accounts';
import type { Trip } from '../../state';
import { useColors } from '../colors';
import { webOnlyStyle } from '../webStyle';
import { showError } from '../errors';
import { useLatest } from '../useLatest';
import { latestTripRequest } from './passengerTripState';
import { PassengerSearchForm } from './PassengerSearchForm';
import { TripCard } from './TripCard';
import { TripDetailsSheet } from './TripDetailsSheet';
import { bookableTrips, emptySearchForm, type SearchForm } from './tripSearch';
import type { PassengerHomeStore } from './tripsStore';
import { useTripDetails } from './useTripDetails';
import { defaultTripSearch, useTripSearch, type TripSearchCall } from './useTripSearch';

/** What the e-mail confirmation sheet is given: `EmailVerifySheet` takes it as it is. */
export type EmailSheetBinding = EmailVerifySheetProps;

export type PassengerHomeProps = {
  store: PassengerHomeStore;
  /** The home route's `tripId`: its trip's details open once the store holds it. */
  tripId?: string | null;
  /** Called once the `tripId` has opened its sheet, to clear the parameter. */
  onTripIdHandled?: () => void;
  markupPercent?: number | null;
  search?: TripSearchCall;
  detect?: () => Promise<string | null>;
  renderEmailSheet?: (binding: EmailSheetBinding) => ReactNode;
};

const MY_REQUESTS_ROUTE = '/trips' as Href;
// The list's window in screen heights (a wider one keeps more cards in the page, which every keystroke that opens
// or grows the town list above pushes down), the rows drawn at first and the rows drawn per batch as it scrolls.
// The browser bench may widen the window before the app starts, to type with every card of its list in the page.
const LIST_WINDOW_SCREENS = (globalThis as { __benchListWindowScreens?: number }).__benchListWindowScreens ?? 3;
const LIST_FIRST_ROWS = 8;
const LIST_BATCH_ROWS = 3;

export function PassengerHome({
  store,
  tripId,
  onTripIdHandled,
  markupPercent,
  search = defaultTripSearch,
  detect,
  renderEmailSheet,
}: PassengerHomeProps) {
  const colors = useColors();
  const [refreshing, setRefreshing] = useState(false);
  const runner = useTripSearch(search);
  const details = useTripDetails({ store, onOpenMyRequests: openMyRequests });
  // The search form keeps this at the form as it stands; the form's state itself lives in the form.
  const formRef = useRef<SearchForm>(emptySearchForm(store.profile.city));
  const latest = useLatest({ results: runner.results, handleSearch: runner.handleSearch, store });

  // Each arrival of a trip id opens its sheet once, as soon as the store holds the trip.
  const openedFor = useRef<string | null>(null);
  const { openDetails, isTripRequested } = details;
  useEffect(() => {
    if (!tripId) {
      openedFor.current = null;
      return;
    }
    if (openedFor.current === tripId) return;
    const trip = store.trips.find((candidate) => candidate.id === tripId);
    if (!trip) return;
    openedFor.current = tripId;
    openDetails(trip);
    onTripIdHandled?.();
  }, [tripId, store.trips, openDetails, onTripIdHandled]);

  const { handleSearch: runSearch, reset: resetSearch } = runner;
  const handleSearch = useCallback((form: SearchForm) => void runSearch(form), [runSearch]);

  const handleRefresh = async () => {
    setRefreshing(true);
    const hadResults = latest.current.results !== null;
    try {
      // The store's own failure shows through the home's frame; the shown search runs again all the same.
      await latest.current.store.retryData().catch(() => undefined);
      if (hadResults) await latest.current.handleSearch(formRef.current);
    } finally {
      setRefreshing(false);
    }
  };

  const { toggleSaved: storeToggleSaved } = store;
  const toggleSaved = useCallback(
    (id: string) => {
      storeToggleSaved(id).catch(() => showError(66));
    },
    [storeToggleSaved],
  );

  const listed = useMemo(() => runner.results ?? bookableTrips(store.trips), [runner.results, store.trips]);
  const saved = useMemo(() => new Set(store.savedTripIds), [store.savedTripIds]);
  const { requests } = store;
  const userId = store.profile.id;

  // Rows are memoised and their callbacks stable: a row draws again only when its own trip or marks change.
  const renderItem = useCallback(
    ({ item }: { item: Trip }) => (
      <PassengerTripRow
        trip={item}
        saved={saved.has(item.id)}
        requested={isTripRequested(item.id)}
        requestStatus={latestTripRequest(requests, item.id, userId)?.status}
        onSave={toggleSaved}
        onOpen={openDetails}
      />
    ),
    [saved, isTripRequested, requests, userId, toggleSaved, openDetails],
  );

  const header = (
    <PassengerSearchForm
      isAuthenticated={store.isAuthenticated}
      profileCity={store.profile.city}
      detect={detect}
      searching={runner.searching}
      searchError={runner.searchError}
      listedCount={listed.length}
      searchedDate={runner.searchedDate}
      onSearch={handleSearch}
      onReset={resetSearch}
      formRef={formRef}
    />
  );

  const empty = (
    <View style={styles.empty}>
      <Feather name="search" size={28} color={colors.mutedForeground} />
      <Text style={[styles.heading, { color: colors.foreground }]}>
        {runner.results === null ? 'Пока нет доступных поездок' : 'Ничего не нашли'}
      </Text>
      <Text style={[styles.small, styles.centered, { color: colors.mutedForeground }]}>
        {runner.results === null
          ? 'Введите маршрут и дату, чтобы найти поездку. Поиск учитывает города по пути.'
          : 'Попробуйте изменить город или дату'}
      </Text>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* A short window drawn in small batches: a long answer scrolls without a frame spent drawing many cards. */}
      <FlatList
        windowSize={LIST_WINDOW_SCREENS}
        initialNumToRender={LIST_FIRST_ROWS}
        maxToRenderPerBatch={LIST_BATCH_ROWS}
        data={listed}
        keyExtractor={tripKey}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.listHeader}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
        renderItem={renderItem}
      />
      <TripDetailsSheet details={details} markupPercent={markupPercent} />
      {/* After the details: the mail sheet opens over them, and a browser stacks its sheets in this order. */}
      {renderEmailSheet?.(details.emailSheet)}
    </View>
  );
}

const openMyRequests = () => router.push(MY_REQUESTS_ROUTE);
const tripKey = (trip: Trip) => trip.id;
const RowGap = () => <View style={styles.rowGap} />;

type PassengerTripRowProps = {
  trip: Trip;
  saved: boolean;
  requested: boolean;
  requestStatus?: RequestStatus | null;
  onSave: (id: string) => void;
  onOpen: (trip: Trip) => void;
};

const PassengerTripRow = memo(function PassengerTripRow({ trip, onSave, onOpen, ...marks }: PassengerTripRowProps) {
  return <TripCard trip={trip} {...marks} onSave={() => onSave(trip.id)} onOpen={() => onOpen(trip)} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // In the browser the header and the rows stack as blocks, where they lie just as in a column: a keystroke in the form
  // then has the page lay out the form alone, where a flex column lays out every row again.
  list: { padding: 16, paddingBottom: 32, ...webOnlyStyle({ display: 'block' }) },
  listHeader: { paddingBottom: 12 },
  rowGap: { height: 12 },
  small: { fontSize: 13 },
  heading: { fontSize: 18, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  centered: { textAlign: 'center' },
});
