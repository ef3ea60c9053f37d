/*
 * Lets the user choose a car brand or model from a searchable list, or type one by hand.
 * carSearchView turns the mode, brand, value, query and catalog into one view object, and the
 * markup takes its rows, hints and flags from that object. A tapped row, the free entry row and
 * the manual field all end in pick, which passes the text and both callbacks to pickCarText.
 * Opening the sheet resets its state during render, before anything is drawn.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetFrame, useColors } from '..';
import { useLazyChunk } from '../useLazyChunk';
import {
  CAR_PICKER_TEXTS,
  MANUAL_CAR_TEXT_MAX_LENGTH,
  canPickText,
  carSearchView,
  pickCarText,
  type CarSearchMode,
  type CarSearchRow,
} from './carPickers';
import { getCatalog, loadCatalog } from './carSearch';
import { Row, RowTile, SearchInput, SheetButton, SheetHeader, SheetPanel, sheetStyles } from './CarSheetParts';

/**
 * Built once at module level, so useLazyChunk gets the same object on every render; a literal
 * inside the component would be a new one each time.
 */
const CATALOG_CHUNK = { current: getCatalog, load: loadCatalog };

export interface CarSearchSheetProps {
  visible: boolean;
  mode: CarSearchMode;
  /** The brand chosen on the form; the model sheet lists its models. */
  brand: string;
  /** The brand or model chosen on the form, marked in the list. */
  value: string;
  /**
   * Reached from the frame, from the header's cross and through pickCarText, so the parent clears
   * its open state here and need not do so in onSelect.
   */
  onClose: () => void;
  /** Receives the chosen brand or model, trimmed. */
  onSelect: (text: string) => void;
}

export function CarSearchSheet({ visible, mode, brand, value, onClose, onSelect }: CarSearchSheetProps) {
  const colors = useColors();
  // Shared by the search field and the manual field: text typed into the search is still there
  // when the user moves on to manual entry.
  const [query, setQuery] = useState('');
  // Turned on by the last row of the footer and reset at the next opening.
  const [manual, setManual] = useState(false);

  // Keeps the last seen visible prop, so the block below runs only on a change. Setting state
  // during render makes React render again at once, so the old query is not painted first, as it
  // could be with an effect.
  const [wasVisible, setWasVisible] = useState(visible);

  // Every opening starts with an empty search over the whole list.
  if (visible !== wasVisible) {
    // Must run on closing as well as on opening: while the two values differ, the condition holds
    // on every render and React would stop with a re-render error.
    setWasVisible(visible);
    // On closing, the query and the manual flag stay as they are until the next opening.
    if (visible) {
      setQuery('');
      setManual(false);
    }
  }

  // The models come in a chunk of their own, asked for at the first opening of either sheet; manual entry serves
  // until they come.
  const catalog = useLazyChunk(CATALOG_CHUNK, visible);

  // A render in which none of these five changed, such as the one after setManual, reuses the same
  // view, so the list gets the same rows array.
  const view = useMemo(() => carSearchView({ mode, brand, value, query, catalog }), [mode, brand, value, query, catalog]);
  // Stays the same while the user types, since that renders only this sheet. A parent that passes
  // inline callbacks, as CreateTripScreen does, makes a new pick, and with it a new renderRow, on
  // each of its own renders.
  const pick = useCallback((text: string) => pickCarText(text, onSelect, onClose), [onSelect, onClose]);
  // Checks view.query and not the raw query, because view.query is the text that the free entry
  // row, the button and the done key hand to pick.
  const canPick = canPickText(view.query);
  // The selected mark travels in the item, so a change of value reaches the rows through data and
  // needs no dependency here.
  const renderRow = useCallback(
    ({ item }: { item: CarSearchRow }) => (
      <Row title={item.name} selected={item.selected} onPress={() => pick(item.name)} colors={colors} />
    ),
    [pick, colors],
  );

  // Drawn as the list's footer, so it scrolls with the rows and is still there when no row
  // matches. The manual entry row has no condition: it stays reachable while the models load and
  // when nothing is found.
  const footer = (
    <>
      {view.freeEntryTitle !== undefined ? (
        <Row
          title={view.freeEntryTitle}
          subtitle={CAR_PICKER_TEXTS.freeEntrySubtitle}
          left={<RowTile glyph="plus" background={colors.secondary} foreground={colors.secondaryForeground} />}
          onPress={() => pick(view.query)}
          colors={colors}
        />
      ) : null}
      {view.more ? <Text style={[sheetStyles.hint, { color: colors.mutedForeground }]}>{CAR_PICKER_TEXTS.more}</Text> : null}
      {view.nothingFound ? (
        <Text style={[sheetStyles.hint, { color: colors.mutedForeground }]}>{CAR_PICKER_TEXTS.nothingFound}</Text>
      ) : null}
      <Row
        title={CAR_PICKER_TEXTS.manualEntryRow}
        left={<RowTile glyph="edit-3" background={colors.muted} foreground={colors.mutedForeground} />}
        onPress={() => setManual(true)}
        colors={colors}
      />
    </>
  );

  // The frame scrolls only in manual mode. The list scrolls by itself, and inside a scroll view of
  // the same direction a FlatList loses its virtualisation. With taps set to persist always, the
  // first tap on a row picks it even while the keyboard is open.
  return (
    <SheetFrame visible={visible} onClose={onClose} title={view.title} scrolls={manual}>
      <SheetPanel colors={colors}>
        <SheetHeader title={view.title} onClose={onClose} colors={colors} />
        {manual ? (
          <View>
            <Text style={[sheetStyles.hint, { color: colors.mutedForeground }]}>{view.manualHint}</Text>
            <View style={[styles.manualField, { borderColor: colors.primary, backgroundColor: colors.card }]}>
              <Feather name="edit-3" size={16} color={colors.primary} />
              <TextInput
                autoFocus
                value={query}
                onChangeText={setQuery}
                maxLength={MANUAL_CAR_TEXT_MAX_LENGTH}
                placeholder={view.manualPlaceholder}
                placeholderTextColor={colors.mutedForeground}
                returnKeyType="done"
                onSubmitEditing={() => {
                  // The keyboard's done key does not go through SheetButton, so its enabled flag
                  // does not cover this path and the check is made again.
                  if (canPick) pick(view.query);
                }}
                style={[styles.manualInput, { color: colors.foreground }]}
              />
            </View>
            <SheetButton label={CAR_PICKER_TEXTS.done} enabled={canPick} onPress={() => pick(view.query)} colors={colors} />
          </View>
        ) : (
          <>
            {view.loading ? (
              <ActivityIndicator accessible accessibilityRole="progressbar" style={styles.loading} color={colors.primary} />
            ) : view.searchable ? (
              <SearchInput value={query} onChangeText={setQuery} placeholder={view.searchPlaceholder} colors={colors} />
            ) : (
              <Text style={[sheetStyles.hint, { color: colors.mutedForeground }]}>{CAR_PICKER_TEXTS.noModelList}</Text>
            )}
            {/* Virtualised: Toyota's list paints the rows that show, the rest as they scroll in. */}
            <FlatList
              data={view.rows}
              keyExtractor={rowKey}
              renderItem={renderRow}
              ListFooterComponent={footer}
              keyboardShouldPersistTaps="always"
              initialNumToRender={ROWS_AT_FIRST}
              style={styles.list}
            />
          </>
        )}
      </SheetPanel>
    </SheetFrame>
  );
}

// About what the sheet's full height shows, so the first frame has no gap under the last row drawn.
const ROWS_AT_FIRST = 16;
/**
 * The name is the key, so names must be unique within the rows; two equal ones would give React
 * the same key twice.
 */
const rowKey = (row: CarSearchRow) => row.name;

/**
 * The list takes no more height than its rows need and gives way when the sheet is full, after
 * which it scrolls inside.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 24 },
  list: { flexGrow: 0, flexShrink: 1 },
  manualField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  manualInput: { flex: 1, fontSize: 16, paddingVertical: 12 },
});
