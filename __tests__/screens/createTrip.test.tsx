/*
 * Runs the trip form inside a test router, with a store and a service that each test adjusts
 * through the shared world object. Signing in comes first, since the profile decides between the
 * form, the notice for passengers and the request to verify. Tests then open the form from the
 * home screen, wait for a text that marks it as ready, and type into fields found by their labels.
 * Later store updates are pushed while the form is open, to check what it takes over and what it
 * leaves as typed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../../components';
import { LAST_TRIP_DETAILS_KEY, PENDING_PUBLISH_KEY } from '../../components/publishing';
import {
  openFromHome,
  renderForm,
  screen,
  settled,
  signIn,
  withTripForm,
} from '../../components/publishing/testing/tripFormHarness';
import { emptyProfile } from '../../state';

// The haptics become recorded calls, since there is no device to vibrate. The Light value is what
// the form passes on, and a test below expects to see it.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const world = withTripForm();

const press = (text: string) => fireEvent.press(screen.getByText(text));
const input = (label: string) => screen.getByLabelText(label);
/**
 * Reads the value the form hands back to the input, so it shows the text after masking or trimming
 * and not what was typed.
 */
const valueOf = (label: string) => input(label).props.value as string;

/**
 * Starting at home leaves a screen beneath the form, which going back needs.
 */
const openFrom = (url: string) => openFromHome(url, () => expect(screen).toHavePathname('/create'));

describe('who may publish', () => {
  it('a passenger is told the form is for drivers, and goes back', async () => {
    await signIn('+79000000011');
    await openFrom('/create');
    await settled(() => screen.getByText('Поиск поездки'));
    expect(screen.getByText('Публикация маршрутов доступна только водителям.')).toBeTruthy();
    expect(screen.queryByText('Опубликовать')).toBeNull();
    // The key is read behind the notice too.
    expect(await AsyncStorage.getItem(PENDING_PUBLISH_KEY)).toMatch(/^trip-publish-/);
    press('Вернуться к поездкам');
    await settled(() => screen.getByText('Главный экран'));
  });

  it('an unverified driver is sent to his profile, and sees the form once verified', async () => {
    await signIn('+79000000003');
    await openFrom('/create');
    await settled(() => screen.getByText('Подтвердите профиль водителя'));
    expect(screen.getByText('Проверка профиля')).toBeTruthy();
    press('Открыть профиль');
    await settled(() => expect(screen).toHavePathname('/profile'));
    act(() => router.back());
    // The form's screen is still on the stack after going back, so it has to react to the changed
    // profile without being opened again.
    world.setStore({ profile: { ...world.profile, driverVerified: true } });
    await settled(() => screen.getByText('Создайте поездку'));
  });
});

describe('a new trip', () => {
  beforeEach(async () => {
    await signIn('+79000000001');
  });

  it('opens on tomorrow in the service calendar at nine, with the profile car and the pricing of 10 %', async () => {
    // 14:00 UTC is already 01:00 of the next day at UTC+11.
    jest.useFakeTimers({ now: Date.parse('2026-03-05T14:00:00Z') });
    // An empty edit parameter has to count as no trip to edit, so the form opens for a new one.
    renderForm('/create?edit=');
    // The driver's total: 800 for a seat times 3 seats. Its arrival also marks the form as filled.
    await settled(() => screen.getByText('2\u00A0400 ₽'));
    expect(screen.getByText('Новая поездка')).toBeTruthy();
    expect(screen.getByText('Создайте поездку')).toBeTruthy();
    // At UTC+11 it is already 6 March, so tomorrow is the 7th. Counting from the UTC date would
    // give the 6th.
    expect(screen.getByText('07.03.2026')).toBeTruthy();
    expect([valueOf('Время'), valueOf('Цена за место'), valueOf('Свободных мест (1–80)')]).toEqual(['09:00', '800', '3']);
    for (const label of ['Марка: Kia', 'Модель: Rio', 'Цвет: Белый']) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText('Пассажир оплатит онлайн (сбор 10%)')).toBeTruthy();
    // The passenger's fee is 10 % of the price, 800 × 0.10 = 80.
    expect(screen.getByText('80 ₽')).toBeTruthy();
    expect(screen.getByText('800 ₽')).toBeTruthy();
  });

  it('price and seats keep digits; an empty price and empty seats give nothing to earn', async () => {
    await openFrom('/create');
    await settled(() => screen.getByText('2\u00A0400 ₽'));
    fireEvent.changeText(input('Цена за место'), '12a');
    expect(valueOf('Цена за место')).toBe('12');
    fireEvent.changeText(input('Цена за место'), '1 500');
    expect(valueOf('Цена за место')).toBe('1500');
    fireEvent.changeText(input('Свободных мест (1–80)'), '');
    expect(screen.getByText('1\u00A0500 ₽')).toBeTruthy();
    // The match is on the whole text, so "1 500 ₽" does not count. With no seats only the total
    // falls to zero.
    expect(screen.getAllByText('0 ₽')).toHaveLength(1);
    fireEvent.changeText(input('Цена за место'), '');
    // Without a price the fee, the price and the total are all zero, hence three.
    expect(screen.getAllByText('0 ₽')).toHaveLength(3);
  });

  // 333 × 12.5 % = 41.625 becomes 41,63, and 30 × 1.15 % = 0.345 becomes 0,35, so half a kopeck
  // rounds up. With no percent in the service's settings the form uses 10.
  it.each([
    [12.5, '333', 'сбор 12,5%', '41,63 ₽'],
    [1.15, '30', 'сбор 1,15%', '0,35 ₽'],
    [undefined, '800', 'сбор 10%', '80 ₽'],
  ])('the service fee at %p %% of %p reads %p, %p', async (percent, price, label, fee) => {
    world.service.store.config.passengerMarkupPercent = percent as number;
    await openFrom('/create');
    fireEvent.changeText(input('Цена за место'), price);
    // The percent comes from the service after the form has opened, so its label is awaited before
    // the fee is read.
    await settled(() => screen.getByText(`Пассажир оплатит онлайн (${label})`));
    expect(screen.getByText(fee)).toBeTruthy();
  });

  it('masks the time while typing and completes it on blur', async () => {
    await openFrom('/create');
    await settled(() => screen.getByText('Создайте поездку'));
    const time = () => input('Время');
    fireEvent.changeText(time(), '');
    const shown: string[] = [];
    for (const typed of ['0', '09', '09:3', '09:30', '09:301']) {
      fireEvent.changeText(time(), typed);
      shown.push(valueOf('Время'));
    }
    // The colon appears as soon as two digits stand, so "09" reads "09:". A fifth digit is
    // dropped.
    expect(shown).toEqual(['0', '09:', '09:3', '09:30', '09:30']);
    fireEvent.changeText(time(), '');
    fireEvent.changeText(time(), '7');
    fireEvent(time(), 'blur');
    // Leaving the field turns a lone 7 into a full time: the hour is padded to two digits and the
    // minutes become 00.
    expect(valueOf('Время')).toBe('07:00');
  });

  it('a text area stops at 1000 characters and shows it in the destructive colour', async () => {
    await openFrom('/create');
    await settled(() => screen.getByText('Создайте поездку'));
    // One character over the limit is cut off rather than the whole change being refused.
    fireEvent.changeText(input('Комментарий'), 'а'.repeat(1001));
    expect(valueOf('Комментарий')).toHaveLength(1000);
    const counter = screen.getByText('1000/1000');
    // The colour changes on reaching the limit, not on passing it: 1000 is already destructive,
    // while 999 is still muted.
    expect(StyleSheet.flatten(counter.props.style).color).toBe(palette.light.destructive);
    fireEvent.changeText(input('Комментарий'), 'а'.repeat(999));
    expect(StyleSheet.flatten(screen.getByText('999/1000').props.style).color).toBe(palette.light.mutedForeground);
  });

  it('fills empty texts from the last trip, and offers it again once the driver has typed something else', async () => {
    // Stored before the form opens, because the form fills its empty texts from here on its own.
    await AsyncStorage.setItem(LAST_TRIP_DETAILS_KEY, JSON.stringify({ car: '', comment: 'У вокзала', rules: 'Без багажа' }));
    await openFrom('/create');
    await settled(() => expect(valueOf('Комментарий')).toBe('У вокзала'));
    expect(valueOf('Правила поездки')).toBe('Без багажа');
    // While the fields equal the stored texts there is nothing to insert, so the offer is not
    // drawn. Typing another comment brings it back.
    expect(screen.queryByText('Вставить из прошлой поездки')).toBeNull();
    fireEvent.changeText(input('Комментарий'), 'У рынка');
    const insert = screen.getByRole('button', { name: 'Вставить данные из прошлой поездки' });
    expect(insert.props.hitSlop).toBe(8);
    fireEvent.press(insert);
    expect(valueOf('Комментарий')).toBe('У вокзала');
    expect(screen.queryByText('Вставить из прошлой поездки')).toBeNull();
  });

  it('the date card ticks, opens the calendar, and takes the chosen day; the button gives a light tap', async () => {
    await openFrom('/create');
    await settled(() => screen.getByText('Создайте поездку'));
    fireEvent.press(screen.getByLabelText(/^Дата: /));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    press('Сегодня');
    expect(screen.queryByText('Сегодня')).toBeNull();
    // Shifting by eleven hours and then reading the UTC fields gives the date at UTC+11 whatever
    // time zone the test machine is in.
    const today = new Date(Date.now() + 11 * 60 * 60 * 1000);
    const dotted = [today.getUTCDate(), today.getUTCMonth() + 1].map((part) => String(part).padStart(2, '0')).join('.');
    expect(screen.getByText(`${dotted}.${today.getUTCFullYear()}`)).toBeTruthy();
    press('Опубликовать');
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  });

  it('opened before the profile has loaded, takes its car when it comes', async () => {
    const loaded = world.profile;
    // An empty profile is not yet a driver's, so the notice for passengers shows until the real
    // one is put in the store.
    world.profile = { ...emptyProfile };
    await openFrom('/create');
    await settled(() => screen.getByText('Поиск поездки'));
    world.setStore({ profile: loaded });
    await settled(() => screen.getByLabelText('Марка: Kia'));
    expect(screen.getByLabelText('Модель: Rio')).toBeTruthy();
    expect(screen.getByLabelText('Цвет: Белый')).toBeTruthy();
  });

  it('a new brand clears the model, the same brand keeps it', async () => {
    await openFrom('/create');
    await settled(() => screen.getByLabelText('Модель: Rio'));
    // The picker's label carries the current brand, hence the match on its beginning only. The
    // search text narrows the sheet to the wanted row.
    const chooseBrand = (brand: string) => {
      fireEvent.press(screen.getByLabelText(/^Марка: /));
      fireEvent.changeText(screen.getByPlaceholderText('Поиск: Тойота, Haval, Лада…'), brand);
      // The sheet's row, drawn after the picker that shows the same name.
      fireEvent.press(screen.getAllByText(brand).at(-1)!);
    };
    // Choosing the brand already set must not count as a change, or the model would be lost.
    chooseBrand('Kia');
    expect(screen.getByLabelText('Модель: Rio')).toBeTruthy();
    chooseBrand('Toyota');
    expect(screen.getByLabelText('Марка: Toyota')).toBeTruthy();
    expect(screen.getByLabelText('Модель: Выберите')).toBeTruthy();
  });
});

describe('an edited trip', () => {
  beforeEach(async () => {
    await signIn('+79000000001');
  });

  // Looks up the driver's active trip to Тверь with the latest departure; ISO dates sort correctly
  // as text. It then returns the world's trip with that id, since the store's copy is the one the
  // tests compare and change.
  const comingTrip = () => {
    const [coming] = [...world.service.store.trips.values()]
      .filter((trip) => trip.driverId === 'driver-1' && trip.toCity === 'Тверь' && trip.status === 'active')
      .sort((a, b) => b.departureDate.localeCompare(a.departureDate));
    return world.trips.find((trip) => trip.id === coming?.id)!;
  };

  it('is filled once: a refetch of the trips leaves what the driver has typed; an accepted request locks the stops', async () => {
    const trip = comingTrip();
    await openFrom(`/create?edit=${trip.id}`);
    await settled(() => expect(screen.getByPlaceholderText('Город назначения').props.value).toBe('Тверь'));
    expect(screen.getByText('Изменить поездку')).toBeTruthy();
    expect(screen.getByText('Измените поездку')).toBeTruthy();
    expect(screen.getByText('Изменения сразу увидят пассажиры, которые ищут поездку.')).toBeTruthy();
    expect(valueOf('Всего мест (1–80)')).toBe('3');
    expect(screen.getByText('Сохранить изменения')).toBeTruthy();

    // Only "accepted" locks the route. A request with the status "approved" leaves the ordinary
    // hint in place, and the same request turned "accepted" replaces it.
    world.setStore({ requests: [{ id: 'r1', tripId: trip.id, status: 'approved' } as never] });
    expect(screen.getByText('Изменения сразу увидят пассажиры, которые ищут поездку.')).toBeTruthy();
    world.setStore({ requests: [{ id: 'r1', tripId: trip.id, status: 'accepted' } as never] });
    expect(screen.getByText(/^После принятия заявки маршрут, дату и цену менять нельзя\./)).toBeTruthy();
    expect(screen.queryByText('Добавить город по пути')).toBeNull();

    fireEvent.changeText(input('Комментарий'), 'Еду через Клин');
    // Imitates a refetch: the same id in a new object with another comment. Filling the form again
    // from it would wipe what the driver has just typed.
    world.setStore({ trips: world.trips.map((each) => (each.id === trip.id ? { ...each, comment: 'С сервера' } : each)) });
    await settled(() => expect(valueOf('Комментарий')).toBe('Еду через Клин'));
  });
});
