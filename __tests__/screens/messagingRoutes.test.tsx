// The chat, the chats tab and the notifications over the store and the stand-in service in this process: a stored session comes
// back, the store fills from the seed, and the chat screen talks to the service over real HTTP.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, AppState, Platform, StyleSheet, Text, type AlertButton, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fetch as undiciFetch } from 'undici';

import { setHttpClient } from '../../api/customFetch';
import { reportFromMenu } from '../../components/chat/testing/report';
import { DialogHost } from '../../components/DialogHost';
import { ErrorNoticeHost } from '../../components/ErrorNoticeHost';
import { createDevService, type DevService } from '../../devservice';
import { openConversation } from '../../devservice/domain';
import { nextId, type Trip, type TripRequest } from '../../devservice/store';
import { client as devClient } from '../../devservice/testClient';
import { clearDevice } from '../../jest/device';
import { unwireSession, wireSession } from '../../jest/standIn';
import MessagesScreen from '../../screens/(tabs)/messages';
import ChatScreen from '../../screens/chat/[id]';
import NotificationsScreen from '../../screens/notifications';
import { saveSession } from '../../session';
import { AppProvider, LOCAL_RESET_KEY } from '../../state';
import { settle } from '../../state/testing/storeHarness';

/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it waits for a
 * native measurement that doesn't come in Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const HOUR = 60 * 60 * 1000;
const PASSENGER_1 = '+79000000011';
const PASSENGER_2 = '+79000000012';
const DRIVER_1 = '+79000000001';

let service: DevService;
let queryClient: QueryClient;
let sent: { method: string; path: string; body: string }[];
const appStateListeners = new Set<(state: AppStateStatus) => void>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and service.url carries the result. The 24-hour token
  // outlasts the minutes by which tests move the clock, so no expiry gets in their way.
  service = await createDevService({ port: 0, accessTokenTtlMs: 24 * HOUR });
});
afterAll(() => service.close());

// Real ticks carry the HTTP bodies; the cache tells its readers in a microtask (jest/setup.ts), not on the fake clock.
const installTestClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

beforeEach(async () => {
  installTestClock();
  // One service runs for the whole suite, so its store is put back and the device's storage
  // cleared before each test. Otherwise a chat, a read mark or a session from one test would
  // appear in the next.
  service.reset();
  await clearDevice();
  sent = [];
  // The request is noted before it is sent, so one that is answered with an error is counted too.
  // The cast joins undici's Response type to the global one.
  setHttpClient((url, init) => {
    const { pathname, search } = new URL(url);
    // The query is part of the recorded path. A pattern that ends in $ right after "conversations"
    // therefore skips requests with a query, while /\?before=/ finds just the older pages.
    sent.push({ method: init?.method ?? 'GET', path: pathname + search, body: String(init?.body ?? '') });
    return undiciFetch(url, init as never) as unknown as Promise<Response>;
  });
  wireSession(service.url);
  // A new cache for each test, with the library's default retry settings, on which the
  // failing-request tests spend their time.
  queryClient = new QueryClient();
  appStateListeners.clear();
  (AppState as { currentState: string }).currentState = 'active';
  // The listeners are collected instead of being handed to the platform, so goTo can call them.
  // remove has to delete the same function, or an unmounted screen would still be told about later
  // changes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) } as never;
  });
});

afterEach(() => {
  queryClient.clear();
  // focusManager is a module-wide object and outlives a test. Passing undefined lifts a forced
  // focus, so a test that went to the background can't leave the next one's queries paused.
  focusManager.setFocused(undefined);
  unwireSession();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The query client wraps the store, and the store wraps the screens and both hosts, so all of them
 * share one cache and one state. queryClient is read while rendering, which gives each test the
 * client made in its own beforeEach.
 */
function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={queryClient}>
        <AppProvider deps={{ stopDevicePushSync: () => undefined }}>
          <Stack screenOptions={{ headerShown: false }} />
          <ErrorNoticeHost />
          <DialogHost />
        </AppProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const ROUTES = {
  _layout: Layout,
  'chat/[id]': ChatScreen,
  '(tabs)/messages': MessagesScreen,
  '(tabs)/trips': () => <Text>Поездки</Text>,
  notifications: NotificationsScreen,
};

async function openChat(phone: string, id: string) {
  // Encoded, so that an id with a slash would still fill the single [id] segment.
  return openAt(phone, `/chat/${encodeURIComponent(id)}`);
}

/**
 * Signs in at the service for real tokens, stores them on the device and only then renders,
 * because the app restores its session from storage as it starts. A session saved after the render
 * would come too late for that first read.
 */
async function openAt(phone: string, initialUrl: string) {
  const session = await devClient(service.url).login(phone);
  await AsyncStorage.setItem(LOCAL_RESET_KEY, 'done');
  await saveSession(session.accessToken, session.refreshToken);
  const view = renderRouter(ROUTES, { initialUrl });
  // The router fakes every timer; the HTTP bodies need real ticks again.
  installTestClock();
  // The session, the store's lists and the chat's first page each take a round trip or two.
  for (let round = 0; round < 6; round++) await settle();
  return view;
}

/**
 * The state is changed before the listeners run, so a listener that reads AppState.currentState
 * sees the same value it was passed. The act wrapper applies the updates they cause.
 */
const goTo = (state: AppStateStatus) =>
  act(() => {
    (AppState as { currentState: string }).currentState = state;
    appStateListeners.forEach((listener) => listener(state));
  });

function tripTo(toCity: string): Trip {
  // The exclamation mark only silences the compiler: with no such trip in the seed the result is
  // undefined, and the test fails at the first property it reads.
  return [...service.store.trips.values()].find((t) => t.toCity === toCity)!;
}
function requestOf(passengerId: string, trip: Trip): TripRequest {
  return [...service.store.requests.values()].find((r) => r.passengerId === passengerId && r.tripId === trip.id)!;
}
function seedChatId(): string {
  const piter = tripTo('Санкт-Петербург');
  // Both the trip and the passenger are compared, since one trip can have a chat for each
  // passenger, as the two-passenger test below sets up.
  return [...service.store.conversations.values()].find((c) => c.tripId === piter.id && c.passengerId === 'passenger-1')!.id;
}
/** Messages of the driver after the seed's two, a second apart, the newest a minute ago. */
function addDriverMessages(conversationId: string, count: number) {
  const store = service.store;
  // The age falls as i grows. With a count of 98 the first message is 158 seconds old and the last
  // 61, so the array stays in time order and the highest number is the newest.
  for (let i = 0; i < count; i++) {
    store.messages.push({
      id: nextId(store, 'msg'),
      conversationId,
      senderId: 'driver-1',
      text: `сообщение ${i + 1}`,
      attachmentUrl: null,
      createdAt: new Date(Date.now() - 60_000 - (count - i) * 1000).toISOString(),
      readAt: null,
      clientNonce: null,
    });
  }
}
/** The next `times` GETs of `path` (with a query only, when asked) answer 500. */
async function failGets(path: string, times: number, withQuery = false) {
  const answer = await devClient(service.url).call('POST', '/__test/force', {
    body: { path, method: 'GET', status: 500, body: { error: 'нет' }, times, withQuery },
  });
  // A refused registration would leave the service answering normally, so it has to fail here and
  // not as a puzzling assertion later.
  expect(answer.status).toBe(204);
}
const stopFailing = () => devClient(service.url).call('DELETE', '/__test/force');
/**
 * Reads the sent list at the moment of the call, so the same count can be taken before and after a
 * step.
 */
const requestsTo = (method: string, pattern: RegExp) => sent.filter((r) => r.method === method && pattern.test(r.path));
async function driverSession() {
  return (await devClient(service.url).login(DRIVER_1)).accessToken;
}

describe('which chat a route opens', () => {
  it("shows the conversation of a trip id and keeps the route; the driver's message is then read at the service", async () => {
    const piter = tripTo('Санкт-Петербург');
    await openChat(PASSENGER_1, piter.id);
    expect(screen.getByText('Алексей Смирнов')).toBeTruthy();
    expect(screen.getByText('Здравствуйте! Можно взять с собой небольшой чемодан?')).toBeTruthy();
    expect(screen.getByText('Здравствуйте, конечно, место в багажнике есть.')).toBeTruthy();
    expect(screen).toHavePathname(`/chat/${piter.id}`);
    const driverMessage = service.store.messages.find((m) => m.senderId === 'driver-1')!;
    expect(driverMessage.readAt).not.toBeNull();
    // The seed already has this conversation, so the screen must find it by trip and not ask the
    // service to open one.
    expect(requestsTo('POST', /\/api\/v1\/conversations$/)).toHaveLength(0);
  });

  it('waits for a sent request, then shows the chat once the conversation list brings it', async () => {
    const tver = tripTo('Тверь');
    await openChat(PASSENGER_2, tver.id);
    expect(screen.getByText('Чат откроется после принятия заявки')).toBeTruthy();
    expect(requestsTo('POST', /\/api\/v1\/conversations$/)).toHaveLength(0);

    // The store is changed directly, behind the app's back, so the screen can learn of the
    // acceptance only from its next poll. The minute below brings that poll, and the extra rounds
    // let its answers and the chat's first page arrive.
    requestOf('passenger-2', tver).status = 'accepted';
    openConversation(service.store, Date.now(), tver, 'passenger-2');
    await settle(60_000);
    for (let round = 0; round < 3; round++) await settle();
    expect(screen.queryByText('Чат откроется после принятия заявки')).toBeNull();
    expect(screen.getByText('Алексей Смирнов')).toBeTruthy();
    expect(screen.getByPlaceholderText('Сообщение')).toBeTruthy();
  });

  it.each(['rejected', 'cancelled'] as const)('a %s request: "Чат недоступен"', async (status) => {
    const tver = tripTo('Тверь');
    // The status is set before the screen opens, so its very first load already sees the refused
    // request.
    requestOf('passenger-2', tver).status = status;
    await openChat(PASSENGER_2, tver.id);
    expect(screen.getByText('Чат недоступен')).toBeTruthy();
    expect(requestsTo('POST', /\/api\/v1\/conversations$/)).toHaveLength(0);
  });

  it('an id of no trip: "Чат не найден"', async () => {
    await openChat(PASSENGER_1, 'trip-none');
    expect(screen.getByText('Чат не найден')).toBeTruthy();
  });

  it("a driver's trip with two passengers: the trip id shows the first chat, and a text reaches that chat alone", async () => {
    const piter = tripTo('Санкт-Петербург');
    // Taken before the second chat exists, to be checked at the end for messages that went astray.
    const olgaChat = seedChatId();
    // Opened now, so the service lists it before Olga's chat, whose last message is older.
    const dmitryChat = openConversation(service.store, Date.now(), piter, 'passenger-2').id;
    await openChat(DRIVER_1, piter.id);
    expect(screen.getByText('Дмитрий Соколов')).toBeTruthy();
    expect(screen).toHavePathname(`/chat/${piter.id}`);

    fireEvent.changeText(screen.getByPlaceholderText('Сообщение'), 'Выезжаем в 7:30');
    fireEvent.press(screen.getByLabelText('Отправить'));
    for (let round = 0; round < 3; round++) await settle();
    expect(screen.queryByText(/^113 — /)).toBeNull();
    expect(screen.getByText('Выезжаем в 7:30')).toBeTruthy();
    // Comparing the whole list of paths proves both the target and the count: the text was posted
    // once, to the chat on screen, though the route still holds the trip id.
    expect(requestsTo('POST', /\/messages$/).map((r) => r.path)).toEqual([`/api/v1/conversations/${dmitryChat}/messages`]);
    const sentNow = service.store.messages.filter((m) => m.text === 'Выезжаем в 7:30');
    expect(sentNow.map((m) => m.conversationId)).toEqual([dmitryChat]);
    // The one driver message is the seed's own, so nothing was added to the other passenger's
    // chat.
    expect(service.store.messages.filter((m) => m.conversationId === olgaChat && m.senderId === 'driver-1')).toHaveLength(1);
  });

  it('a booked trip without a chat yet: the chat is opened at the service and shown', async () => {
    const nizhny = tripTo('Нижний Новгород');
    // Accepting the request in the store creates no conversation, which leaves a booked trip whose
    // chat the screen has to open itself.
    requestOf('passenger-1', nizhny).status = 'accepted';
    const view = await openChat(PASSENGER_1, nizhny.id);
    const opened = [...service.store.conversations.values()].find((c) => c.tripId === nizhny.id)!;
    // Exactly one: the renders and polls that follow must not ask for the chat again.
    expect(requestsTo('POST', /\/api\/v1\/conversations$/)).toHaveLength(1);
    expect(screen.getByText('Марина Козлова')).toBeTruthy();
    // The store's list may bring the chat before the answer does; then the trip id stays in the route.
    expect([`/chat/${opened.id}`, `/chat/${nizhny.id}`]).toContain(view.getPathname());
  });
});

describe('older history', () => {
  // The two rows stand on either side of a full page of 100. With 97 more there are 99 messages
  // and nothing older to offer; with 98 more there are 100, and a full page is taken as a sign
  // that more may follow.
  it.each([
    [97, false],
    [98, true],
  ])('two seed messages and %i more: the link %s', async (more, shown) => {
    addDriverMessages(seedChatId(), more);
    await openChat(PASSENGER_1, seedChatId());
    expect(screen.getByText(`сообщение ${more}`)).toBeTruthy();
    expect(screen.queryByText('Ранее в чате') !== null).toBe(shown);
  });

  it('a full older page keeps the link, a failing one shows 113, a short one removes it', async () => {
    const chatId = seedChatId();
    // The total is 242: the first page shows 100, the next older one 100 more, and 42 remain. The
    // first press thus brings a full page and keeps the link, and the last one a short page that
    // removes it.
    addDriverMessages(chatId, 240);
    await openChat(PASSENGER_1, chatId);
    fireEvent.press(screen.getByText('Ранее в чате'));
    await settle();
    expect(requestsTo('GET', /\/messages\?before=msg-\d+&limit=100$/)).toHaveLength(1);
    expect(screen.getByText('Ранее в чате')).toBeTruthy();

    // The flag saves the single failure for a request with a query, which the older page has. With
    // one failure only, the next press on the link goes through.
    await failGets(`/api/v1/conversations/${chatId}/messages`, 1, true);
    fireEvent.press(screen.getByText('Ранее в чате'));
    await settle();
    expect(screen.getByText('113 — сообщение не отправилось')).toBeTruthy();

    fireEvent.press(screen.getByText('Ранее в чате'));
    await settle();
    // The failed press counts as well: one full page, one error, one short page.
    expect(requestsTo('GET', /\?before=/)).toHaveLength(3);
    expect(screen.queryByText('Ранее в чате')).toBeNull();
  });
});

describe('while in view', () => {
  it("marks each new message of the other side read once, and again on return to the foreground", async () => {
    const chatId = seedChatId();
    await openChat(PASSENGER_1, chatId);
    // The ids are parsed from the request bodies in the order sent, so the list shows repeats as
    // well as which message was marked.
    const marks = () => requestsTo('POST', /\/read$/).map((r) => JSON.parse(r.body).messageId as string);
    const seedMark = service.store.messages.find((m) => m.senderId === 'driver-1')!.id;
    expect(marks()).toEqual([seedMark]);

    await settle(5000);
    // Five seconds of polling bring the same messages again, and an already marked one must not be
    // sent a second time.
    expect(marks()).toEqual([seedMark]);

    const token = await driverSession();
    // The driver's text goes straight to the service, so it reaches the screen through the
    // passenger's own polling.
    const posted = await devClient(service.url).call('POST', `/api/v1/conversations/${chatId}/messages`, {
      token,
      body: { text: 'Выезжаю в 7:30', clientNonce: 'driver-1-a' },
    });
    await settle(5000);
    expect(screen.getByText('Выезжаю в 7:30')).toBeTruthy();
    expect(marks()).toEqual([seedMark, posted.json.id]);

    goTo('background');
    await settle();
    goTo('active');
    await settle();
    // Returning to the foreground marks the newest message again, although its id was already
    // sent, which is why it stands here twice.
    expect(marks()).toEqual([seedMark, posted.json.id, posted.json.id]);
  });

  it('fetches neither messages nor typing in the background', async () => {
    await openChat(PASSENGER_1, seedChatId());
    goTo('background');
    await settle();
    // Counting starts after a settle, so requests already under way when the app left the
    // foreground don't spoil the result. The twenty seconds that follow are long enough for
    // several polls, had they kept running.
    const from = sent.length;
    await settle(20_000);
    const later = sent.slice(from).filter((r) => r.method === 'GET' && /\/(messages|typing)/.test(r.path));
    expect(later).toEqual([]);
  });

  it('shows the other side typing, and the block instead of it', async () => {
    const chatId = seedChatId();
    await openChat(PASSENGER_1, chatId);
    const token = await driverSession();
    await devClient(service.url).call('POST', `/api/v1/conversations/${chatId}/typing`, { token });
    await settle(2500);
    expect(screen.getByText('печатает…')).toBeTruthy();

    // The driver sets the block, and the passenger's screen has to show it and close its input as
    // well.
    await devClient(service.url).call('POST', `/api/v1/conversations/${chatId}/block`, { token, body: { reason: 'тест' } });
    await devClient(service.url).call('POST', `/api/v1/conversations/${chatId}/typing`, { token });
    // The chat's route polls the conversation list; its next answer brings the block.
    await settle(60_000);
    for (let round = 0; round < 3; round++) await settle();
    expect(screen.getByText('Пользователь заблокирован')).toBeTruthy();
    expect(screen.queryByText('печатает…')).toBeNull();
    expect(screen.getByPlaceholderText('Чат заблокирован')).toBeTruthy();
  });

  it('a failing poll shows 112 and "Повторить", which brings the chat back', async () => {
    const chatId = seedChatId();
    await openChat(PASSENGER_1, chatId);
    // Ten failures are more than one fetch can use up: with React Query's defaults it tries once
    // and then three times more, after waits of 1, 2 and 4 seconds.
    await failGets(`/api/v1/conversations/${chatId}/messages`, 10);
    // The poll and the cache's own retries.
    await settle(5000);
    // The time moves in steps because each retry timer is set only after a real HTTP answer has
    // come in; one long jump would run past timers that don't exist yet.
    for (let i = 0; i < 4; i++) await settle(4000);
    expect(screen.getByText('112 — чат не загрузился')).toBeTruthy();
    // The unused failures have to be lifted first, or the retry would meet them too.
    await stopFailing();
    fireEvent.press(screen.getByText('Повторить'));
    for (let round = 0; round < 3; round++) await settle();
    expect(screen.getByText('Здравствуйте, конечно, место в багажнике есть.')).toBeTruthy();
  });
});

describe('the chats tab', () => {
  it("lists the seed chat with the driver's last message and its unread count, and opens it", async () => {
    const view = await openAt(PASSENGER_1, '/messages');
    expect(screen.getByText('ОБЩЕНИЕ')).toBeTruthy();
    expect(screen.getByText('Сообщения')).toBeTruthy();
    expect(screen.getByText('Здравствуйте, конечно, место в багажнике есть.')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByText('Здравствуйте, конечно, место в багажнике есть.'));
    for (let round = 0; round < 3; round++) await settle();
    // From the list the chat opens under its conversation id, unlike the tests above that enter by
    // a trip id.
    expect(view.getPathname()).toBe(`/chat/${seedChatId()}`);
    expect(screen.getByText('Здравствуйте! Можно взять с собой небольшой чемодан?')).toBeTruthy();
  });

  it('a failing list with no chats: 15 and "Повторить", which loads them', async () => {
    // The failures are in place before the first load, so no chats are at hand and error 15 takes
    // the whole view. With chats already loaded the tab would show them under the stale line
    // instead.
    await failGets('/api/v1/trips', 10);
    await failGets('/api/v1/conversations', 10);
    await openAt(PASSENGER_1, '/messages');
    for (let i = 0; i < 4; i++) await settle(4000);
    expect(screen.getByText('15 — чаты не загрузились')).toBeTruthy();
    await stopFailing();
    fireEvent.press(screen.getByText('Повторить'));
    for (let round = 0; round < 3; round++) await settle();
    expect(screen.getByText('Здравствуйте, конечно, место в багажнике есть.')).toBeTruthy();
  });
});

describe('the notifications', () => {
  it('marks all read on entry and dims every card; a card opens its target, and coming back reads all again', async () => {
    // Added before the screen opens, so that the read-all on entry covers this one too.
    await devClient(service.url).call('POST', '/__test/notification', {
      body: { phone: PASSENGER_1, type: 'payment', title: '', message: 'Сбор оплачен', data: {}, ageMs: 60_000 },
    });
    const view = await openAt(PASSENGER_1, '/notifications');
    expect(screen.getByText('Последние 30 дней')).toBeTruthy();
    expect(requestsTo('POST', /\/notifications\/read-all$/)).toHaveLength(1);
    expect(service.store.notifications.filter((n) => n.userId === 'passenger-1' && !n.readAt)).toEqual([]);
    // Climbs from the title to the nearest parent whose style sets an opacity, flattening style
    // arrays on the way. When none does, the card counts as fully opaque and gives 1.
    const opacityOf = (title: string) => {
      let node = screen.getByText(title).parent;
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).opacity : 1;
    };
    expect(['Заявка одобрена', 'Объявление'].map(opacityOf)).toEqual([0.72, 0.72]);

    // No trip id: a plain card.
    fireEvent.press(screen.getByText('Объявление'));
    await settle();
    expect(view.getPathname()).toBe('/notifications');

    fireEvent.press(screen.getByText('Заявка одобрена'));
    for (let round = 0; round < 3; round++) await settle();
    // The (tabs) group is a folder for the router only and doesn't show in the path.
    expect(view.getPathname()).toBe('/trips');
    expect(view.getSearchParams()).toEqual({ mode: 'requests' });
    // Two cards were pressed by now, yet one single-card read request is expected in total.
    expect(requestsTo('POST', /\/notifications\/ntf-\d+\/read$/)).toHaveLength(1);
    // The screen stayed mounted under the trips tab, so the second read-all has to come from
    // gaining focus again; a request tied to mounting would leave the count at 1.
    act(() => router.back());
    for (let round = 0; round < 3; round++) await settle();
    expect(requestsTo('POST', /\/notifications\/read-all$/)).toHaveLength(2);
  });
});

describe('the report on Android', () => {
  it('the menu in the native alert, the reasons in our modal with "Отмена" first; "Другое" files the complaint', async () => {
    // Set before the chat opens, so every platform choice made while rendering sees Android.
    // restoreAllMocks in afterEach puts the old value back.
    jest.replaceProperty(Platform, 'OS', 'android');
    // Nothing can tap a native alert in Jest, so the mock swallows it and the test takes the
    // buttons from the third argument of the call.
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const chatId = seedChatId();
    await openChat(PASSENGER_1, chatId);
    fireEvent.press(screen.getByLabelText('Ещё'));
    const menu = alertSpy.mock.lastCall![2] as AlertButton[];
    expect(menu.map((b) => b.text)).toEqual(['Пожаловаться', 'Заблокировать', 'Закрыть']);
    reportFromMenu(alertSpy, menu, 'Другое');
    await settle();
    // The whole list is compared, so a complaint filed twice would fail. objectContaining leaves
    // out fields such as the id, which the test doesn't fix.
    expect(service.store.complaints).toEqual([
      expect.objectContaining({ userId: 'passenger-1', targetUserId: 'driver-1', conversationId: chatId, reason: 'Жалоба из чата' }),
    ]);
    expect(alertSpy.mock.lastCall?.[0]).toBe('Жалоба отправлена');
  });
});
