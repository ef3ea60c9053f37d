import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type FocusEvent } from 'react-native';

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
import { useLatest } from './useLatest';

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
const ON_WEB = Platform.OS === 'web';

// In the browser build refs and focus events carry the page's own nodes; a phone's carry neither.
type PageNode = { contains(node: unknown): boolean };
type MouseDown = { target: unknown; preventDefault(): void };

/** Whether a blur hands the focus to one of `places` or into it: only the browser says where it goes. */
function focusGoesInto(event: FocusEvent, ...places: unknown[]): boolean {
  const next = (event.nativeEvent as { relatedTarget?: unknown }).relatedTarget;
  if (next == null) return false;
  return places.some((place) => place != null && (place === next || (place as PageNode).contains(next)));
}

function focusIsIn(place: unknown): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused != null && place != null && (place as PageNode).contains(focused);
}

// In the browser a mouse-down moves the focus before any press handler runs: a tap in the list would
// take it from the input, and close the list, before a row acts.
const keepFocus = (event: MouseDown) => event.preventDefault();
const LIST_WEB_PROPS = ON_WEB ? { onMouseDown: keepFocus } : {};
// react-native-web's press-in waits 50 ms unless told otherwise; a phone's comes with the touch.
const ROW_WEB_PROPS = ON_WEB ? { delayPressIn: 0 } : {};

// Memoised: a keystroke in one town field leaves the other fields of the form undrawn.
export const CityField = memo(function CityField({ label, value, onChangeText, placeholder, icon, tone }: CityFieldProps) {
  const colors = useColors();
  const input = useRef<TextInput>(null);
  const list = useRef<View>(null);
  // Set while a choice made from the keyboard gives the focus back (the browser's focus event comes
  // at once): that focus must not reopen the list.
  const quietFocus = useRef(false);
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
    if (quietFocus.current) return;
    closeEveryCityField();
    setOpen(true);
    setFocusCount((count) => count + 1);
    preparePlacesForQuery(value);
  };

  const closeList = () => {
    counter.drop();
    setOpen(false);
  };

  // Focus moved into the list from the keyboard: the field keeps its list until the focus leaves both.
  const handleBlur = (event: FocusEvent) => {
    if (!focusGoesInto(event, list.current)) closeList();
  };
  const handleRowBlur = (event: FocusEvent) => {
    if (!focusGoesInto(event, list.current, input.current)) closeList();
  };

  const handleChangeText = (text: string) => {
    setOpen(true);
    onChangeText(text);
  };

  // Press-in, not release: the choice must land before the touch can take focus away.
  const choose = (name: string) => {
    if (ON_WEB && focusIsIn(list.current)) {
      // Chosen from the keyboard: the focus goes back to the input, as after a tap, list closed.
      quietFocus.current = true;
      input.current?.focus();
      quietFocus.current = false;
    }
    counter.drop();
    setOpen(false);
    setSuggestions(NO_SUGGESTIONS);
    onChangeText(name);
  };

  // The rows' handlers stay the same from draw to draw, so a keystroke draws only the rows that are new.
  const latest = useLatest({ choose, handleRowBlur });
  const chooseRow = useCallback((name: string) => latest.current.choose(name), [latest]);
  const blurRow = useCallback((event: FocusEvent) => latest.current.handleRowBlur(event), [latest]);

  const { rows, searching } = suggestions;
  const listShown = open && (rows.length > 0 || searching);
  const search = tone === 'search';

  return (
    <View style={[styles.wrap, listShown && styles.wrapOpen]}>
      {/* A plain view, not a pressable: the field is one stop for the keyboard, its input. */}
      <View
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => input.current?.focus()}
        // The plate and the label leave the focus where it is; the input itself takes it as usual.
        {...(ON_WEB ? { onMouseDown: (event: MouseDown) => event.target !== input.current && keepFocus(event) } : {})}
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
      </View>
      {listShown ? (
        <View ref={list} {...LIST_WEB_PROPS} style={[styles.list, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <ScrollView keyboardShouldPersistTaps="always" nestedScrollEnabled>
            {rows.map((name) => (
              <SuggestionRow key={name} name={name} color={colors.foreground} onChoose={chooseRow} onBlur={blurRow} />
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

type SuggestionRowProps = {
  name: string;
  color: string;
  onChoose: (name: string) => void;
  onBlur: (event: FocusEvent) => void;
};

const SuggestionRow = memo(function SuggestionRow({ name, color, onChoose, onBlur }: SuggestionRowProps) {
  const row = useRef<View>(null);
  useLayoutEffect(() => {
    if (!ON_WEB || !row.current) return;
    // The row is gone by the end of the touch, so the browser would send the tap's mouse events and
    // click to whatever lies under the finger. React listens to touches passively: hence a listener of our own.
    const node = row.current as unknown as EventTarget;
    const holdTouch = (event: Event) => event.preventDefault();
    node.addEventListener('touchstart', holdTouch, { passive: false });
    return () => node.removeEventListener('touchstart', holdTouch);
  }, []);
  return (
    <Pressable
      ref={row}
      accessibilityRole="button"
      accessibilityLabel={`Выбрать город ${name}`}
      onPressIn={() => onChoose(name)}
      // A row that took the press-in is gone by the release; a click alone (a screen reader in the browser) still chooses.
      onPress={() => onChoose(name)}
      // A screen reader's double tap sends no press-in: it activates the row.
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onChoose(name);
      }}
      onBlur={onBlur}
      {...ROW_WEB_PROPS}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={[styles.rowText, { color }]}>{name}</Text>
    </Pressable>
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
