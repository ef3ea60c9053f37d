/*
 * Lets the user pick a seat count by scrolling a strip of numbers or tapping one. The parent owns
 * the value: a settled scroll or a tap calls onChange, and the new value then moves the strip to
 * match. Because that move can raise scroll events itself, a short quiet period keeps it from
 * being read as a choice.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useColors } from '../colors';
import { seatDialLength } from './tripRequest';

export type SeatDialProps = {
  /** The trip's free seats. */
  max: number | null | undefined;
  value: number;
  onChange: (seats: number) => void;
};

/**
 * The width of a slot, the snap step and the strip's side padding are all this number, so slot and
 * offset convert into each other by one division.
 */
export const SEAT_SLOT_WIDTH = 56;
const VISIBLE_SLOTS = 3;
// The strip's own jump to the value reports a settle of its own; it is ignored this long.
const JUMP_QUIET_MS = 80;
// A release slower than this starts no momentum, so the drag's end is where the dial settles.
const STILL_RELEASE_SPEED = 0.05;

/**
 * Holds an index between 0 and length - 1: with 4 slots, -1 becomes 0 and 6 becomes 3. It expects
 * at least one slot.
 */
const clampIndex = (index: number, length: number) => Math.min(Math.max(index, 0), length - 1);

/** The seat count as a strip of numbers with the chosen one in the middle window. */
export function SeatDial({ max, value, onChange }: SeatDialProps) {
  const colors = useColors();
  const length = seatDialLength(max);
  const strip = useRef<ScrollView>(null);
  // Kept in a ref, since the time is read in event handlers and a change needs no redraw.
  const quietUntil = useRef(0);

  // Runs on mount and whenever the value or the number of slots changes, so the strip also follows
  // a value set from outside.
  useEffect(() => {
    // Set before the jump, so that an event raised straight away already falls within the quiet
    // time.
    quietUntil.current = Date.now() + JUMP_QUIET_MS;
    // Seats count from 1 and slots from 0: a value of 3 scrolls to 2 * 56 = 112. A value above the
    // length goes to the last slot.
    strip.current?.scrollTo({ x: clampIndex(value - 1, length) * SEAT_SLOT_WIDTH, animated: false });
  }, [length, value]);

  const settle = (x: number) => {
    if (Date.now() < quietUntil.current) return;
    // Rounds to the nearest slot: an offset of 90 gives 90 / 56 = 1.6, so index 2 and 3 seats. The
    // clamp covers a strip pulled past either end.
    const seats = clampIndex(Math.round(x / SEAT_SLOT_WIDTH), length) + 1;
    // Settling on the current value stays silent, so two end events for one gesture do not report
    // it twice.
    if (seats !== value) onChange(seats);
  };
  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.x;

  return (
    <View>
      <Text style={[styles.label, { color: colors.foreground }]}>Сколько мест</Text>
      <View style={styles.frame}>
        <ScrollView
          ref={strip}
          horizontal
          nestedScrollEnabled
          showsHorizontalScrollIndicator={false}
          snapToInterval={SEAT_SLOT_WIDTH}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={styles.strip}
          onMomentumScrollEnd={(event) => settle(offsetOf(event))}
          onScrollEndDrag={(event) => {
            // A faster release is left to onMomentumScrollEnd, as the strip is still moving. A
            // missing velocity counts as 0 and settles here.
            if (Math.abs(event.nativeEvent.velocity?.x ?? 0) < STILL_RELEASE_SPEED) settle(offsetOf(event));
          }}
        >
          {Array.from({ length }, (_, index) => {
            const seats = index + 1;
            const chosen = seats === value;
            return (
              <Pressable
                key={seats}
                accessibilityRole="button"
                accessibilityLabel={String(seats)}
                accessibilityState={{ selected: chosen }}
                onPress={() => onChange(seats)}
                style={styles.slot}
              >
                <Text
                  style={[
                    chosen ? styles.chosen : styles.other,
                    { color: chosen ? colors.foreground : colors.mutedForeground },
                  ]}
                >
                  {seats}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View pointerEvents="none" style={[styles.window, { backgroundColor: colors.secondary, borderRadius: 14 }]} />
      </View>
    </View>
  );
}

/**
 * The frame shows three slots, and one slot of padding on each side lets the first and the last
 * number reach the middle, where the window lies.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  frame: { width: SEAT_SLOT_WIDTH * VISIBLE_SLOTS, alignSelf: 'center', height: 56 },
  strip: { paddingHorizontal: SEAT_SLOT_WIDTH },
  slot: { width: SEAT_SLOT_WIDTH, height: 56, alignItems: 'center', justifyContent: 'center' },
  chosen: { fontSize: 28, fontWeight: '700' },
  other: { fontSize: 18, fontWeight: '500' },
  window: { position: 'absolute', left: SEAT_SLOT_WIDTH, top: 0, width: SEAT_SLOT_WIDTH, height: 56, opacity: 0.5 },
});
