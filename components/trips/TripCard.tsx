/*
 * Draws one trip in a list: its day, time, stops, price, driver, ride flags and, if the user has
 * asked for a seat, the state of that request. The texts are derived from the trip by
 * tripCardTexts, while saving, requesting and opening belong to the parent and arrive as props.
 * The card is one large button for opening, and the bookmark is a second button laid over its
 * corner. StopLine draws the stops so that their pieces join into one vertical rail.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RequestStatus } from '../../api';
import type { Trip } from '../../state';
import { useColors, type ColorScheme } from '../colors';
import { CommunityIcons } from '../CommunityIcons';
import { webOnlyStyle } from '../webStyle';
import { RideFlags } from './RideFlags';
import { requestBadge, tripCardTexts, type StopRow } from './tripCard';

/**
 * `saved` and the request props are separate from the trip, so they can change without the card's
 * texts being worked out again.
 */
export type TripCardProps = {
  trip: Trip;
  saved: boolean;
  requested: boolean;
  /**
   * Read together with `requested` by requestBadge; it may be missing or null.
   */
  requestStatus?: RequestStatus | null;
  onSave: () => void;
  onOpen: () => void;
};

/**
 * Widens the touch area on each side without moving the layout: the 22 high icon gets 22 + 8 + 8 =
 * 38 of height to tap.
 */
const BOOKMARK_HIT_SLOP = 8;
const PRESSED_OPACITY = 0.85;
/**
 * Sets the icon, the height of its button and the empty square kept for it in the header. All
 * three have to agree, or the day text could run under the bookmark.
 */
const BOOKMARK_SIZE = 22;
/**
 * Also the bookmark's distance from the top and right edges. The bookmark is placed from the frame
 * and not from inside the card, so it has to repeat the card's padding to land on the square kept
 * for it.
 */
const CARD_PADDING = 16;
// A usual card's height, which a card out of view takes in the browser until it is first drawn.
const CARD_HEIGHT_GUESS = 211;

// In the browser the page lays out and paints only the cards in view: a keystroke that opens or grows the town list
// above moves every card down, and the cards out of view then cost nothing.
const skipOutOfView = webOnlyStyle({ contentVisibility: 'auto', containIntrinsicSize: `auto ${CARD_HEIGHT_GUESS}px` });

/**
 * The time, the verified mark and the ride flags are read straight from the trip; the other trip
 * texts come from tripCardTexts. `label` is the spoken name of the whole card button, in place of
 * the separate texts inside it.
 */
export function TripCard({ trip, saved, requested, requestStatus, onSave, onOpen }: TripCardProps) {
  const colors = useColors();
  // Worked out again when the trip is another object. A trip changed in place would keep its old
  // texts, so an update has to arrive as a new object.
  const { day, rows, road, price, seats, name, initial, meta, label } = useMemo(() => tripCardTexts(trip), [trip]);
  // An empty result hides the badge. 'accepted' gives the mint badge with a check, and any other
  // result gives the muted one with a clock and the text for a request that was sent.
  const badge = requestBadge(requested, requestStatus);

  // The bookmark lies over the card's corner beside the card's own button, not inside it: one button never holds
  // another, and its tap never reaches the card.
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onOpen}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius },
          pressed && { opacity: PRESSED_OPACITY },
        ]}
      >
        <View style={styles.header}>
          <Text numberOfLines={1} style={[styles.day, { color: colors.mutedForeground }]}>
            {day}
          </Text>
          <View style={styles.bookmarkRoom} />
        </View>

        <View style={styles.top}>
          <Text style={[styles.time, { color: colors.foreground }]}>{trip.time}</Text>
          <View style={styles.route}>
            {rows.map((row, index) => (
              <StopLine key={index} row={row} index={index} count={rows.length} colors={colors} />
            ))}
            {road !== null ? (
              <View style={styles.roadLine}>
                <Feather name="navigation" size={12} color={colors.mutedForeground} />
                <Text numberOfLines={1} style={[styles.road, { color: colors.mutedForeground }]}>
                  {road}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={styles.priceColumn}>
            <Text style={[styles.price, { color: colors.foreground }]}>{price}</Text>
            <Text style={[styles.small, { color: colors.mutedForeground }]}>за место</Text>
            <Text style={[styles.small, { color: colors.mutedForeground }]}>{seats}</Text>
          </View>
        </View>

        <View style={[styles.divider, { backgroundColor: colors.border }]} />

        <View style={styles.driverRow}>
          <View style={[styles.avatar, { backgroundColor: colors.muted }]}>
            <Text style={[styles.initial, { color: colors.foreground }]}>{initial}</Text>
          </View>
          <View style={styles.driverText}>
            <View style={styles.nameLine}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.foreground }]}>
                {name}
              </Text>
              {trip.driverVerified ? (
                <CommunityIcons
                  testID="driver-verified"
                  name="check-circle"
                  size={14}
                  color={colors.secondaryForeground}
                />
              ) : null}
            </View>
            <View style={styles.metaLine}>
              <CommunityIcons name="star" size={12} color={colors.yellow} />
              <Text numberOfLines={1} style={[styles.meta, { color: colors.mutedForeground }]}>
                {meta}
              </Text>
            </View>
          </View>
          <RideFlags allowsAnimals={trip.allowsAnimals} allowsSmoking={trip.allowsSmoking} allowsMusic={trip.allowsMusic} />
        </View>

        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge === 'accepted' ? colors.mint : colors.muted }]}>
            <CommunityIcons
              name={badge === 'accepted' ? 'check' : 'clock-outline'}
              size={14}
              color={colors.foreground}
            />
            <Text style={[styles.badgeText, { color: colors.foreground }]}>
              {badge === 'accepted' ? 'Заявка принята' : 'Заявка отправлена'}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saved ? 'Удалить поездку из сохранённых' : 'Сохранить поездку'}
        hitSlop={BOOKMARK_HIT_SLOP}
        onPress={onSave}
        style={styles.bookmark}
      >
        <CommunityIcons
          name={saved ? 'bookmark' : 'bookmark-outline'}
          size={BOOKMARK_SIZE}
          color={saved ? colors.primary : colors.mutedForeground}
        />
      </Pressable>
    </View>
  );
}

/**
 * Draws one stop as a dot with half a rail above and below it. The row stretches the rail to the
 * height of its text, so the lower half meets the upper half of the next row and the line looks
 * unbroken, even beside a two-line label. The first row hides its upper half and the last row its
 * lower half, by colour and not by leaving it out, which keeps the dot in the middle.
 */
function StopLine({ row, index, count, colors }: { row: StopRow; index: number; count: number; colors: ColorScheme }) {
  // With three rows, index 0 is first and index 2 is last. With a single row both are true, so
  // both halves of the rail are hidden.
  const first = index === 0;
  const last = index === count - 1;
  // The order of the tests matters: the ends of the route are settled before `summary` is looked
  // at, so a summary row gets its paler dot just between them. A single row counts as first and
  // takes the primary colour.
  const dot = first ? colors.primary : last ? colors.secondaryForeground : row.summary ? colors.border : colors.mutedForeground;
  return (
    <View style={styles.stop}>
      <View style={styles.rail}>
        <View style={[styles.railLine, { backgroundColor: first ? 'transparent' : colors.border }]} />
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <View style={[styles.railLine, { backgroundColor: last ? 'transparent' : colors.border }]} />
      </View>
      <Text
        numberOfLines={row.summary ? 1 : 2}
        ellipsizeMode="tail"
        style={row.summary ? [styles.summary, { color: colors.mutedForeground }] : [styles.stopLabel, { color: colors.foreground }]}
      >
        {row.label}
      </Text>
    </View>
  );
}

/**
 * `frame` holds nothing but the browser's rule for skipping cards out of view, so it sits on the
 * outermost view and covers the card and its bookmark together. `route` takes the width left over
 * by the time and the price, and `name` may shrink so that a long one is cut short and leaves room
 * for the verified mark.
 */
const styles = StyleSheet.create({
  frame: skipOutOfView,
  card: { borderWidth: StyleSheet.hairlineWidth, padding: CARD_PADDING, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  day: { flex: 1, fontSize: 13, fontWeight: '600' },
  bookmarkRoom: { width: BOOKMARK_SIZE, height: BOOKMARK_SIZE },
  bookmark: {
    position: 'absolute',
    top: CARD_PADDING,
    right: CARD_PADDING,
    height: BOOKMARK_SIZE,
    justifyContent: 'center',
  },
  top: { flexDirection: 'row', gap: 12 },
  time: { fontSize: 22, fontWeight: '700' },
  route: { flex: 1 },
  stop: { flexDirection: 'row', alignItems: 'stretch', gap: 8, minHeight: 24 },
  rail: { width: 10, alignItems: 'center' },
  railLine: { flex: 1, width: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  stopLabel: { flex: 1, fontSize: 15, fontWeight: '600', paddingVertical: 2 },
  summary: { flex: 1, fontSize: 12, paddingVertical: 3 },
  roadLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  road: { flex: 1, fontSize: 12 },
  priceColumn: { alignItems: 'flex-end' },
  price: { fontSize: 18, fontWeight: '700' },
  small: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  driverRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 16, fontWeight: '700' },
  driverText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { flex: 1, fontSize: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontSize: 13, fontWeight: '600' },
});
