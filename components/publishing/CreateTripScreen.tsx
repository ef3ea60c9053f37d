/*
 * Draws the form in which a driver creates or changes a trip, together with the sheets that fill
 * its fields. useTripForm supplies the values and setters, and useTripPublisher saves them; the
 * screen itself remembers only which sheet or calendar is open and whether a stop is being
 * dragged. Typed text passes through a mask or filter where the field has one, goes into setField
 * and comes back as the field's value. The publisher reads the form through the refs it is given,
 * and its progress returns as the button's label.
 */
import Feather from '@expo/vector-icons/Feather';
import * as Haptics from 'expo-haptics';
import { useLocalSearchParams } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetServiceConfig } from '../../api';
import { EmailVerifySheet, useEmailGate, type EmailVerifySheetProps } from '../accounts';
import { CityField, formatNumberRu, formatRub, formatTripDateLong, SafeTopBar, useColors, type ColorScheme } from '..';
import { CalendarModal, RouteTimeline } from '../trips';
import { CarColorSheet } from './CarColorSheet';
import { colorHex } from './carColors';
import { formatPlate } from './carPlate';
import { CarSearchSheet } from './CarSearchSheet';
import { InputBlock } from './InputBlock';
import { PickerField } from './PickerField';
import { TextArea } from './TextArea';
import { TripConsentsSheet } from './TripConsentsSheet';
import { BackButton, TripFormNotice } from './TripFormNotice';
import { completeTime, keepDigits, markupPercent, maskTime, tripPricing } from './tripInputs';
import type { PublishingStore } from './tripPublishing';
import { useScrollFieldIntoView } from './useScrollFieldIntoView';
import { useTripForm } from './useTripForm';
import { useTripPublisher } from './useTripPublisher';
import { AddStopButton, ViaStopList } from './ViaStopList';

/**
 * The one store feeds the form and the publisher, and its profile feeds the e-mail gate, so all
 * three work on the same driver.
 */
export interface CreateTripScreenProps {
  store: PublishingStore;
  /** The e-mail confirmation sheet; tests put a plain one in its place. */
  emailSheet?: ComponentType<EmailVerifySheetProps>;
}

/**
 * One value in place of three flags, so no two car sheets can be open together; null means none
 * is. The brand and the model share one CarSearchSheet, told apart by its mode.
 */
type CarSheet = 'brand' | 'model' | 'color' | null;

/**
 * The least space under the action button. The larger of this and the safe area inset is used, not
 * their sum: an inset of 0 gives 12, an inset of 34 gives 34.
 */
const MIN_BOTTOM_GAP = 12;
const SUBTITLE_NEW = 'Найдите попутчиков и разделите расходы на дорогу.';
const SUBTITLE_EDIT = 'Изменения сразу увидят пассажиры, которые ищут поездку.';
const SUBTITLE_LOCKED =
  'После принятия заявки маршрут, дату и цену менять нельзя. Отмените поездку и опубликуйте новую. Можно поменять комментарий, правила и число мест.';

// Haptics are a nicety: a device without them still does what was tapped.
const tick = () => void Haptics.selectionAsync().catch(() => undefined);
/**
 * Serves the publish button, while tick serves the date card. The catch keeps a failed call from
 * becoming an unhandled rejection, and void marks that nobody waits for the result.
 */
const tap = () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);

/** The trip form on "/create": a new trip, or with `edit` the driver's trip of that id. */
export function CreateTripScreen({ store, emailSheet: EmailSheet = EmailVerifySheet }: CreateTripScreenProps) {
  // Every hook of this component stands above the early return for non-drivers. React needs the
  // same hooks in the same order on each render, so a new one belongs up here too.
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // A query parameter given more than once arrives as an array, hence the type. The raw value goes
  // to useTripForm, and the rest of the screen uses trip.editId.
  const { edit } = useLocalSearchParams<{ edit?: string | string[] }>();
  const trip = useTripForm(edit, store);
  // The publisher gets this gate, and the e-mail sheet at the end of the tree gets its props from
  // the same object. Both must come from this one call, or the publisher would work with a gate
  // whose sheet is not on the screen.
  const emailGate = useEmailGate(store.profile);
  // Takes formRef and not form: a ref can be read at the moment of use, also after a wait, while
  // form is the copy that belongs to one render.
  const publisher = useTripPublisher({
    store,
    editId: trip.editId,
    formRef: trip.formRef,
    publishKeyRef: trip.publishKeyRef,
    setPublishKey: trip.setPublishKey,
    rememberTripDetails: trip.rememberTripDetails,
    gate: emailGate,
  });
  const config = useGetServiceConfig();
  // scrollRef and onScroll belong on the same ScrollView. scrollFieldIntoView goes to the input
  // blocks and text areas, which hand it their input when it gains focus.
  const { scrollRef, onScroll, scrollFieldIntoView } = useScrollFieldIntoView();
  // The search sheet is visible for 'brand' and 'model'. For 'color' and null it is hidden, and
  // its mode falls back to 'brand'.
  const [carSheet, setCarSheet] = useState<CarSheet>(null);
  // The calendar is not one of the CarSheet values and has a flag of its own.
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Set by ViaStopList. While it is true the ScrollView is locked, so the finger moves the stop
  // and not the page.
  const [dragging, setDragging] = useState(false);

  // A profile can have the role 'driver' while trip.isDriver is still false; the notice then gets
  // unverifiedDriver as true, and for any other role as false. Below this line the screen can
  // count on a driver.
  if (!trip.isDriver) return <TripFormNotice unverifiedDriver={store.profile.role === 'driver'} />;

  // form is the state of this render. The time field's handlers read trip.formRef.current instead:
  // the mask compares the new text with the time held at that moment, and the completion on blur
  // works on the last typed text even if its render is still to come.
  const { form, setField } = trip;
  // Derived from trip.editId, which the publisher receives too, so the titles and labels agree
  // with what saving will do.
  const isEdit = trip.editId !== undefined;
  // Worked out from the field texts on every render and stored nowhere, so the amounts follow each
  // keystroke. The percent comes from the service config; markupPercent also gets config.data when
  // no answer has come yet.
  const pricing = tripPricing(form.price, form.seats, markupPercent(config.data));
  // Taken from pricing, the same result that gives the amounts, so the percent in the fee line and
  // in the note matches the sums shown.
  const percentText = formatNumberRu(pricing.percent, 2);
  const openSheet = (sheet: CarSheet) => {
    // Takes the focus from an open text field before the sheet appears. For the time field this
    // also sets off its onBlur, which completes a half-typed time.
    Keyboard.dismiss();
    setCarSheet(sheet);
  };
  // A model belongs to its brand, so a new brand empties the model. With brand A and model B on
  // the form, picking A again keeps B, while picking C leaves the model ''.
  const chooseBrand = (brand: string) => {
    // The comparison is exact, so the same name in other letter case counts as a new brand and
    // clears the model.
    if (brand === form.brand) return;
    setField('brand', brand);
    // Without this the form would keep a model of the former brand. The model field then shows its
    // placeholder and can be pressed, since it is disabled only while the brand is ''.
    setField('model', '');
  };
  /** Binds a text area to its field; with the last trip's text, it offers to insert that. */
  const textAreaFor = (name: 'comment' | 'rules' | 'meetingPoint', lastText?: string) => ({
    value: form[name],
    // Typing and inserting both write the whole field, so the last trip's text replaces what is
    // there and is not added to it. Only undefined hides the offer: an empty string would still
    // show it, and the meeting point, called without a last text, has none.
    onChangeText: (text: string) => setField(name, text),
    onInsertLast: lastText !== undefined ? () => setField(name, lastText) : undefined,
    colors,
    onFocusField: scrollFieldIntoView,
  });
  // The lock matters only while editing. A new trip gets the first text whatever routeLocked says;
  // an edited one gets the locked text if the route is locked and the plain edit text if not.
  const subtitle = !isEdit ? SUBTITLE_NEW : trip.routeLocked ? SUBTITLE_LOCKED : SUBTITLE_EDIT;
  // Two questions give four labels. For example, an edit being saved reads 'Сохраняем…', and a new
  // trip not yet sent reads 'Опубликовать'.
  const actionText = isEdit
    ? publisher.saving
      ? 'Сохраняем…'
      : 'Сохранить изменения'
    : publisher.saving
      ? 'Публикуем…'
      : 'Опубликовать';

  // The footer stands inside the KeyboardAvoidingView but outside the ScrollView, so the button
  // stays in sight while the form scrolls and rises with the keyboard on iOS; elsewhere no
  // behaviour is set. The stop list and the add button are drawn apart, one in the card and one
  // under it, and both work on form.stops through trip.updateStops. Taps are 'handled', so a
  // control reacts to the first tap with the keyboard open. The sheets come last, outside the
  // scrolled content.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <SafeTopBar backgroundColor={colors.background}>
        <View style={styles.bar}>
          <BackButton />
          <Text style={[styles.barTitle, { color: colors.foreground }]}>{isEdit ? 'Изменить поездку' : 'Новая поездка'}</Text>
          <View style={styles.barSide} />
        </View>
      </SafeTopBar>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.screen}>
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          scrollEnabled={!dragging}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <Text style={[styles.kicker, { color: colors.primary }]}>МАРШРУТ И ДЕТАЛИ</Text>
          <Text style={[styles.heading, { color: colors.foreground }]}>{isEdit ? 'Измените поездку' : 'Создайте поездку'}</Text>
          <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>{subtitle}</Text>

          <View style={[styles.card, cardColors(colors)]}>
            <CityField
              label="Откуда"
              value={form.from}
              onChangeText={(text) => setField('from', text)}
              placeholder="Город отправления"
            />
            <View style={[styles.connector, { backgroundColor: colors.border }]} />
            <ViaStopList
              stops={form.stops}
              routeLocked={trip.routeLocked}
              onStopsChange={trip.updateStops}
              onDraggingChange={setDragging}
              withAddButton={false}
            />
            <CityField label="Куда" value={form.to} onChangeText={(text) => setField('to', text)} placeholder="Город назначения" />
          </View>
          <AddStopButton stops={form.stops} routeLocked={trip.routeLocked} onStopsChange={trip.updateStops} />
          <RouteTimeline legs={trip.legs} />

          <SectionTitle colors={colors}>Когда выезжаем</SectionTitle>
          <View style={styles.row}>
            <Pressable
              onPress={() => {
                tick();
                setCalendarOpen(true);
              }}
              accessibilityRole="button"
              accessibilityLabel={`Дата: ${formatTripDateLong(form.date)}`}
              style={[styles.dateCard, cardColors(colors)]}
            >
              <View style={styles.labelRow}>
                <Feather name="calendar" size={14} color={colors.primary} />
                <Text style={[styles.label, { color: colors.mutedForeground }]}>Дата</Text>
              </View>
              <View style={styles.dateRow}>
                <Text style={[styles.dateText, { color: colors.foreground }]}>{formatTripDateLong(form.date)}</Text>
                <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
              </View>
            </Pressable>
            <InputBlock
              icon="clock"
              label="Время"
              value={form.time}
              onChangeText={(text) => setField('time', maskTime(text, trip.formRef.current.time))}
              onBlur={() => setField('time', completeTime(trip.formRef.current.time))}
              placeholder="ЧЧ:ММ"
              keyboardType="number-pad"
              colors={colors}
              onFocusField={scrollFieldIntoView}
            />
          </View>

          <SectionTitle colors={colors}>Автомобиль</SectionTitle>
          <View style={styles.rows}>
            <View style={styles.row}>
              <PickerField icon="truck" label="Марка" value={form.brand} placeholder="Выберите" onPress={() => openSheet('brand')} />
              <PickerField
                icon="tag"
                label="Модель"
                value={form.model}
                placeholder={form.brand !== '' ? 'Выберите' : 'Сначала марка'}
                disabled={form.brand === ''}
                onPress={() => openSheet('model')}
              />
            </View>
            <View style={styles.row}>
              <PickerField
                icon="droplet"
                label="Цвет"
                value={form.color}
                placeholder="Выберите"
                swatch={colorHex(form.color)}
                onPress={() => openSheet('color')}
                full
              />
              <InputBlock
                icon="hash"
                label="Госномер"
                value={form.plate}
                onChangeText={(text) => setField('plate', formatPlate(text))}
                placeholder="А000АА 65"
                colors={colors}
                onFocusField={scrollFieldIntoView}
              />
            </View>
          </View>

          <SectionTitle colors={colors}>Детали поездки</SectionTitle>
          <View style={styles.row}>
            <InputBlock
              icon="credit-card"
              label="Цена за место"
              value={form.price}
              onChangeText={(text) => setField('price', keepDigits(text))}
              placeholder="0"
              suffix="₽"
              keyboardType="number-pad"
              colors={colors}
              onFocusField={scrollFieldIntoView}
            />
            <InputBlock
              icon="users"
              label={isEdit ? 'Всего мест (1–80)' : 'Свободных мест (1–80)'}
              value={form.seats}
              onChangeText={(text) => setField('seats', keepDigits(text))}
              placeholder="1"
              keyboardType="number-pad"
              colors={colors}
              onFocusField={scrollFieldIntoView}
            />
          </View>

          <View style={[styles.card, styles.pricing, cardColors(colors)]}>
            <View style={styles.labelRow}>
              <Feather name="sliders" size={16} color={colors.primary} />
              <Text style={[styles.cardTitle, { color: colors.foreground }]}>Расчёт за место</Text>
            </View>
            <PriceLine colors={colors} label={`Пассажир оплатит онлайн (сбор ${percentText}%)`} amount={formatRub(pricing.fee)} />
            <PriceLine colors={colors} label="Пассажир передаст вам при посадке" amount={formatRub(pricing.driverPart)} />
            <View style={[styles.rule, { backgroundColor: colors.border }]} />
            <PriceLine colors={colors} label="Ваш максимальный заработок" amount={formatRub(pricing.maxEarnings)} large />
            <Text style={[styles.note, { color: colors.mutedForeground }]}>
              {`Пассажир оплачивает ${percentText}%. Это сервисный сбор, гарантия бронирования места в поездке.`}
            </Text>
          </View>

          <TextArea
            label="Комментарий"
            placeholder="Где встречаемся и что важно знать"
            {...textAreaFor('comment', trip.commentInsert)}
          />
          <TextArea
            label="Правила поездки"
            placeholder="Багаж, животные, курение"
            {...textAreaFor('rules', trip.rulesInsert)}
          />

          <View style={[styles.card, styles.options, cardColors(colors)]}>
            <OptionRow colors={colors} label="Можно с животными" value={form.allowsAnimals} onChange={(on) => setField('allowsAnimals', on)} />
            <OptionRow colors={colors} label="Можно курить" value={form.allowsSmoking} onChange={(on) => setField('allowsSmoking', on)} />
            <OptionRow colors={colors} label="Можно включать музыку" value={form.allowsMusic} onChange={(on) => setField('allowsMusic', on)} />
          </View>
          <TextArea
            label="Место встречи"
            placeholder="Адрес или ориентир, например: парковка у вокзала"
            {...textAreaFor('meetingPoint')}
          />
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_GAP), backgroundColor: colors.background }]}>
          <Pressable
            onPress={() => {
              // Comes first, so the feedback is felt at once and does not wait for the publishing.
              tap();
              // The promise is not awaited here. What happens next arrives through the publisher's
              // state: saving changes the label, and consents drives the consents sheet.
              void publisher.publishTrip();
            }}
            accessibilityRole="button"
            style={[styles.action, { backgroundColor: colors.primary, borderRadius: colors.radius }]}
          >
            <Feather name="check" size={18} color={colors.primaryForeground} />
            <Text style={[styles.actionText, { color: colors.primaryForeground }]}>{actionText}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>

      <CarSearchSheet
        visible={carSheet === 'brand' || carSheet === 'model'}
        mode={carSheet === 'model' ? 'model' : 'brand'}
        brand={form.brand}
        value={carSheet === 'model' ? form.model : form.brand}
        onClose={() => setCarSheet(null)}
        onSelect={(text) => (carSheet === 'model' ? setField('model', text) : chooseBrand(text))}
      />
      <CarColorSheet
        visible={carSheet === 'color'}
        value={form.color}
        onClose={() => setCarSheet(null)}
        onSelect={(text) => setField('color', text)}
      />
      <EmailSheet {...emailGate.sheet} />
      <TripConsentsSheet {...publisher.consents} />
      <CalendarModal
        visible={calendarOpen}
        value={form.date}
        onSelect={(day) => {
          setField('date', day);
          // Picking a day sets the date and closes the calendar in one event, so React draws both
          // changes together. The onClose below only closes, which leaves the earlier date in
          // place.
          setCalendarOpen(false);
        }}
        onClose={() => setCalendarOpen(false)}
      />
    </View>
  );
}

/**
 * The values depend on the scheme, known only at render, so they cannot stand in the static style
 * sheet. Each card puts this after its fixed styles, which have no colour or radius of their own.
 */
const cardColors = (colors: ColorScheme) => ({
  backgroundColor: colors.card,
  borderColor: colors.border,
  borderRadius: colors.radius,
});

/**
 * Children are typed as a string, so a title is one plain text and nested elements are rejected by
 * the type check.
 */
function SectionTitle({ colors, children }: { colors: ColorScheme; children: string }) {
  return <Text style={[styles.section, { color: colors.foreground }]}>{children}</Text>;
}

/**
 * The amount arrives as finished text; no sum is done here. large swaps the amount's style for
 * another and does not add to it. The label takes the free width and wraps, so a long one does not
 * push the amount off the line.
 */
function PriceLine({ colors, label, amount, large = false }: { colors: ColorScheme; label: string; amount: string; large?: boolean }) {
  return (
    <View style={styles.priceLine}>
      <Text style={[styles.priceLabel, { color: colors.mutedForeground }]}>{label}</Text>
      <Text style={[large ? styles.priceLarge : styles.priceAmount, { color: colors.foreground }]}>{amount}</Text>
    </View>
  );
}

/**
 * The switch shows the value from the form and changes only when that value comes back changed.
 * The label is given to the switch again for screen readers, because the visible text is a
 * separate element.
 */
function OptionRow({
  colors,
  label,
  value,
  onChange,
}: {
  colors: ColorScheme;
  label: string;
  value: boolean;
  /**
   * Receives the new position of the switch, so the caller stores it as it is and does not negate
   * the old value.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.optionRow}>
      <Text style={[styles.optionText, { color: colors.foreground }]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: colors.primary, false: colors.muted }}
      />
    </View>
  );
}

/**
 * screen is used by the outer view and by the KeyboardAvoidingView; both must fill the height, or
 * the ScrollView has no bounds and the footer is not held at the bottom. The options card combines
 * padding 14 with paddingVertical 4, and the more specific one wins: 14 at the sides, 4 above and
 * below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  barSide: { width: 32 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  kicker: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: 8 },
  heading: { fontSize: 26, fontWeight: '800', marginTop: 4 },
  subtitle: { fontSize: 14, lineHeight: 20, marginTop: 6, marginBottom: 14 },
  card: { borderWidth: 1, padding: 14 },
  connector: { width: 2, height: 12, marginLeft: 18 },
  section: { fontSize: 17, fontWeight: '700', marginTop: 20, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10 },
  rows: { gap: 10 },
  dateCard: { flex: 1, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  dateText: { fontSize: 16, fontWeight: '600' },
  pricing: { marginTop: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 10 },
  priceLabel: { flex: 1, fontSize: 14 },
  priceAmount: { fontSize: 15, fontWeight: '700' },
  priceLarge: { fontSize: 22, fontWeight: '800' },
  rule: { height: 1, marginTop: 12 },
  note: { fontSize: 12, lineHeight: 17, marginTop: 10 },
  options: { marginTop: 12, paddingVertical: 4 },
  optionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  optionText: { fontSize: 15 },
  footer: { paddingHorizontal: 16, paddingTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 15 },
  actionText: { fontSize: 16, fontWeight: '700' },
});
