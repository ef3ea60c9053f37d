import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { CityField } from '../CityField';
import { useColors, type ColorScheme } from '../colors';
import { CommunityIcons } from '../CommunityIcons';
import { ErrorText } from '../ErrorText';
import { formatTripDateLong } from '../serviceCalendar';
import { CalendarModal } from './CalendarModal';
import { lightImpact, selectionTick } from './haptics';
import { NotificationBell } from './NotificationBell';
import { SearchFiltersSheet, type SearchFilters } from './SearchFiltersSheet';
import { chipDay, emptySearchForm, hasActiveFilters, searchHeading, type SearchForm } from './tripSearch';
import { useTownDetection } from './useTownDetection';

export type PassengerSearchFormProps = {
  /** Whether a user is signed in, for the bell's poll. */
  isAuthenticated: boolean;
  /** The profile's town: "Откуда" starts with it, and a later one replaces what the field holds. */
  profileCity: string;
  detect?: () => Promise<string | null>;
  searching: boolean;
  searchError: string;
  /** The number of trips the list shows, for the section heading. */
  listedCount: number;
  searchedDate: string;
  onSearch: (form: SearchForm) => void;
  onReset: () => void;
  /** Kept at the form as it stands, for the list's pull-to-refresh. */
  formRef: RefObject<SearchForm>;
};

/**
 * The home's search card with its calendar and filters, above the list. The form's state lives here, so a
 * keystroke draws the form again and not the trip cards under it.
 */
export const PassengerSearchForm = memo(function PassengerSearchForm({
  isAuthenticated,
  profileCity,
  detect,
  searching,
  searchError,
  listedCount,
  searchedDate,
  onSearch,
  onReset,
  formRef,
}: PassengerSearchFormProps) {
  const colors = useColors();
  const [form, setForm] = useState<SearchForm>(() => emptySearchForm(profileCity));
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);

  useLayoutEffect(() => {
    formRef.current = form;
  }, [form, formRef]);

  // Every callback below is stable and the parts are memoised: a keystroke in a town draws that town's field.
  const patch = useCallback((fields: Partial<SearchForm>) => setForm((previous) => ({ ...previous, ...fields })), []);
  const setFromText = useCallback((fromText: string) => patch({ fromText }), [patch]);
  const setToText = useCallback((toText: string) => patch({ toText }), [patch]);
  const swap = useCallback(
    () => setForm((previous) => ({ ...previous, fromText: previous.toText, toText: previous.fromText })),
    [],
  );
  useTownDetection(profileCity, setFromText, detect);

  // A tap comes after the draw that showed the form, so the ref holds what the user sees.
  const searchNow = useCallback(() => {
    lightImpact();
    Keyboard.dismiss();
    onSearch(formRef.current);
  }, [onSearch, formRef]);

  const reset = useCallback(() => {
    patch({ fromText: '', toText: '', dateText: '' });
    onReset();
  }, [patch, onReset]);

  const openCalendar = useCallback(() => setCalendarOpen(true), []);
  const closeCalendar = useCallback(() => setCalendarOpen(false), []);
  const chooseDay = useCallback(
    (dateText: string) => {
      patch({ dateText });
      setCalendarOpen(false);
    },
    [patch],
  );
  const openFilters = useCallback(() => setFiltersOpen(true), []);
  const closeFilters = useCallback(() => setFiltersOpen(false), []);
  const { verifiedOnly, minSeatsText, timeFrom, timeTo, maxPriceText } = form;
  const filters = useMemo<SearchFilters>(
    () => ({ verifiedOnly, minSeatsText, timeFrom, timeTo, maxPriceText }),
    [verifiedOnly, minSeatsText, timeFrom, timeTo, maxPriceText],
  );

  return (
    <View style={styles.header}>
      <SearchTitle isAuthenticated={isAuthenticated} colors={colors} />

      <View style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius, borderColor: colors.border }]}>
        <CityField
          label="Откуда"
          placeholder="Город отправления"
          tone="search"
          value={form.fromText}
          onChangeText={setFromText}
        />
        <SwapButton onPress={swap} colors={colors} />
        <CityField label="Куда" placeholder="Город назначения" tone="search" value={form.toText} onChangeText={setToText} />
        <DayChoice
          dateText={form.dateText}
          filtersActive={hasActiveFilters(form)}
          patch={patch}
          onOpenCalendar={openCalendar}
          onOpenFilters={openFilters}
          colors={colors}
        />
        <SearchButton searching={searching} onPress={searchNow} colors={colors} />
        {searchError ? <ErrorText>{searchError}</ErrorText> : null}
      </View>

      <SectionHeading count={listedCount} searchedDate={searchedDate} onReset={reset} colors={colors} />

      <CalendarModal visible={calendarOpen} value={form.dateText} onSelect={chooseDay} onClose={closeCalendar} />
      <SearchFiltersSheet visible={filtersOpen} filters={filters} onChange={patch} onClose={closeFilters} />
    </View>
  );
});

const SearchTitle = memo(function SearchTitle({ isAuthenticated, colors }: { isAuthenticated: boolean; colors: ColorScheme }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.grow}>
        <Text style={[styles.eyebrow, { color: colors.primary }]}>ПОИСК ПОЕЗДКИ</Text>
        <Text style={[styles.title, { color: colors.foreground }]}>Куда едем?</Text>
      </View>
      <NotificationBell isAuthenticated={isAuthenticated} />
    </View>
  );
});

const SwapButton = memo(function SwapButton({ onPress, colors }: { onPress: () => void; colors: ColorScheme }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Поменять города местами"
      onPress={onPress}
      style={[styles.swap, { backgroundColor: colors.secondary }]}
    >
      <CommunityIcons name="swap-vertical" size={18} color={colors.secondaryForeground} />
    </Pressable>
  );
});

type DayChoiceProps = {
  dateText: string;
  filtersActive: boolean;
  patch: (fields: Partial<SearchForm>) => void;
  onOpenCalendar: () => void;
  onOpenFilters: () => void;
  colors: ColorScheme;
};

/** The date field and the chip row. */
const DayChoice = memo(function DayChoice({ dateText, filtersActive, patch, onOpenCalendar, onOpenFilters, colors }: DayChoiceProps) {
  const today = chipDay(0);
  const tomorrow = chipDay(1);
  return (
    <>
      <View style={[styles.dateField, { borderColor: colors.input, borderRadius: 14 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Дата поездки"
          onPress={() => {
            selectionTick();
            onOpenCalendar();
          }}
          style={styles.grow}
        >
          <Text style={[styles.small, { color: colors.mutedForeground }]}>Дата поездки</Text>
          <Text style={[styles.value, { color: dateText ? colors.foreground : colors.mutedForeground }]}>
            {dateText ? formatTripDateLong(dateText) : 'Любая дата'}
          </Text>
        </Pressable>
        {dateText ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Очистить дату" onPress={() => patch({ dateText: '' })}>
            <Feather name="x" size={18} color={colors.mutedForeground} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.chips}>
        <Chip
          text="Сегодня"
          label="Выбрать поездки на сегодня"
          selected={dateText === today}
          onPress={() => patch({ dateText: today })}
          colors={colors}
        />
        <Chip
          text="Завтра"
          label="Выбрать поездки на завтра"
          selected={dateText === tomorrow}
          onPress={() => patch({ dateText: tomorrow })}
          colors={colors}
        />
        <Chip
          text="Фильтры"
          glyph="sliders"
          label={filtersActive ? 'Изменить фильтры, есть активные условия' : 'Открыть фильтры'}
          selected={filtersActive}
          onPress={onOpenFilters}
          colors={colors}
        />
      </View>
    </>
  );
});

type SearchButtonProps = { searching: boolean; onPress: () => void; colors: ColorScheme };

const SearchButton = memo(function SearchButton({ searching, onPress, colors }: SearchButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: searching }}
      disabled={searching}
      onPress={onPress}
      style={[styles.search, { backgroundColor: colors.primary, borderRadius: 14 }, searching && styles.dimmed]}
    >
      <Feather name="search" size={18} color={colors.primaryForeground} />
      <Text style={[styles.searchText, { color: colors.primaryForeground }]}>{searching ? 'Ищем поездки…' : 'Найти поездку'}</Text>
    </Pressable>
  );
});

type SectionHeadingProps = { count: number; searchedDate: string; onReset: () => void; colors: ColorScheme };

const SectionHeading = memo(function SectionHeading({ count, searchedDate, onReset, colors }: SectionHeadingProps) {
  return (
    <View style={styles.headingRow}>
      <View style={styles.grow}>
        <Text style={[styles.heading, { color: colors.foreground }]}>Доступные поездки</Text>
        <Text style={[styles.small, { color: colors.mutedForeground }]}>{searchHeading(count, searchedDate)}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Сбросить поиск" onPress={onReset}>
        <Text style={[styles.reset, { color: colors.primary }]}>Сбросить</Text>
      </Pressable>
    </View>
  );
});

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
});
