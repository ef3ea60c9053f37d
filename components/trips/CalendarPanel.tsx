/*
 * Draws a month calendar for picking a travel day and keeps the state behind it. The hook turns
 * the caller's date string into a selected day and works out which month to show; its result is
 * spread into the panel, which holds no state of its own. Paging flows back through onPage into
 * the hook, while a chosen day leaves as a formatted string through onSelect. The selection
 * changes on screen once the caller passes the new value in again. The hook has to stay mounted
 * while the picker is hidden, because it notices an opening by comparing visibility with the
 * previous render.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../colors';
import {
  addDays,
  compareDays,
  formatCalendarValue,
  monthGrid,
  monthIndex,
  monthTitle,
  parseCalendarValue,
  sameDay,
  shiftMonth,
  WEEKDAY_HEADS,
  type CalendarDay,
  type CalendarMonth,
} from './calendar';
import { useServiceToday } from './useServiceToday';

/**
 * The first four come from useCalendarState, onSelect from the owner of the picker.
 */
export type CalendarPanelProps = {
  today: CalendarDay;
  /**
   * Null when the value holds no day; the grid then has no filled selection and opens on today's
   * month.
   */
  selected: CalendarDay | null;
  shown: CalendarMonth;
  /**
   * Moves the shown month by a number of months; the arrows send -1 and 1.
   */
  onPage: (delta: number) => void;
  onSelect: (value: string) => void;
};

/**
 * Dims the back arrow on top of disabling it, so that the stop at today's month can be seen.
 */
const DISABLED_ARROW_OPACITY = 0.35;
/**
 * Has to match the spelling in WEEKDAY_HEADS, otherwise the weekend heads lose their accent
 * colour.
 */
const WEEKEND_HEADS = new Set<string>(['Сб', 'Вс']);

const monthOf = (day: CalendarDay): CalendarMonth => ({ year: day.year, month: day.month });

/**
 * Today, the selected day and the shown month of a date picker. It lives with the picker, shown
 * or hidden: each opening, new value or new today brings the selected day's month (or today's) back.
 */
export function useCalendarState(visible: boolean, value: string | null | undefined) {
  // Compared by identity below, so the hook must return the same object while the day stays the
  // same. A new object on each render would set state again and again until React gives up.
  const today = useServiceToday(visible);
  const selected = parseCalendarValue(value);
  // Keeps the inputs of the last render beside the month. The first render stores its own inputs,
  // so the comparison below finds no change.
  const [paging, setPaging] = useState(() => ({ visible, value, today, shown: monthOf(selected ?? today) }));
  // State is set during render instead of in an effect: React drops this pass and renders again at
  // once, so an opening sheet never flashes the month of its last use. The string value is
  // compared, not the parsed day, which may be a new object each time.
  if (paging.visible !== visible || paging.value !== value || paging.today !== today) {
    // While hidden the old month stays, so a sheet that is sliding away doesn't jump. The next
    // opening changes `visible` and moves to the right month.
    const shown = visible ? monthOf(selected ?? today) : paging.shown;
    setPaging({ visible, value, today, shown });
  }

  // The updater form adds up quick taps: two taps forward move two months. It leaves the stored
  // inputs alone, so paging doesn't trigger the reset above.
  const onPage = useCallback(
    (delta: number) => setPaging((current) => ({ ...current, shown: shiftMonth(current.shown, delta) })),
    [],
  );
  return { today, selected, shown: paging.shown, onPage };
}

/** The calendar's content: month paging, the grid from Monday and the two quick choices. */
export function CalendarPanel({ today, selected, shown, onPage, onSelect }: CalendarPanelProps) {
  const colors = useColors();
  // Going back needs a month later than today's. With both in the same month, or with an old
  // selected day whose month lies before today's, the arrow is off.
  const canGoBack = monthIndex(shown) > monthIndex(today);
  // Shared by the day cells and both quick buttons. It doesn't page: after "Завтра" on the last
  // day of a month, the grid turns over when the new value comes back through useCalendarState.
  const choose = (day: CalendarDay) => onSelect(formatCalendarValue(day));

  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: colors.card, borderTopLeftRadius: colors.radius, borderTopRightRadius: colors.radius },
      ]}
    >
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Предыдущий месяц"
          accessibilityState={{ disabled: !canGoBack }}
          disabled={!canGoBack}
          onPress={() => onPage(-1)}
          style={[styles.arrow, !canGoBack && { opacity: DISABLED_ARROW_OPACITY }]}
        >
          <Feather name="chevron-left" size={22} color={colors.foreground} />
        </Pressable>
        <Text style={[styles.title, { color: colors.foreground }]}>{monthTitle(shown)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Следующий месяц"
          onPress={() => onPage(1)}
          style={styles.arrow}
        >
          <Feather name="chevron-right" size={22} color={colors.foreground} />
        </Pressable>
      </View>

      <View style={styles.week}>
        {WEEKDAY_HEADS.map((head) => (
          <Text
            key={head}
            style={[styles.weekday, { color: WEEKEND_HEADS.has(head) ? colors.primary : colors.mutedForeground }]}
          >
            {head}
          </Text>
        ))}
      </View>

      <View style={styles.grid}>
        {monthGrid(shown).map((cell, index) => {
          // An empty slot takes the width of a day, so the days after it stay under their weekday.
          // The "blank-" prefix keeps its key apart from the day numbers used as keys below.
          if (!cell) return <View key={`blank-${index}`} testID="calendar-blank" style={styles.cell} />;
          // Today compares as 0 and stays open; earlier days are closed.
          const closed = compareDays(cell, today) < 0;
          const isSelected = sameDay(cell, selected);
          const isToday = sameDay(cell, today);
          // Selection wins over today: when today is the selected day it gets the primary fill,
          // not mint.
          const fill = isSelected ? colors.primary : isToday ? colors.mint : 'transparent';
          // A selected day that is already past keeps the ink that reads on the primary fill,
          // though it can't be pressed.
          const ink = isSelected ? colors.primaryForeground : closed ? colors.border : colors.foreground;
          return (
            <Pressable
              key={cell.day}
              testID={`calendar-day-${cell.day}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: closed, selected: isSelected }}
              disabled={closed}
              onPress={() => choose(cell)}
              style={styles.cell}
            >
              <View style={[styles.dayFill, { backgroundColor: fill }]}>
                <Text style={[styles.dayNumber, { color: ink }]}>{cell.day}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.quick}>
        <Pressable
          accessibilityRole="button"
          onPress={() => choose(today)}
          style={[styles.quickButton, { backgroundColor: colors.muted, borderRadius: colors.radius }]}
        >
          <Text style={[styles.quickText, { color: colors.foreground }]}>Сегодня</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => choose(addDays(today, 1))}
          style={[styles.quickButton, { backgroundColor: colors.muted, borderRadius: colors.radius }]}
        >
          <Text style={[styles.quickText, { color: colors.foreground }]}>Завтра</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Heads and cells are both 100 / 7 percent wide, about 14.29, so seven fill a row and the columns
 * line up. A gap in `grid` would push the seventh cell onto the next row.
 */
const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  week: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  dayFill: { flex: 1, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 15, fontWeight: '600' },
  quick: { flexDirection: 'row', gap: 10 },
  quickButton: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  quickText: { fontSize: 15, fontWeight: '600' },
});
