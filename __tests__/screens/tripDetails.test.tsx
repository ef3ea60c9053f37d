/*
 * Opens the trip sheet from the passenger home and checks what it shows, what it sends and how it
 * reacts to refusals. The store is a fake whose requestTrip is a mock, so a test controls the
 * service's answer and reads the exact arguments. Most tests go through openSheet and send; error
 * notices gather in one shared list, while success dialogs go to a silenced Alert. The last group
 * follows a request that waits for the e-mail address to be confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { ApiError } from '../../api';
import { withNotices } from '../../jest/notices';
import {
  deferred,
  makeStore,
  PASSENGER,
  renderHome,
  request,
  trip,
  type TestStore,
} from '../../components/trips/testing/passengerHomeHarness';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// The bell draws nothing here, which keeps its own work out of the tests of the home and the
// sheet.
jest.mock('../../components/trips/NotificationBell', () => ({ NotificationBell: () => null }));

/**
 * Builds a service error that carries both a status and a code, since refusals with the same
 * status are told apart by their code.
 */
const refusal = (status: number, code: string) =>
  new ApiError(new Response(null, { status }), { code }, { method: 'POST', url: '/api/v1/trips/t1/requests' });

/**
 * The driver's id contains a slash on purpose, to show that it is encoded when it becomes part of
 * a path.
 */
const PETERSBURG = trip({
  id: 'spb',
  toCity: 'Санкт-Петербург',
  viaCities: ['Тверь', 'Великий Новгород'],
  priceRub: 2500,
  availableSeats: 3,
  allowsAnimals: true,
  driverName: 'Алексей Смирнов',
  driverId: 'driver/1',
});

const notices = withNotices();

beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Draws the home and taps the trip's card. The label is matched by its beginning only, so the rest
 * of the card's text is free to change. The store is handed back for checks on its calls.
 */
function openSheet(store: TestStore = makeStore({ trips: [PETERSBURG] })) {
  const view = renderHome(store);
  fireEvent.press(screen.getByLabelText(/^Москва — Санкт-Петербург/));
  return { store, ...view };
}

/**
 * The button's text ends with the number of seats, so it is found by its fixed beginning.
 */
const send = () => fireEvent.press(screen.getByText(/^Оставить заявку/));

describe('the sheet', () => {
  it('shows the trip and the cost for the chosen seats', () => {
    openSheet();
    expect(screen.getByText('ДЕТАЛИ ПОЕЗДКИ')).toBeTruthy();
    expect(screen.getByText('Через: Тверь · Великий Новгород')).toBeTruthy();
    // The card behind the sheet shows the seat price too.
    expect(screen.getAllByText('2\u00A0500 ₽')).toHaveLength(2);
    expect(screen.getByText('250 ₽')).toBeTruthy();
    // The request's cost follows the choice: 250 for one seat becomes 500 for two. The seat price
    // of 2 500 is another figure and stands on both the card and the sheet.
    fireEvent.press(screen.getByLabelText('2'));
    expect(screen.getByText('Стоимость для 2 мест')).toBeTruthy();
    expect(screen.getByText('500 ₽')).toBeTruthy();
    expect(screen.getByText('Оставить заявку · 2 места')).toBeTruthy();
  });

  it('closes as the driver card opens the public profile: the sheet lies over every screen', () => {
    openSheet();
    fireEvent.press(screen.getByLabelText('Открыть профиль водителя Алексей Смирнов'));
    // Encoding turns "driver/1" into "driver%2F1"; a bare slash would split the id into two path
    // segments.
    expect(router.push).toHaveBeenCalledWith('/profile/driver%2F1');
    expect(screen.queryByText('ДЕТАЛИ ПОЕЗДКИ')).toBeNull();
  });

  it('offers only 1 on a trip that reports no free seats', () => {
    // With zero free seats the choice does not become empty: the count keeps a lower bound of one.
    openSheet(makeStore({ trips: [trip({ id: 'spb', toCity: 'Санкт-Петербург', availableSeats: 0 })] }));
    expect(screen.getByLabelText('1')).toBeTruthy();
    expect(screen.queryByLabelText('2')).toBeNull();
  });

  it('counts one seat after an old cancelled request of three', () => {
    // A cancelled request no longer counts as the user's request, so its three seats must not
    // carry over into the new form.
    openSheet(
      makeStore({ trips: [PETERSBURG], requests: [request({ tripId: 'spb', status: 'cancelled', seats: 3 })] }),
    );
    expect(screen.getByText('Стоимость для 1 места')).toBeTruthy();
    expect(screen.getByText('Оставить заявку · 1 место')).toBeTruthy();
  });

  it.each([
    ['approved', 'Одобрена — оплатите в «Поездках»'],
    ['accepted', 'Место забронировано'],
    ['sent', 'Заявка отправлена'],
  ] as const)('a trip requested and %s shows its status bar and seats, no form', (status, bar) => {
    // With a live request the seat count comes from that request, 2 here, and not from the form's
    // starting value of 1.
    openSheet(makeStore({ trips: [PETERSBURG], requests: [request({ tripId: 'spb', status, seats: 2 })] }));
    expect(screen.getAllByText(bar).length).toBeGreaterThan(0);
    expect(screen.getByText('Стоимость для 2 мест')).toBeTruthy();
    expect(screen.queryByText('Параметры заявки')).toBeNull();
  });
});

describe('the request', () => {
  it('sends the seats capped by the store\'s record and the start town for an emptied boarding town', async () => {
    const store = makeStore({ trips: [PETERSBURG] });
    renderHome(store);
    fireEvent.press(screen.getByLabelText(/^Москва — Санкт-Петербург/));
    expect(screen.getByLabelText('Город посадки').props.value).toBe('Москва');
    fireEvent.press(screen.getByLabelText('3'));
    // Spaces alone count as empty, so the start town "Москва" is sent in their place.
    fireEvent.changeText(screen.getByLabelText('Город посадки'), '  ');
    // The store's record now reports two free seats; the sheet still shows its copy.
    store.trips = [{ ...PETERSBURG, seats: 2 }];
    await act(async () => send());
    expect(store.requestTrip).toHaveBeenCalledWith('spb', { seats: 2, boardingCity: 'Москва' });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Заявка отправлена',
      'Водитель получит уведомление. Чат откроется, когда он подтвердит поездку.',
      [expect.objectContaining({ text: 'Понятно' }), expect.objectContaining({ text: 'Мои заявки' })],
    );
    expect(screen.queryByText('ДЕТАЛИ ПОЕЗДКИ')).toBeNull();
    expect(screen.getByText('Заявка отправлена')).toBeTruthy();
    // Calls the second dialog button by hand, since the silenced Alert draws none; it leads to the
    // trips tab.
    jest.mocked(Alert.alert).mock.calls[0][2]![1].onPress!();
    expect(router.push).toHaveBeenCalledWith('/trips');
  });

  it('refuses an animal without its mode with 67', async () => {
    const { store } = openSheet();
    fireEvent.press(screen.getByLabelText('Выбрать животное'));
    fireEvent.press(screen.getByText('Собака'));
    // This send is turned down before any request is made, so the notice can be read without
    // waiting. Once a mode is picked, the same button sends both animal fields.
    send();
    expect(notices).toEqual(['67 — заявка заполнена не до конца']);
    fireEvent.press(screen.getByText('Нужно отдельное место'));
    await act(async () => send());
    expect(store.requestTrip).toHaveBeenCalledWith('spb', {
      seats: 1,
      boardingCity: 'Москва',
      animalKind: 'dog',
      animalMode: 'separate',
    });
  });

  it('sends once for a double tap that lands before the button is disabled', async () => {
    // The request stays open until the test resolves it, so the sending state can be seen and a
    // second call would have its chance.
    const answer = deferred<unknown>();
    const store = makeStore({ trips: [PETERSBURG] });
    store.requestTrip.mockReturnValue(answer.promise);
    openSheet(store);
    // The button is found once, before the first press, because its text changes to "Отправляем…"
    // after it. The guard against the second tap must work at once and not depend on a redraw.
    const button = screen.getByText(/^Оставить заявку/);
    // Both taps in one act: React draws the disabled button only after it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('Отправляем…')).toBeTruthy();
    await act(async () => answer.resolve({}));
    expect(store.requestTrip).toHaveBeenCalledTimes(1);
  });

  // The first two rows share status 409, so the code decides: an existing request closes the sheet
  // and shows the trip as requested, while other failures keep the sheet open for another try.
  it.each([
    [refusal(409, 'REQUEST_EXISTS'), '65 — заявка уже отправлена', true],
    [refusal(409, 'SEATS_GONE'), '64 — заявка не отправилась', false],
    [new TypeError('Network request failed'), '64 — заявка не отправилась', false],
  ])('a refusal %# shows %p', async (error, notice, closes) => {
    const store = makeStore({ trips: [PETERSBURG] });
    store.requestTrip.mockRejectedValue(error);
    openSheet(store);
    await act(async () => send());
    expect(notices).toEqual([notice]);
    // One comparison serves both outcomes: the sheet must be gone when closes is true and still
    // there when it is false.
    expect(screen.queryByText('ДЕТАЛИ ПОЕЗДКИ') === null).toBe(closes);
    if (closes) expect(screen.getByText('Заявка отправлена')).toBeTruthy();
  });
});

describe('the e-mail gate', () => {
  const unconfirmed = () =>
    makeStore({ trips: [PETERSBURG], profile: { id: PASSENGER, city: '', email: '', emailVerified: false } });

  it('parks the request until the address is confirmed, then sends it once with the tap\'s values', async () => {
    const store = unconfirmed();
    openSheet(store);
    fireEvent.press(screen.getByLabelText('2'));
    send();
    expect(screen.getByText('Подтвердите почту')).toBeTruthy();
    expect(store.requestTrip).not.toHaveBeenCalled();
    // A close keeps the parked request; the next tap parks anew, and later changes do not reach it.
    fireEvent.press(screen.getByText('Закрыть почту'));
    // The second tap parks two seats; the change to three comes after it, so confirming sends 2.
    send();
    fireEvent.press(screen.getByLabelText('3'));
    await act(async () => fireEvent.press(screen.getByText('Подтвердить')));
    // Comparing the whole call list checks the values and also that the request parked by the
    // first tap was not sent as well.
    expect(store.requestTrip.mock.calls).toEqual([['spb', { seats: 2, boardingCity: 'Москва' }]]);
    expect(screen.getByText('Заявка отправлена')).toBeTruthy();
  });

  it('a close without confirming sends nothing', () => {
    const store = unconfirmed();
    openSheet(store);
    send();
    fireEvent.press(screen.getByText('Закрыть почту'));
    expect(screen.queryByText('Подтвердите почту')).toBeNull();
    expect(store.requestTrip).not.toHaveBeenCalled();
  });

  it('the service\'s refusal for the address opens the sheet again', async () => {
    const store = makeStore({ trips: [PETERSBURG] });
    // Only the first call is refused, so the resend after confirming gets the store's normal
    // answer.
    store.requestTrip.mockRejectedValueOnce(refusal(403, 'email_not_verified'));
    openSheet(store);
    await act(async () => send());
    expect(screen.getByText('Подтвердите почту')).toBeTruthy();
    // This refusal opens the e-mail sheet in place of an error notice, so the list stays empty.
    // Confirming then sends the request a second time, without another tap on the send button.
    expect(notices).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Подтвердить')));
    expect(store.requestTrip).toHaveBeenCalledTimes(2);
  });
});
