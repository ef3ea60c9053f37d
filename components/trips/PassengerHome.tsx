import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { EmailVerifySheetProps } from '../accounts';
import { CityField } from '../CityField';
import { useColors, type ColorScheme } from '../colors';
import { ErrorText } from '../ErrorText';
import { showError } from '../errors';
import { formatTripDateLong } from '../serviceCalendar';
import { CalendarModal } from './CalendarModal';
import { lightImpact, selectionTick } from './haptics';
import { NotificationBell } from './NotificationBell';
import { latestTripRequest } from './passengerTripState';
import { SearchFiltersSheet, type SearchFilters } from './SearchFiltersSheet';
import { TripCard } from './TripCard';
import { TripDetailsSheet } from './TripDetailsSheet';
import { bookableTrips, chipDay, emptySearchForm, hasActiveFilters, searchHeading, type SearchForm } from './tripSearch';
import type { PassengerHomeStore } from './tripsStore';
import { useLatest } from './useLatest';
import { useTownDetection } from './useTownDetection';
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
  const [form, setForm] = useState<SearchForm>(() => emptySearchForm(store.profile.city));
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const runner = useTripSearch(search);
  const details = useTripDetails({
    store,
    onOpenMyRequests: () => router.push(MY_REQUESTS_ROUTE),
  });
  const latest = useLatest({ form, results: runner.results, handleSearch: runner.handleSearch, store });

  const patch = useCallback((fields: Partial<SearchForm>) => setForm((previous) => ({ ...previous, ...fields })), []);
  const setFromText = useCallback((fromText: string) => patch({ fromText }), [patch]);
  useTownDetection(store.profile.city, setFromText, detect);

  // Each arrival of a trip id opens its sheet once, as soon as the store holds the trip.
  const openedFor = useRef<string | null>(null);
  const { openDetails } = details;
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

  const searchNow = () => {
    lightImpact();
    Keyboard.dismiss();
    void runner.handleSearch(form);
  };

  const handleRefresh = async () => {
    setRefreshing(true);
    const hadResults = latest.current.results !== null;
    try {
      // The store's own failure shows through the home's frame; the shown search runs again all the same.
      await latest.current.store.retryData().catch(() => undefined);
      if (hadResults) await latest.current.handleSearch(latest.current.form);
    } finally {
      setRefreshing(false);
    }
  };

  const reset = () => {
    patch({ fromText: '', toText: '', dateText: '' });
    runner.reset();
  };

  const toggleSaved = (id: string) => {
    store.toggleSaved(id).catch(() => showError(66));
  };

  const listed = runner.results ?? bookableTrips(store.trips);
  const today = chipDay(0);
  const tomorrow = chipDay(1);
  const filtersActive = hasActiveFilters(form);

  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <Text style={[styles.eyebrow, { color: colors.primary }]}>ПОИСК ПОЕЗДКИ</Text>
          <Text style={[styles.title, { color: colors.foreground }]}>Куда едем?</Text>
        </View>
        <NotificationBell isAuthenticated={store.isAuthenticated} />
      </View>

      <View style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius, borderColor: colors.border }]}>
        <CityField
          label="Откуда"
          placeholder="Город отправления"
          tone="search"
          value={form.fromText}
          onChangeText={setFromText}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Поменять города местами"
          onPress={() => setForm((previous) => ({ ...previous, fromText: previous.toText, toText: previous.fromText }))}
          style={[styles.swap, { backgroundColor: colors.secondary }]}
        >
          <MaterialCommunityIcons name="swap-vertical" size={18} color={colors.secondaryForeground} />
        </Pressable>
        <CityField
          label="Куда"
          placeholder="Город назначения"
          tone="search"
          value={form.toText}
          onChangeText={(toText) => patch({ toText })}
        />

        <View style={[styles.dateField, { borderColor: colors.input, borderRadius: 14 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Дата поездки"
            onPress={() => {
              selectionTick();
              setCalendarOpen(true);
            }}
            style={styles.grow}
          >
            <Text style={[styles.small, { color: colors.mutedForeground }]}>Дата поездки</Text>
            <Text style={[styles.value, { color: form.dateText ? colors.foreground : colors.mutedForeground }]}>
              {form.dateText ? formatTripDateLong(form.dateText) : 'Любая дата'}
            </Text>
          </Pressable>
          {form.dateText ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Очистить дату" onPress={() => patch({ dateText: '' })}>
              <Feather name="x" size={18} color={colors.mutedForeground} />
            </Pressable>
          ) : null}
        </View>

        <View style={styles.chips}>
          <Chip
            text="Сегодня"
            label="Выбрать поездки на сегодня"
            selected={form.dateText === today}
            onPress={() => patch({ dateText: today })}
            colors={colors}
          />
          <Chip
            text="Завтра"
            label="Выбрать поездки на завтра"
            selected={form.dateText === tomorrow}
            onPress={() => patch({ dateText: tomorrow })}
            colors={colors}
          />
          <Chip
            text="Фильтры"
            glyph="sliders"
            label={filtersActive ? 'Изменить фильтры, есть активные условия' : 'Открыть фильтры'}
            selected={filtersActive}
            onPress={() => setFiltersOpen(true)}
            colors={colors}
          />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: runner.searching }}
          disabled={runner.searching}
          onPress={searchNow}
          style={[styles.search, { backgroundColor: colors.primary, borderRadius: 14 }, runner.searching && styles.dimmed]}
        >
          <Feather name="search" size={18} color={colors.primaryForeground} />
          <Text style={[styles.searchText, { color: colors.primaryForeground }]}>
            {runner.searching ? 'Ищем поездки…' : 'Найти поездку'}
          </Text>
        </Pressable>
        {runner.searchError ? <ErrorText>{runner.searchError}</ErrorText> : null}
      </View>

      <View style={styles.headingRow}>
        <View style={styles.grow}>
          <Text style={[styles.heading, { color: colors.foreground }]}>Доступные поездки</Text>
          <Text style={[styles.small, { color: colors.mutedForeground }]}>
            {searchHeading(listed.length, runner.searchedDate)}
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Сбросить поиск" onPress={reset}>
          <Text style={[styles.reset, { color: colors.primary }]}>Сбросить</Text>
        </Pressable>
      </View>
    </View>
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
      <FlatList
        data={listed}
        keyExtractor={(trip) => trip.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
        renderItem={({ item }) => (
          <TripCard
            trip={item}
            saved={store.savedTripIds.includes(item.id)}
            requested={details.isTripRequested(item.id)}
            requestStatus={latestTripRequest(store.requests, item.id, store.profile.id)?.status}
            onSave={() => toggleSaved(item.id)}
            onOpen={() => details.openDetails(item)}
          />
        )}
      />
      <CalendarModal
        visible={calendarOpen}
        value={form.dateText}
        onSelect={(dateText) => {
          patch({ dateText });
          setCalendarOpen(false);
        }}
        onClose={() => setCalendarOpen(false)}
      />
      <SearchFiltersSheet
        visible={filtersOpen}
        filters={form}
        onChange={(fields: Partial<SearchFilters>) => patch(fields)}
        onClose={() => setFiltersOpen(false)}
      />
      <TripDetailsSheet details={details} markupPercent={markupPercent} />
      {/* After the details: the mail sheet opens over them, and a browser stacks its sheets in this order. */}
      {renderEmailSheet?.(details.emailSheet)}
    </View>
  );
}

function Chip({
  text,
  label,
  selected,
  onPress,
  colors,
  glyph,
}: {
  text: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  colors: ColorScheme;
  glyph?: 'sliders';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: selected ? colors.primary : colors.border, backgroundColor: selected ? colors.coralSoft : colors.card },
      ]}
    >
      {glyph ? <Feather name={glyph} size={14} color={colors.foreground} /> : null}
      <Text style={[styles.chipText, { color: colors.foreground }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  header: { gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 28, fontWeight: '800' },
  card: { padding: 16, gap: 12, borderWidth: StyleSheet.hairlineWidth },
  swap: { alignSelf: 'flex-end', width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dateField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, padding: 12, gap: 8 },
  small: { fontSize: 13 },
  value: { fontSize: 16, fontWeight: '600' },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 14, fontWeight: '600' },
  search: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14 },
  searchText: { fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  headingRow: { flexDirection: 'row', alignItems: 'flex-end' },
  heading: { fontSize: 18, fontWeight: '700' },
  reset: { fontSize: 14, fontWeight: '600' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  centered: { textAlign: 'center' },
});
