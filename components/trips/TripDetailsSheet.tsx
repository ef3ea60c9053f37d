/*
 * Shows a chosen trip in full and lets the user request seats on it. The `details` object carries
 * the selected trip, the form and the actions; this code draws them and owns just the drag offset
 * of the panel. DetailsBody scrolls in the middle, with the drag handle above and DetailsFooter
 * below staying in place. Once the trip is requested, the form disappears and the submit button
 * gives way to a status bar. Dragging the handle down far or fast enough slides the panel away and
 * then closes it; other ways of closing skip the slide.
 */
import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { CityField } from '../CityField';
import { useColors, type ColorScheme } from '../colors';
import { CommunityIcons } from '../CommunityIcons';
import { formatRating } from '../formats';
import { formatTripDateLong } from '../serviceCalendar';
import { publicProfileHref } from '../screenPaths';
import { SheetFrame } from '../SheetFrame';
import { openMapsForPoint } from '../supportLinks';
import { useLatest } from '../useLatest';
import { RideFlags } from './RideFlags';
import { savedTripRoute } from './collection';
import { ANIMAL_OPTIONS } from './rideOptions';
import { RouteTimeline } from './RouteTimeline';
import { SeatDial } from './SeatDial';
import { countOrZero, driverName, initialOf, reviewsText } from './tripCard';
import {
  costBox,
  requestButtonText,
  requestStatusBarText,
  ridePreferencesText,
  SENDING_REQUEST_TEXT,
  shouldCloseSheet,
  viaLine,
} from './tripRequest';
import type { TripDetails } from './useTripDetails';

export type TripDetailsSheetProps = {
  /**
   * Holds both the state and the setters, so the sheet and its parts work on the same form: the
   * seat count set in the body is the one the footer's button names.
   */
  details: TripDetails;
  /** The service's `passengerMarkupPercent`; 10 % while the settings have none. */
  markupPercent?: number | null;
};

/**
 * The scrolling part's largest share of the window height, leaving room for the handle and the
 * footer: a window 800 high gives 464.
 */
const BODY_HEIGHT_SHARE = 0.58;
/**
 * A finger has to move down more than this before the handle takes the gesture, so a slightly
 * shaky tap does not shift the panel.
 */
const DRAG_START_DISTANCE = 10;
/**
 * Where the slide-out ends, measured from the panel's resting place and not from where the finger
 * let go.
 */
const DRAG_OUT_DISTANCE = 560;
/**
 * The slide takes this long whatever distance is left, so a panel already dragged far moves more
 * slowly.
 */
const DRAG_OUT_MS = 160;

/**
 * Stays mounted while no trip is selected and passes `visible` as false, so the hooks run on each
 * render and the drag offset outlives any one trip.
 */
export function TripDetailsSheet({ details, markupPercent }: TripDetailsSheetProps) {
  const colors = useColors();
  // Follows the window, so turning the device or resizing the browser changes the height of the
  // scrolling part.
  const { height } = useWindowDimensions();
  const trip = details.selectedTrip;
  // The initialiser makes one Animated.Value for the whole life of the component. Setting it moves
  // the panel without a React render, which is why no setter is kept.
  const [dragOffset] = useState(() => new Animated.Value(0));
  // The responder below is kept between renders, so it reads the callback through `current` at the
  // moment it closes and does not hold on to one from an earlier render.
  const close = useLatest(details.closeDetails);

  // Every other trip, and every closing, starts the panel back at its place.
  useEffect(() => {
    // Keyed by the id and not the object, so a trip refreshed under the same id does not pull the
    // panel back in the middle of a drag.
    dragOffset.setValue(0);
  }, [trip?.id, dragOffset]);

  // Memoised because the responder keeps the state of the gesture inside itself: a new one on each
  // render would lose a drag already under way.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // The touch is not claimed when the finger lands, since nobody can tell yet whether it
        // will be a drag.
        onStartShouldSetPanResponder: () => false,
        // Claims movement that goes down and more down than sideways. Moves of 12 down and 4
        // across are taken; 12 down and 15 across, or 8 straight down, are not.
        onMoveShouldSetPanResponder: (_event, g) => g.dy > DRAG_START_DISTANCE && g.dy > Math.abs(g.dx),
        onPanResponderMove: (_event, g) => {
          // The panel follows the finger one to one, but just downwards; a pull above the starting
          // point is ignored, so the panel does not lift off the bottom.
          if (g.dy > 0) dragOffset.setValue(g.dy);
        },
        onPanResponderRelease: (_event, g) => {
          // Judged by both the distance and the speed at release, so a short quick flick can be
          // told apart from a slow short drag.
          if (shouldCloseSheet(g.dy, g.vy)) {
            // This slide and the spring below both run on the JavaScript driver. They share one
            // value that the drag also sets from JavaScript, and a value handed to the native
            // driver can no longer be animated from JavaScript.
            Animated.timing(dragOffset, { toValue: DRAG_OUT_DISTANCE, duration: DRAG_OUT_MS, useNativeDriver: false }).start(
              () => {
                // The value is kept after closing, so it goes back to 0 here; otherwise the next
                // trip could first appear pushed down. Closing waits for the end of the slide,
                // because the content disappears as soon as the trip is cleared.
                dragOffset.setValue(0);
                close.current();
              },
            );
          } else {
            // Returns the panel to its place after a drag that was too short. Zero bounciness
            // keeps it from shooting past 0 and leaving a gap below.
            Animated.spring(dragOffset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [dragOffset, close],
  );

  // Used by the frame's own ways of closing. It closes at once, without the slide, and puts the
  // offset back first.
  const closeDetails = () => {
    dragOffset.setValue(0);
    details.closeDetails();
  };

  return (
    <SheetFrame visible={trip !== null} onClose={closeDetails} title={trip ? savedTripRoute(trip) : undefined}>
      {trip ? (
        <Animated.View
          style={[styles.panel, { backgroundColor: colors.card, transform: [{ translateY: dragOffset }] }]}
        >
          <View
            {...drag.panHandlers}
            accessibilityRole="adjustable"
            accessibilityLabel="Потяните вниз, чтобы закрыть"
            style={styles.dragZone}
          >
            <View style={[styles.grab, { backgroundColor: colors.border }]} />
          </View>
          <ScrollView
            style={{ maxHeight: Math.round(height * BODY_HEIGHT_SHARE) }}
            contentContainerStyle={styles.body}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          >
            <DetailsBody details={details} markupPercent={markupPercent} colors={colors} />
          </ScrollView>
          <DetailsFooter details={details} colors={colors} />
        </Animated.View>
      ) : null}
    </SheetFrame>
  );
}

/**
 * The scrolling part: route, driver, ride rules, meeting point, request form and cost. Optional
 * blocks are left out when their text is empty. The form shows until the trip is requested, and
 * its animal section needs allowsAnimals to be exactly true, so null or a missing value hides it.
 * The choice between riding along and a separate place appears once an animal is chosen.
 */
function DetailsBody({
  details,
  markupPercent,
  colors,
}: {
  details: TripDetails;
  markupPercent?: number | null;
  colors: ColorScheme;
}) {
  // The assertion holds because the sheet renders this component just when a trip is selected.
  // Using it elsewhere would need the same check first.
  const trip = details.selectedTrip!;
  const name = driverName(trip);
  // A trip without the list is treated as one without stops on the way, and an empty line is not
  // drawn.
  const via = viaLine(trip.viaCities ?? []);
  // Worked out on each render from the current seat count, so turning the dial changes the amounts
  // at once. The box stays after the trip is requested, when the form is gone.
  const cost = costBox(trip, details.seatCount, markupPercent);
  // Trimming is just the test for blank text: "   " gives null and hides the row, while a real
  // place keeps its text exactly as it came, both on screen and for the map.
  const meetingPoint = trip.meetingPoint?.trim() ? trip.meetingPoint : null;
  const box = [styles.box, { backgroundColor: colors.background, borderRadius: colors.radius }];
  const muted = { color: colors.mutedForeground };
  const strong = { color: colors.foreground };
  // Undefined while animalKind is '', as well as for an id that is not among the options; the
  // button then reads "Без животного". The list adds its own entry with the id '' so that a choice
  // can be taken back.
  const chosenAnimal = ANIMAL_OPTIONS.find((option) => option.id === details.form.animalKind);

  return (
    <>
      <Text style={[styles.eyebrow, muted]}>ДЕТАЛИ ПОЕЗДКИ</Text>
      <Text style={[styles.title, strong]}>{savedTripRoute(trip)}</Text>
      {via ? <Text style={[styles.small, muted]}>{via}</Text> : null}
      <View style={styles.line}>
        <Feather name="calendar" size={14} color={colors.mutedForeground} />
        <Text style={[styles.small, muted]}>{`${formatTripDateLong(trip.date)} · ${trip.time}`}</Text>
      </View>
      <RouteTimeline legs={trip.routeLegs} />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Открыть профиль водителя ${name}`}
        onPress={() => {
          // The sheet lies over every screen: left open, it would cover the profile it opens.
          details.closeDetails();
          router.push(publicProfileHref(trip.driverId));
        }}
        style={[box, styles.driver]}
      >
        <View style={[styles.avatar, { backgroundColor: colors.muted }]}>
          <Text style={[styles.initial, strong]}>{initialOf(name)}</Text>
        </View>
        <View style={styles.grow}>
          <View style={styles.line}>
            <Text numberOfLines={1} style={[styles.name, strong]}>
              {name}
            </Text>
            {trip.driverVerified ? (
              <CommunityIcons name="check-circle" size={14} color={colors.secondaryForeground} />
            ) : null}
          </View>
          <Text numberOfLines={1} style={[styles.small, muted]}>
            {trip.car ?? ''}
          </Text>
          <Text style={[styles.small, muted]}>
            {`★ ${formatRating(countOrZero(trip.rating))} · ${reviewsText(countOrZero(trip.reviews))}`}
          </Text>
        </View>
        <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
      </Pressable>

      <View style={[box, styles.line]}>
        <RideFlags allowsAnimals={trip.allowsAnimals} allowsSmoking={trip.allowsSmoking} allowsMusic={trip.allowsMusic} />
        <Text style={[styles.small, strong, styles.grow]}>{ridePreferencesText(trip)}</Text>
      </View>

      {trip.comment || trip.rules ? (
        <View style={box}>
          {trip.comment ? <NoteRow label="Комментарий" text={trip.comment} colors={colors} /> : null}
          {trip.rules ? <NoteRow label="Правила поездки" text={trip.rules} colors={colors} /> : null}
        </View>
      ) : null}

      {meetingPoint ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Открыть место встречи ${meetingPoint} на карте`}
          // A map that does not open reports nothing: the point is still readable here.
          onPress={() => void openMapsForPoint(meetingPoint).catch(() => undefined)}
          style={[box, styles.line]}
        >
          <Feather name="map-pin" size={16} color={colors.primary} />
          <Text numberOfLines={2} style={[styles.small, strong, styles.grow]}>
            {meetingPoint}
          </Text>
          <Feather name="external-link" size={14} color={colors.mutedForeground} />
        </Pressable>
      ) : null}

      {!details.requested ? (
        <View style={styles.form}>
          <Text style={[styles.section, strong]}>Параметры заявки</Text>
          <SeatDial max={trip.seats} value={details.seatCount} onChange={(seats) => details.setSeatText(String(seats))} />
          <CityField
            label="Город посадки"
            placeholder={trip.from}
            value={details.form.boardingText}
            onChangeText={details.setBoardingText}
          />
          {trip.allowsAnimals === true ? (
            <View style={styles.form}>
              <Text style={[styles.small, strong]}>Поездка с животным</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Выбрать животное"
                accessibilityState={{ expanded: details.animalListOpen }}
                onPress={details.toggleAnimalList}
                style={[box, styles.line]}
              >
                <Text style={[styles.small, strong, styles.grow]}>{chosenAnimal?.label ?? 'Без животного'}</Text>
                <Feather
                  name={details.animalListOpen ? 'chevron-up' : 'chevron-down'}
                  size={16}
                  color={colors.mutedForeground}
                />
              </Pressable>
              {details.animalListOpen ? (
                <View style={box}>
                  {[{ id: '', label: 'Без животного' }, ...ANIMAL_OPTIONS].map((option) => (
                    <Pressable
                      key={option.id || 'none'}
                      accessibilityRole="button"
                      onPress={() => details.chooseAnimal(option.id)}
                      style={styles.option}
                    >
                      <Text style={[styles.small, strong]}>{option.label}</Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
              {details.form.animalKind !== '' ? (
                <>
                  <Radio
                    label="Животное едет со мной"
                    chosen={details.form.animalMode === 'with_passenger'}
                    onPress={() => details.setAnimalMode('with_passenger')}
                    colors={colors}
                  />
                  <Radio
                    label="Нужно отдельное место"
                    chosen={details.form.animalMode === 'separate'}
                    onPress={() => details.setAnimalMode('separate')}
                    colors={colors}
                  />
                </>
              ) : null}
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={box}>
        <Text style={[styles.section, strong]}>{cost.title}</Text>
        <View style={styles.costRow}>
          <Text style={[styles.small, muted]}>Водителю в поездке</Text>
          <Text style={[styles.amount, strong]}>{cost.driverTotal}</Text>
        </View>
        <View style={styles.costRow}>
          <Text style={[styles.small, muted]}>Сервисный сбор</Text>
          <Text style={[styles.amount, strong]}>{cost.fee}</Text>
        </View>
        <Text style={[styles.note, muted]}>{cost.note}</Text>
      </View>
    </>
  );
}

/**
 * A requested trip gets a status bar and no button, so it cannot be submitted again from here. The
 * footer lies outside the scrolling part and stays in reach however long the details are.
 */
function DetailsFooter({ details, colors }: { details: TripDetails; colors: ColorScheme }) {
  if (details.requested) {
    // The trip can count as requested while no request object is at hand. The status is then
    // undefined, and the bar takes the muted colour and the clock, as for any status other than
    // 'accepted'.
    const status = details.tripRequest?.status;
    return (
      <View style={[styles.statusBar, { backgroundColor: status === 'accepted' ? colors.mint : colors.muted }]}>
        <Feather name={status === 'accepted' ? 'check-circle' : 'clock'} size={16} color={colors.foreground} />
        <Text style={[styles.statusText, { color: colors.foreground }]}>{requestStatusBarText(status)}</Text>
      </View>
    );
  }
  // One flag drives the whole waiting look: the button is disabled against a second tap, dimmed,
  // loses its arrow and swaps the seat count text for the sending text.
  const sending = details.sending;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: sending }}
      disabled={sending}
      onPress={details.submit}
      style={[styles.submit, { backgroundColor: colors.primary, borderRadius: colors.radius }, sending && styles.dimmed]}
    >
      <Text style={[styles.submitText, { color: colors.primaryForeground }]}>
        {sending ? SENDING_REQUEST_TEXT : requestButtonText(details.seatCount)}
      </Text>
      {sending ? null : <Feather name="arrow-right" size={18} color={colors.primaryForeground} />}
    </Pressable>
  );
}

/**
 * Puts a label over its text. It does not check for empty text; the callers do, so that no label
 * stands alone.
 */
function NoteRow({ label, text, colors }: { label: string; text: string; colors: ColorScheme }) {
  return (
    <View style={styles.noteRow}>
      <Text style={[styles.small, { color: colors.mutedForeground }]}>{label}</Text>
      <Text style={[styles.small, { color: colors.foreground }]}>{text}</Text>
    </View>
  );
}

/**
 * Holds no state of its own. Both radios compare the same animalMode field with different values,
 * so at most one of them is filled, and a tap changes that field through the callback.
 */
function Radio({ label, chosen, onPress, colors }: { label: string; chosen: boolean; onPress: () => void; colors: ColorScheme }) {
  return (
    <Pressable accessibilityRole="radio" accessibilityState={{ checked: chosen }} onPress={onPress} style={styles.line}>
      <View style={[styles.ring, { borderColor: colors.primary }]}>
        {chosen ? <View style={[styles.ringFill, { backgroundColor: colors.primary }]} /> : null}
      </View>
      <Text style={[styles.small, { color: colors.foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The footer's side margins of 20 repeat the body's side padding, because the footer sits outside
 * the scrolling content; change them together to keep the edges in line.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 16 },
  dragZone: { paddingVertical: 12, alignItems: 'center' },
  grab: { width: 44, height: 5, borderRadius: 3 },
  body: { paddingHorizontal: 20, gap: 12, paddingBottom: 12 },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 22, fontWeight: '700' },
  small: { fontSize: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { padding: 14, gap: 8 },
  driver: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 18, fontWeight: '700' },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  noteRow: { gap: 2 },
  form: { gap: 12 },
  section: { fontSize: 16, fontWeight: '700' },
  option: { paddingVertical: 8 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  ringFill: { width: 10, height: 10, borderRadius: 5 },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: 16, fontWeight: '700' },
  note: { fontSize: 12 },
  statusBar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20, padding: 14, borderRadius: 14 },
  statusText: { fontSize: 15, fontWeight: '600' },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginHorizontal: 20, paddingVertical: 16 },
  submitText: { fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
