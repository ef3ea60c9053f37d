/*
 * Draws the sheet of search filters: a switch for verified drivers, and text fields for seats, a
 * time range and a top price. The values live with the parent: each edit goes out at once as a
 * patch through onChange and comes back in `filters`. There is no separate apply or cancel step,
 * so closing the sheet keeps what was typed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useColors } from '../colors';
import { SheetFrame } from '../SheetFrame';
import type { SearchForm } from './tripSearch';

const FILTERS_TITLE = 'Фильтры';

/**
 * The seat, time and price filters are held as the text typed so far, so a half-typed value such
 * as "06:" survives a redraw. Nothing is parsed or checked in this sheet.
 */
export type SearchFilters = Pick<SearchForm, 'verifiedOnly' | 'minSeatsText' | 'timeFrom' | 'timeTo' | 'maxPriceText'>;

/**
 * The memo below compares these props by reference. The parent has to keep `filters` and both
 * callbacks the same between unrelated renders; a new inline arrow on each render would make the
 * sheet draw every time.
 */
export type SearchFiltersSheetProps = {
  visible: boolean;
  filters: SearchFilters;
  /**
   * The patch holds just the field that changed: typing 2 for the seats sends { minSeatsText: '2'
   * }. The receiver has to merge it into the other filters, since replacing them would drop the
   * rest.
   */
  onChange: (patch: Partial<SearchFilters>) => void;
  /** A tap outside, the back button and "Готово"; the filters apply to the next search. */
  onClose: () => void;
};

// Memoised: the home's search form draws again on every keystroke, this sheet only when its own props change.
export const SearchFiltersSheet = memo(function SearchFiltersSheet({ visible, filters, onChange, onClose }: SearchFiltersSheetProps) {
  const colors = useColors();
  // Shared by the visible labels of all the rows. The inputs get their spoken names separately,
  // which is how the second time field can show "до" and be read out as "Время до".
  const label = [styles.label, { color: colors.foreground }];
  return (
    <SheetFrame visible={visible} onClose={onClose} title={FILTERS_TITLE}>
      <View style={[styles.panel, { backgroundColor: colors.card }]}>
        <View style={[styles.grab, { backgroundColor: colors.border }]} />
        <Text style={[styles.title, { color: colors.foreground }]}>{FILTERS_TITLE}</Text>

        <View style={styles.row}>
          <Text style={label}>Только проверенные водители</Text>
          <Switch
            accessibilityLabel="Только проверенные водители"
            value={filters.verifiedOnly}
            onValueChange={(verifiedOnly) => onChange({ verifiedOnly })}
          />
        </View>

        <View style={styles.row}>
          <Text style={label}>Мест от</Text>
          <FilterInput
            label="Мест от"
            numeric
            value={filters.minSeatsText}
            onChangeText={(minSeatsText) => onChange({ minSeatsText })}
          />
        </View>

        <View style={styles.row}>
          <Text style={label}>Время с</Text>
          <FilterInput
            label="Время с"
            placeholder="06:00"
            value={filters.timeFrom}
            onChangeText={(timeFrom) => onChange({ timeFrom })}
          />
          <Text style={label}>до</Text>
          <FilterInput
            label="Время до"
            placeholder="22:00"
            value={filters.timeTo}
            onChangeText={(timeTo) => onChange({ timeTo })}
          />
        </View>

        <View style={styles.row}>
          <Text style={label}>Цена до, ₽</Text>
          <FilterInput
            label="Цена до, ₽"
            numeric
            value={filters.maxPriceText}
            onChangeText={(maxPriceText) => onChange({ maxPriceText })}
          />
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.done, { backgroundColor: colors.primary, borderRadius: colors.radius }]}
        >
          <Text style={[styles.doneText, { color: colors.primaryForeground }]}>Готово</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
});

interface FilterInputProps {
  /** Read out as the field's name. */
  label: string;
  /**
   * Chooses the number pad and nothing more. Other characters, pasted for example, still reach
   * onChangeText, so the parent must not count on digits.
   */
  numeric?: boolean;
  placeholder?: string;
  /**
   * The field is controlled: if the parent does not store the text it is sent, the typing does not
   * stay.
   */
  value: string;
  onChangeText: (text: string) => void;
}

/** A short field at the row's end. */
function FilterInput({ label, numeric = false, placeholder, value, onChangeText }: FilterInputProps) {
  // Calls useColors itself, so the rows pass no colours down to it.
  const colors = useColors();
  return (
    <TextInput
      accessibilityLabel={label}
      keyboardType={numeric ? 'number-pad' : undefined}
      placeholder={placeholder}
      placeholderTextColor={colors.mutedForeground}
      value={value}
      onChangeText={onChangeText}
      style={[styles.input, { borderColor: colors.input, color: colors.foreground, borderRadius: 12 }, styles.short]}
    />
  );
}

/**
 * `short` comes last in the field's style list, and its automatic left margin pushes the field to
 * the end of the row.
 */
const styles = StyleSheet.create({
  panel: { padding: 20, gap: 14, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  grab: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3 },
  title: { fontSize: 20, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: 15, flexShrink: 1 },
  input: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15 },
  // Of its own width: a browser's input is 20 characters wide, which would crowd the row's labels onto two lines.
  short: { width: 84, marginLeft: 'auto' },
  done: { alignItems: 'center', paddingVertical: 14, marginTop: 6 },
  doneText: { fontSize: 16, fontWeight: '700' },
});
