import Feather from '@expo/vector-icons/Feather';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { preparePlacesForQuery } from '../places';
import { useColors } from './colors';
import {
  NO_SUGGESTIONS,
  cityFieldClosers,
  cityFieldGlyph,
  closeEveryCityField,
  createRequestCounter,
  refreshSuggestions,
  type CityFieldTone,
  type FeatherGlyph,
  type Suggestions,
} from './citySuggestions';

export type CityFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  icon?: FeatherGlyph;
  tone?: CityFieldTone;
};

export const SEARCHING_PLACES_TEXT = 'Ищем города…';
const LIST_MAX_HEIGHT = 240;
const PRESSED_ROW_OPACITY = 0.75;
const ACTIVATE = [{ name: 'activate' }];

// Memoised: a keystroke in one town field leaves the other fields of the form undrawn.
export const CityField = memo(function CityField({ label, value, onChangeText, placeholder, icon, tone }: CityFieldProps) {
  const colors = useColors();
  const input = useRef<TextInput>(null);
  const [counter] = useState(createRequestCounter);
  const [open, setOpen] = useState(false);
  // Bumped on every focus: a field focused while already open must still search afresh.
  const [focusCount, setFocusCount] = useState(0);
  const [suggestions, setSuggestions] = useState<Suggestions>(NO_SUGGESTIONS);

  useLayoutEffect(() => {
    const close = () => {
      counter.drop();
      setOpen(false);
    };
    cityFieldClosers.add(close);
    return () => {
      cityFieldClosers.delete(close);
      counter.drop();
    };
  }, [counter]);

  // A layout effect, so the immediate answer is on screen in the same frame as the keystroke.
  useLayoutEffect(() => {
    refreshSuggestions(open, value, counter, setSuggestions);
  }, [open, value, focusCount, counter]);

  const handleFocus = () => {
    closeEveryCityField();
    setOpen(true);
    setFocusCount((count) => count + 1);
    preparePlacesForQuery(value);
  };

  const handleBlur = () => {
    counter.drop();
    setOpen(false);
  };

  const handleChangeText = (text: string) => {
    setOpen(true);
    onChangeText(text);
  };

  // Press-in, not release: the choice must land before the touch can take focus away.
  const choose = (name: string) => {
    counter.drop();
    setOpen(false);
    setSuggestions(NO_SUGGESTIONS);
    onChangeText(name);
  };

  const { rows, searching } = suggestions;
  const listShown = open && (rows.length > 0 || searching);
  const search = tone === 'search';

  return (
    <View style={[styles.wrap, listShown && styles.wrapOpen]}>
      <Pressable
        accessible={false}
        onPress={() => input.current?.focus()}
        style={[styles.field, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}
      >
        <View style={[styles.plate, { backgroundColor: search ? colors.coralSoft : colors.secondary }]}>
          <Feather
            name={cityFieldGlyph(label, icon)}
            size={16}
            color={search ? colors.primary : colors.secondaryForeground}
          />
        </View>
        <View style={styles.body}>
          <Text style={[styles.label, { color: colors.mutedForeground }]}>{label}</Text>
          <TextInput
            ref={input}
            accessibilityLabel={label}
            value={value}
            onChangeText={handleChangeText}
            onFocus={handleFocus}
            onBlur={handleBlur}
            placeholder={placeholder}
            placeholderTextColor={colors.mutedForeground}
            autoCorrect={false}
            autoCapitalize="words"
            style={[styles.input, { color: colors.foreground }]}
          />
        </View>
      </Pressable>
      {listShown ? (
        <View style={[styles.list, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <ScrollView keyboardShouldPersistTaps="always" nestedScrollEnabled>
            {rows.map((name) => (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={`Выбрать город ${name}`}
                onPressIn={() => choose(name)}
                // A screen reader's double tap sends no press-in: it activates the row.
                accessibilityActions={ACTIVATE}
                onAccessibilityAction={(event) => {
                  if (event.nativeEvent.actionName === 'activate') choose(name);
                }}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <Text style={[styles.rowText, { color: colors.foreground }]}>{name}</Text>
              </Pressable>
            ))}
            {rows.length === 0 ? (
              <View style={styles.row}>
                <Text style={[styles.rowText, { color: colors.mutedForeground }]}>{SEARCHING_PLACES_TEXT}</Text>
              </View>
            ) : null}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Drawn above neighbours that overlap the field, and the open one above the other fields.
  wrap: { position: 'relative', zIndex: 1 },
  wrapOpen: { zIndex: 2, elevation: 2 },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  plate: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  label: { fontSize: 12, fontWeight: '600' },
  input: { fontSize: 16, paddingVertical: 2, paddingHorizontal: 0 },
  list: {
    marginTop: 6,
    maxHeight: LIST_MAX_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    overflow: 'hidden',
  },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  rowPressed: { opacity: PRESSED_ROW_OPACITY },
  rowText: { fontSize: 15 },
});
