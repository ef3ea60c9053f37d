/*
 * Renders the passenger's home over a fake store, with the search and the town detection passed in
 * as functions. The tests type, tap and pull like a user, then compare the cards, the headings,
 * the error notices and the calls made. Deferred promises hold an answer back wherever the order
 * of answers matters. The store comes in as a prop, so a test imitates later data by rendering
 * again with a changed store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import type { TripDto } from '../../api';
import { withNotices } from '../../jest/notices';
import { PassengerHome } from '../../components/trips';
import {
  deferred,
  makeStore,
  PASSENGER,
  renderHome as renderWith,
  request,
  trip,
} from '../../components/trips/testing/passengerHomeHarness';
import { tripDto } from '../../state/testing/dtos';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// The bell polls the shared notification list; its own tests cover it.
jest.mock('../../components/trips/NotificationBell', () => ({ NotificationBell: () => null }));

const notices = withNotices();
/**
 * The default detection finds no town, so the "Откуда" field stays empty unless a test supplies a
 * profile town or a detection of its own.
 */
const detectNothing = jest.fn(async () => null);
/**
 * The props come after the default, so a test's own `detect` takes its place.
 */
const renderHome: typeof renderWith = (store, props = {}) => renderWith(store, { detect: detectNothing, ...props });

beforeEach(() => {
  // The mock is shared by the whole file; without clearing, calls from earlier tests would break
  // the check that no detection ran.
  detectNothing.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Accepts the idle label and the busy one, so a test can tap the button while a search is running.
 */
const tapSearch = () => fireEvent.press(screen.getByText(/^(Найти поездку|Ищем поездки…)$/));
/**
 * Calls the control's handler directly, which stands for the pull gesture.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('the search', () => {
  it('checks the towns before calling', () => {
    const { search } = renderHome(makeStore());
    expect(screen.getByText('ПОИСК ПОЕЗДКИ')).toBeTruthy();
    expect(screen.getByText('Куда едем?')).toBeTruthy();
    type('Откуда', 'Москва');
    // With no destination typed this tap gives 60. The next one gives 61, because "Москва" and
    // "москва" count as the same town.
    tapSearch();
    type('Куда', 'москва');
    tapSearch();
    type('Куда', 'Тверь');
    // Both towns are valid by now, but the chip just picks a day; it starts no search, so the mock
    // still has no calls.
    fireEvent.press(screen.getByLabelText('Выбрать поездки на сегодня'));
    expect(notices).toEqual(['60 — не указан маршрут', '61 — города совпадают']);
    expect(search).not.toHaveBeenCalled();
  });

  // Each row settles the overtaken search in a different way, and the screen must end up the same
  // for both.
  it.each([
    ['failure', (first: ReturnType<typeof deferred<TripDto[]>>) => first.reject(new Error('offline'))],
    ['success', (first: ReturnType<typeof deferred<TripDto[]>>) => first.resolve([tripDto({ id: 'x' }), tripDto({ id: 'y' })])],
  ])('lets only the latest answer through; the first search\'s late %s changes nothing', async (_case, settleFirst) => {
    const search = jest.fn(async (): Promise<TripDto[]> => [tripDto({ id: 'a' }), tripDto({ id: 'b' })]);
    renderHome(makeStore(), { search });
    type('Откуда', 'Москва');
    type('Куда', 'Тверь');
    await act(async () => tapSearch());
    expect(screen.getByText('2 поездки')).toBeTruthy();

    // The button's search, then a pull's while it runs (a pull re-runs a shown search), answered in reverse.
    const first = deferred<TripDto[]>();
    const second = deferred<TripDto[]>();
    // The queued promises are handed out in call order: the button's search gets the first, the
    // pull's search the second.
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    tapSearch();
    expect(screen.getByText('Ищем поездки…')).toBeTruthy();
    // A tap during a running search is ignored: the count stays at two, the opening search and
    // this one. The pull below is let through and makes it three.
    tapSearch();
    expect(search).toHaveBeenCalledTimes(2);
    await act(async () => pull());
    expect(search).toHaveBeenCalledTimes(3);
    await act(async () => second.resolve([tripDto({ id: 'c' })]));
    // The newer answer, with one trip, is already shown. Had the old one been accepted, the
    // heading would read "2 поездки" or the error 63 would appear.
    await act(async () => settleFirst(first));
    expect(screen.getByText('1 поездка')).toBeTruthy();
    expect(screen.queryByText('63 — поиск не выполнен')).toBeNull();
    // The button must also leave its busy label, although the search it started was overtaken.
    expect(screen.getByText('Найти поездку')).toBeTruthy();
  });

  it('sends the day of a chip and shows it in the heading; a failure keeps the list', async () => {
    // It is 23:30 UTC on 4 June, which is 02:30 on 5 June in Moscow, so "today" has to be sent as
    // 2025-06-05 and not as the UTC date.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-06-04T23:30:00Z'));
    const search = jest.fn(async () => [tripDto({ id: 'a', departureTime: '18:00' })]);
    renderHome(makeStore(), { search });
    type('Откуда', 'Москва');
    type('Куда', 'Тверь');
    fireEvent.press(screen.getByLabelText('Выбрать поездки на сегодня'));
    expect(screen.getByLabelText('Выбрать поездки на сегодня').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => tapSearch());
    expect(search).toHaveBeenLastCalledWith({ fromCity: 'Москва', toCity: 'Тверь', departureDate: '2025-06-05' });
    expect(screen.getByText('1 поездка на 05.06.2025')).toBeTruthy();

    search.mockRejectedValueOnce(new Error('offline'));
    await act(async () => tapSearch());
    expect(screen.getByText('63 — поиск не выполнен')).toBeTruthy();
    // The failed search adds its error above results that stay as they were, with the day still in
    // the heading.
    expect(screen.getByText('1 поездка на 05.06.2025')).toBeTruthy();
  });

  it('"Сбросить" mid-search shows the store\'s trips, then the running search\'s answer', async () => {
    const answer = deferred<TripDto[]>();
    renderHome(makeStore(), { search: jest.fn(() => answer.promise) });
    type('Откуда', 'Москва');
    type('Куда', 'Тверь');
    tapSearch();
    // The reset empties the fields and returns to the store's two trips at once, but it does not
    // cancel the search under way.
    fireEvent.press(screen.getByLabelText('Сбросить поиск'));
    expect(screen.getByText('2 поездки')).toBeTruthy();
    expect(screen.getByLabelText('Откуда').props.value).toBe('');
    // The answer still lands and replaces the store's trips, here with an empty result.
    await act(async () => answer.resolve([]));
    expect(screen.getByText('0 поездок')).toBeTruthy();
    expect(screen.getByText('Ничего не нашли')).toBeTruthy();
  });

  it('a pull after the towns were cleared shows 60 and keeps the results', async () => {
    const store = makeStore();
    renderHome(store, { search: jest.fn(async () => [tripDto({ id: 'a' })]) });
    type('Откуда', 'Москва');
    type('Куда', 'Тверь');
    await act(async () => tapSearch());
    // The results on screen belong to the earlier towns. The pull re-runs the search from the
    // fields, which no longer pass the check.
    type('Откуда', '');
    await act(async () => pull());
    // The store's data is refetched even though the search itself is refused.
    expect(store.retryData).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['60 — не указан маршрут']);
    expect(screen.getByText('1 поездка')).toBeTruthy();
  });

  it('a pull runs the shown search again even when the store\'s refetch fails', async () => {
    // The refetch rejects each time, so the test shows that its failure neither stops the second
    // search nor leaves the refresh spinner turning.
    const store = makeStore({ retryData: jest.fn(async () => Promise.reject(new Error('offline'))) });
    const search = jest.fn(async () => [tripDto({ id: 'a' })]);
    renderHome(store, { search });
    type('Откуда', 'Москва');
    type('Куда', 'Тверь');
    await act(async () => tapSearch());
    search.mockResolvedValueOnce([tripDto({ id: 'a' }), tripDto({ id: 'b' })]);
    await act(async () => pull());
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2 поездки')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows "Фильтры" as active once a filter counts, and sends it', async () => {
    const { search } = renderHome(makeStore());
    fireEvent.press(screen.getByLabelText('Открыть фильтры'));
    // "02" is read as the number 2. "1e3" is not taken as a price, so no price limit appears in
    // the request below.
    type('Мест от', '02');
    type('Цена до, ₽', '1e3');
    fireEvent.press(screen.getByText('Готово'));
    expect(screen.getByLabelText('Изменить фильтры, есть активные условия')).toBeTruthy();
    type('Откуда', 'Москва');
    type('Куда', 'Тверь');
    await act(async () => tapSearch());
    expect(search).toHaveBeenLastCalledWith({ fromCity: 'Москва', toCity: 'Тверь', minSeats: 2 });
  });
});

describe('the town of "Откуда"', () => {
  it('comes from the profile without a detection', () => {
    // A town in the profile makes the detection needless, so the device is not asked at all.
    renderHome(makeStore({ profile: { id: PASSENGER, city: 'Томск', email: '', emailVerified: false } }));
    expect(screen.getByLabelText('Откуда').props.value).toBe('Томск');
    expect(detectNothing).not.toHaveBeenCalled();
  });

  it('is detected once; a profile town arriving meanwhile wins', async () => {
    const found = deferred<string | null>();
    const detect = jest.fn(() => found.promise);
    const store = makeStore();
    const { rerender } = renderHome(store, { detect });
    // The profile's town arrives while the detection is still open. When "Москва" comes
    // afterwards, it must not overwrite "Тула", and the new render must not start a second
    // detection.
    rerender(
      <PassengerHome store={{ ...store, profile: { ...store.profile, city: 'Тула' } }} detect={detect} search={jest.fn()} />,
    );
    await act(async () => found.resolve('Москва'));
    expect(detect).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Откуда').props.value).toBe('Тула');
  });

  it('fills the field from the detected town; a failed detection changes nothing', async () => {
    renderHome(makeStore(), { detect: jest.fn(async () => 'Москва') });
    await waitFor(() => expect(screen.getByLabelText('Откуда').props.value).toBe('Москва'));
    // The first screen has to go before the second is rendered, or the check below could be
    // looking at the wrong field.
    screen.unmount();
    renderHome(makeStore(), { detect: jest.fn(async () => Promise.reject(new Error('no permission'))) });
    // An empty async `act` gives the rejected detection time to be handled before the field is
    // read.
    await act(async () => undefined);
    expect(screen.getByLabelText('Откуда').props.value).toBe('');
  });
});

describe('the cards', () => {
  it('save through the store, and a failed save shows 66', async () => {
    const store = makeStore();
    // Just the first call rejects, which is the one made by the tap below.
    store.toggleSaved.mockRejectedValueOnce(new Error('offline'));
    renderHome(store);
    await act(async () => fireEvent.press(screen.getAllByLabelText('Сохранить поездку')[0]));
    expect(store.toggleSaved).toHaveBeenCalledWith('t1');
    expect(notices).toEqual(['66 — поездка не сохранилась']);
  });

  // Both requests are for the same trip. The accepted one stands first in the array but is a day
  // older, so the badge must be chosen by `createdAt`; taking the first match would show "Заявка
  // принята".
  it('badge the latest own request, not the first', () => {
    const requests = [
      request({ id: 'old', tripId: 't1', status: 'accepted', createdAt: '2026-10-01T00:00:00Z' }),
      request({ id: 'new', tripId: 't1', status: 'sent', createdAt: '2026-10-02T00:00:00Z' }),
    ];
    renderHome(makeStore({ requests }));
    expect(screen.getByText('Заявка отправлена')).toBeTruthy();
    expect(screen.queryByText('Заявка принята')).toBeNull();
  });
});

describe('the route\'s trip id', () => {
  it('opens the sheet once the store holds the trip, once; an unknown id opens nothing', () => {
    const handled = jest.fn();
    // The trip id is known before the trips are loaded, so nothing can be opened yet and the id
    // has to wait.
    const store = makeStore({ trips: [] });
    const { rerender } = renderHome(store, { tripId: 't2', onTripIdHandled: handled });
    expect(screen.queryByText('ДЕТАЛИ ПОЕЗДКИ')).toBeNull();
    const loaded = { ...store, trips: [trip({ id: 't2' })] };
    rerender(<PassengerHome store={loaded} tripId="t2" onTripIdHandled={handled} search={jest.fn()} />);
    expect(screen.getByText('ДЕТАЛИ ПОЕЗДКИ')).toBeTruthy();
    expect(handled).toHaveBeenCalledTimes(1);
    // More than one element may carry this label while the sheet is open, so the first is taken.
    fireEvent.press(screen.getAllByLabelText('Закрыть')[0]);
    // The copied array looks like fresh data from the store. The id has been handled already, so
    // the sheet the user closed must stay closed.
    rerender(<PassengerHome store={{ ...loaded, trips: [...loaded.trips] }} tripId="t2" search={jest.fn()} />);
    expect(screen.queryByText('ДЕТАЛИ ПОЕЗДКИ')).toBeNull();
    rerender(<PassengerHome store={loaded} tripId="nowhere" search={jest.fn()} />);
    expect(screen.queryByText('ДЕТАЛИ ПОЕЗДКИ')).toBeNull();
  });
});
