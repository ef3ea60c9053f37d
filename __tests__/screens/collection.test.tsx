// The collection's views against a local HTTP server that records what the screen fetches.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ReviewDto } from '../../api';
import { CollectionView } from '../../components/trips';
import { mapTrip, type Trip } from '../../state';
import { tripDto } from '../../state/testing/dtos';
import { json, withTestServer, type Reply } from '../../jest/testServer';

// The store's entry loads the push set-up; its native module has no stand-in of its own under Node.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);
// The tests read push and back as recorded calls, so no navigation takes place here. canGoBack
// answers true, which gives a back button that asks first a history to return to.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, push: jest.fn(), replace: jest.fn() } }));

/**
 * With metrics given up front the safe-area provider draws its children on the first render.
 * Without them it waits for a native layout event that never comes under Jest, and the tree stays
 * empty.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const RECEIVED_PATH = '/api/v1/users/u1/reviews';
const GIVEN_PATH = '/api/v1/users/me/reviews/given';
const FAILED = 'Не удалось загрузить отзывы. Повторить';
const LOADING = 'Загружаем отзывы…';
/**
 * Answers cross a real socket, so the waits get more than the testing library's default of one
 * second.
 */
const NETWORK_WAIT = { timeout: 5000 };

/**
 * The defaults carry edge cases of their own: an empty comment, and a time late in the UTC evening
 * that falls on the next day in a calendar further east.
 */
const review = (overrides: Partial<ReviewDto>): ReviewDto => ({
  id: 'rev-1',
  rating: 5,
  comment: '',
  createdAt: '2026-03-10T22:30:00Z',
  ...overrides,
});
const RECEIVED = [review({ id: 'rev-r', rating: 4, comment: 'Вежливый пассажир', reviewerName: 'Алексей Смирнов' })];
/**
 * An unparsable date, and the empty comment taken from the defaults, let the given card prove that
 * neither breaks the text.
 */
const GIVEN = [review({ id: 'rev-g', revieweeName: 'Марина Козлова', createdAt: 'not a date' })];

let queryClient: QueryClient;
/** Answers by path; a missing path is a 404. */
let answers: Record<string, () => Reply | Promise<Reply>>;
/**
 * The answer is looked up when a request arrives, not when the server is set up, so a test can
 * swap an entry of answers between two fetches. The query string is cut off before the lookup.
 */
const server = withTestServer((request) => answers[request.url.split('?')[0]]?.() ?? json({ error: 'нет' }, 404));

// A new client for each test keeps one test's cached lists out of the next. With retry off, a
// single failed answer shows the error at once and the request counts stay exact.
beforeEach(() => {
  answers = { [RECEIVED_PATH]: () => json(RECEIVED), [GIVEN_PATH]: () => json(GIVEN) };
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The mock outlives a test, and the saved view's test compares the whole list of push calls, so
  // earlier calls have to go.
  jest.mocked(router.push).mockClear();
});

// Clearing drops the cached queries together with their clean-up timers, which could otherwise
// outlast the test.
afterEach(() => queryClient.clear());

/**
 * Counts requests that reached the server, whatever their answer or query string, so failed and
 * still waiting ones count too.
 */
const sent = (path: string) => server.requests.filter((request) => request.url.split('?')[0] === path).length;

/**
 * The type is unknown because a route parameter may hold anything, such as undefined or "x".
 * Passing a second ui() to rerender keeps the same client and the same component positions, so it
 * acts as a change of view inside a running screen, not as a new mount.
 */
function ui(type: unknown, trips: Trip[] = [], savedTripIds: string[] = [], profileId = 'u1') {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <CollectionView type={type} trips={trips} savedTripIds={savedTripIds} profileId={profileId} />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** An answer that waits until the test lets it go. */
function held(reply: Reply) {
  // The promise runs its executor at once, so this empty function is replaced before held returns.
  // It only gives the variable a value from the start.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The comma expression waits for the gate and then yields the reply. Releasing inside act
  // flushes the updates that follow directly, but the reply still has to cross the socket, so
  // callers wait for its text afterwards. Requests made after the release are answered without
  // delay.
  return { answer: async () => (await gate, reply), release: () => act(async () => release()) };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('the saved view', () => {
  it.each([undefined, 'saved', 'x'])('type %j is titled "Сохранённые" and fetches nothing', async (type) => {
    render(ui(type));
    expect(screen.getByText('Сохранённые')).toBeTruthy();
    expect(screen.getByText('Нет сохранённых поездок')).toBeTruthy();
    expect(screen.getByText('Нажмите на закладку в карточке поездки, чтобы вернуться к ней позже.')).toBeTruthy();
    expect(screen.queryByText('Полученные')).toBeNull();
    // Gives work queued on mounting a turn before the requests are counted.
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
  });

  it('lists saved trips in the store order, cancelled, completed and past ones too, and a tap opens the trip', () => {
    const trips = [
      mapTrip(tripDto({ id: 'unsaved', fromCity: 'Холмск', toCity: 'Корсаков' })),
      mapTrip(tripDto({ id: 'done/1', status: 'completed', fromCity: 'Москва', toCity: 'Тверь', priceRub: 12500, driverPriceRub: 11000 })),
      mapTrip(tripDto({ id: 'gone', status: 'cancelled', fromCity: 'Самара', toCity: 'Тольятти', departureDate: '2020-01-02' })),
    ];
    // The saved ids come in the opposite order to the trips. The expected routes follow the trips,
    // so the id list only selects and does not sort.
    render(ui('saved', trips, ['gone', 'done/1']));
    // Each route has to be one string child; a text built from several children would give an
    // array here and fail the comparison.
    const routes = screen.getAllByText(/ → /).map((node) => node.props.children);
    expect(routes).toEqual(['Москва → Тверь', 'Самара → Тольятти']);
    // The price shown is priceRub, 12500, and not the driver's 11000. The thousands are parted by
    // a non-breaking space, which a plain space would not match.
    expect(screen.getByText('16.10.2026 · 09:30 · 12\u00A0500 ₽ за место')).toBeTruthy();
    expect(screen.getByText('02.01.2020 · 09:30 · 600 ₽ за место')).toBeTruthy();
    expect(screen.queryByText('Нет сохранённых поездок')).toBeNull();

    press('Самара → Тольятти');
    press('Москва → Тверь');
    // Comparing the full call list proves one push for each tap, in the order of the taps. The
    // slash in "done/1" must arrive as %2F, or it would not stay plainly within the parameter's
    // value.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/(tabs)?tripId=gone'], ['/(tabs)?tripId=done%2F1']]);
  });

  it('goes back from the top bar', () => {
    render(ui('saved'));
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(router.back).toHaveBeenCalled();
  });
});

describe('the reviews view', () => {
  it('opens on "Полученные" with the review cards, and "Оставленные" shows the given ones', async () => {
    render(ui('reviews'));
    expect(screen.getByText('Мои отзывы')).toBeTruthy();
    expect(await screen.findByText('★ 4/5 · Алексей Смирнов', {}, NETWORK_WAIT)).toBeTruthy();
    expect(screen.getByText('Вежливый пассажир')).toBeTruthy();
    // The time is 22:30 UTC on 10 March, yet the card says the 11th: the day is taken in a
    // calendar ahead of UTC, not cut from the ISO text.
    expect(screen.getByText('11.03.2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Полученные' }).props.accessibilityState).toMatchObject({ selected: true });

    press('Оставленные');
    expect(screen.getByText('★ 5/5 · Марина Козлова')).toBeTruthy();
    expect(screen.getByText('Без комментария')).toBeTruthy();
    expect(screen.queryByText('★ 4/5 · Алексей Смирнов')).toBeNull();
    // The given review's date cannot be parsed, so the card has to leave it out instead of
    // printing the failed conversion.
    expect(screen.queryByText(/Invalid Date|NaN/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Оставленные' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('fetches both lists once on entering, nothing on switching tabs, and both again on entering anew', async () => {
    const view = render(ui('reviews'));
    await screen.findByText('★ 4/5 · Алексей Смирнов', {}, NETWORK_WAIT);
    press('Оставленные');
    expect(screen.getByText('★ 5/5 · Марина Козлова')).toBeTruthy();
    press('Полученные');
    press('Оставленные');
    // A fetch set off by switching tabs would get its turn here, before the counts are compared.
    await act(async () => undefined);
    expect([sent(RECEIVED_PATH), sent(GIVEN_PATH)]).toEqual([1, 1]);

    // Leaving for the saved view and coming back keeps the query client, so the second pair of
    // requests shows that entering anew does not settle for cached lists.
    view.rerender(ui('saved'));
    expect(screen.getByText('Сохранённые')).toBeTruthy();
    view.rerender(ui('reviews'));
    // Back on the first tab, whichever was selected when the view was left.
    await screen.findByText('★ 4/5 · Алексей Смирнов', {}, NETWORK_WAIT);
    // The card found above may come from the cache before the new requests arrive, so the counts
    // are awaited and not read at once.
    await waitFor(() => expect([sent(RECEIVED_PATH), sent(GIVEN_PATH)]).toEqual([2, 2]), NETWORK_WAIT);
  });

  it('ignores a given list that answers after the view was left and entered again', async () => {
    const late = held(json([review({ id: 'old', revieweeName: 'Старый ответ' })]));
    answers[GIVEN_PATH] = late.answer;
    const view = render(ui('reviews'));
    // The held request must have reached the server before answers changes below; otherwise it
    // could pick up the new answer and nothing would be late.
    await waitFor(() => expect(sent(GIVEN_PATH)).toBe(1), NETWORK_WAIT);
    press('Оставленные');
    expect(screen.getByText(LOADING)).toBeTruthy();

    view.rerender(ui('saved'));
    answers[GIVEN_PATH] = () => json(GIVEN);
    view.rerender(ui('reviews'));
    press('Оставленные');
    await screen.findByText('★ 5/5 · Марина Козлова', {}, NETWORK_WAIT);

    // The old reply is let go only once the newer list is on screen, which is the order in which
    // it could overwrite fresh data.
    await late.release();
    await act(async () => undefined);
    expect(screen.queryByText('★ 5/5 · Старый ответ')).toBeNull();
    expect(screen.getByText('★ 5/5 · Марина Козлова')).toBeTruthy();
  });

  it('shows "Загружаем отзывы…" on both tabs while the lists load', async () => {
    // One gate for each list lets them finish separately: the given list loads first while the
    // received tab still has to show its own loading text.
    const receivedGate = held(json(RECEIVED));
    const givenGate = held(json(GIVEN));
    answers = { [RECEIVED_PATH]: receivedGate.answer, [GIVEN_PATH]: givenGate.answer };
    render(ui('reviews'));
    expect(screen.getByText(LOADING)).toBeTruthy();
    press('Оставленные');
    expect(screen.getByText(LOADING)).toBeTruthy();
    await givenGate.release();
    await screen.findByText('★ 5/5 · Марина Козлова', {}, NETWORK_WAIT);
    press('Полученные');
    expect(screen.getByText(LOADING)).toBeTruthy();
    await receivedGate.release();
    await screen.findByText('★ 4/5 · Алексей Смирнов', {}, NETWORK_WAIT);
  });

  it('a failed received list shows its retry while the given tab keeps its list; a tap fetches again', async () => {
    answers[RECEIVED_PATH] = () => json({ error: 'сбой' }, 500);
    render(ui('reviews'));
    await screen.findByText(FAILED, {}, NETWORK_WAIT);
    press('Оставленные');
    expect(screen.getByText('★ 5/5 · Марина Козлова')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();

    press('Полученные');
    // The good answer is put in place before the tap, because the retry's request looks it up on
    // arrival.
    answers[RECEIVED_PATH] = () => json(RECEIVED);
    press(FAILED);
    await screen.findByText('★ 4/5 · Алексей Смирнов', {}, NETWORK_WAIT);
    // The received list was asked for twice, the failure and the retry. The given count stays at
    // 1, so a retry repeats only the list that failed.
    expect([sent(RECEIVED_PATH), sent(GIVEN_PATH)]).toEqual([2, 1]);
  });

  // The second case has status 200 and a JSON content type, but its body cannot be parsed. It must
  // end in the same retry text as an error status.
  it.each([
    ['an error status', () => json({ error: 'сбой' }, 503)],
    ['an answer that is not JSON', () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '<html>' })],
  ])('a given list failing with %s shows its retry while the received tab keeps its list', async (_case, failure) => {
    answers[GIVEN_PATH] = failure;
    render(ui('reviews'));
    await screen.findByText('★ 4/5 · Алексей Смирнов', {}, NETWORK_WAIT);
    press('Оставленные');
    await screen.findByText(FAILED, {}, NETWORK_WAIT);
    press('Полученные');
    expect(screen.getByText('★ 4/5 · Алексей Смирнов')).toBeTruthy();

    press('Оставленные');
    answers[GIVEN_PATH] = () => json(GIVEN);
    press(FAILED);
    await screen.findByText('★ 5/5 · Марина Козлова', {}, NETWORK_WAIT);
    expect([sent(RECEIVED_PATH), sent(GIVEN_PATH)]).toEqual([1, 2]);
  });

  // A 204 carries no body to parse, and has to read as an empty list and not as a failure.
  it.each([
    ['empty lists', () => json([])],
    ['empty bodies', () => ({ status: 204 })],
  ])('with %s: the received tab invites, the given tab says only that there are none', async (_case, empty) => {
    answers = { [RECEIVED_PATH]: () => json([]), [GIVEN_PATH]: empty };
    render(ui('reviews'));
    await screen.findByText('Отзывы появятся после поездок', {}, NETWORK_WAIT);
    expect(screen.getByText('Здесь будут отзывы, которые оставили вам другие пользователи.')).toBeTruthy();
    press('Оставленные');
    await screen.findByText('Вы ещё не оставляли отзывы', {}, NETWORK_WAIT);
    // With exact off this matches part of a text, so the received tab's longer hint would be found
    // if it were still drawn.
    expect(screen.queryByText('Здесь будут отзывы', { exact: false })).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('without a profile id asks for no received list, and still fetches the given one', async () => {
    render(ui('reviews', [], [], ''));
    // Read without waiting: with no id there is nothing to load, so the empty state stands from
    // the first render.
    expect(screen.getByText('Отзывы появятся после поездок')).toBeTruthy();
    press('Оставленные');
    await screen.findByText('★ 5/5 · Марина Козлова', {}, NETWORK_WAIT);
    // The full list of URLs shows that no request was built around the empty id.
    expect(server.requests.map((request) => request.url)).toEqual([GIVEN_PATH]);
  });

  it('an empty name reads "Пользователь"', async () => {
    answers[RECEIVED_PATH] = () => json([review({ id: 'x', rating: 3, reviewerName: '' })]);
    render(ui('reviews'));
    await screen.findByText('★ 3/5 · Пользователь', {}, NETWORK_WAIT);
  });
});
