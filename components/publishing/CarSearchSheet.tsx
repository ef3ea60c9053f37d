import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetFrame, useColors } from '..';
import {
  CAR_PICKER_TEXTS,
  MANUAL_CAR_TEXT_MAX_LENGTH,
  canPickText,
  carSearchView,
  pickCarText,
  type CarSearchMode,
} from './carPickers';
import { Row, RowTile, SearchInput, SheetButton, SheetHeader, SheetPanel, sheetStyles } from './CarSheetParts';

export interface CarSearchSheetProps {
  visible: boolean;
  mode: CarSearchMode;
  /** The brand chosen on the form; the model sheet lists its models. */
  brand: string;
  /** The brand or model chosen on the form, marked in the list. */
  value: string;
  onClose: () => void;
  /** Receives the chosen brand or model, trimmed. */
  onSelect: (text: string) => void;
}

export function CarSearchSheet({ visible, mode, brand, value, onClose, onSelect }: CarSearchSheetProps) {
  const colors = useColors();
  const [query, setQuery] = useState('');
  const [manual, setManual] = useState(false);

  const [wasVisible, setWasVisible] = useState(visible);

  // Every opening starts with an empty search over the whole list.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setQuery('');
      setManual(false);
    }
  }

  const view = useMemo(() => carSearchView({ mode, brand, value, query }), [mode, brand, value, query]);
  const pick = (text: string) => pickCarText(text, onSelect, onClose);
  const canPick = canPickText(view.query);

  return (
    <SheetFrame visible={visible} onClose={onClose} title={view.title}>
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
                  if (canPick) pick(view.query);
                }}
                style={[styles.manualInput, { color: colors.foreground }]}
              />
            </View>
            <SheetButton label={CAR_PICKER_TEXTS.done} enabled={canPick} onPress={() => pick(view.query)} colors={colors} />
          </View>
        ) : (
          <View>
            {view.searchable ? (
              <SearchInput value={query} onChangeText={setQuery} placeholder={view.searchPlaceholder} colors={colors} />
            ) : (
              <Text style={[sheetStyles.hint, { color: colors.mutedForeground }]}>{CAR_PICKER_TEXTS.noModelList}</Text>
            )}
            {/* Rows drawn with map: a virtualised list inside the sheet's scroll view misbehaves. */}
            {view.rows.map((row) => (
              <Row key={row.name} title={row.name} selected={row.selected} onPress={() => pick(row.name)} colors={colors} />
            ))}
            {view.freeEntryTitle !== undefined ? (
              <Row
                title={view.freeEntryTitle}
                subtitle={CAR_PICKER_TEXTS.freeEntrySubtitle}
                left={<RowTile glyph="plus" background={colors.secondary} foreground={colors.secondaryForeground} />}
                onPress={() => pick(view.query)}
                colors={colors}
              />
            ) : null}
            {view.more ? (
              <Text style={[sheetStyles.hint, { color: colors.mutedForeground }]}>{CAR_PICKER_TEXTS.more}</Text>
            ) : null}
            {view.nothingFound ? (
              <Text style={[sheetStyles.hint, { color: colors.mutedForeground }]}>{CAR_PICKER_TEXTS.nothingFound}</Text>
            ) : null}
            <Row
              title={CAR_PICKER_TEXTS.manualEntryRow}
              left={<RowTile glyph="edit-3" background={colors.muted} foreground={colors.mutedForeground} />}
              onPress={() => setManual(true)}
              colors={colors}
            />
          </View>
        )}
      </SheetPanel>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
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
