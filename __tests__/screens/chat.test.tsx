/*
 * Runs the chat hook and its view over a fake store and a recording HTTP client, with timers moved
 * by hand. The store decides which chat a route opens and takes texts, reports and blocks, while
 * messages, typing, read marks and images go through HTTP. The variables reset in `beforeEach` are
 * read at request time, so a test changes the next answer by assigning to them. `renderChat`
 * mounts the chat with its notice and dialog hosts, and `flush` lets started work finish before
 * the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as ImagePicker from 'expo-image-picker';
import { Alert, FlatList, Platform } from 'react-native';
import { Response } from 'undici';

import type { MessageDto } from '../../api';
import { installRecordingClient, jsonAnswer } from '../../api/testing/recordingClient';
import type { DialogButton } from '../../components/dialog';
import { DialogHost } from '../../components/DialogHost';
import { ErrorNoticeHost } from '../../components/ErrorNoticeHost';
import { ChatScreenView, FEE_NOTICE, useChatScreen, type ChatStore } from '../../components/chat';
import { withCacheRun } from '../../jest/cacheRun';
import { reportFromMenu } from '../../components/chat/testing/report';
import {
  conversationRecord as conversation,
  DRIVER_ID as DRIVER,
  PASSENGER_ID as ME,
  requestRecord,
  tripRecord,
} from '../../components/chat/testing/records';
import type { TripRequest } from '../../state';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() } }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///photo.jpg' }] })),
}));
// Covers the chain from `manipulate` through `renderAsync` to `saveAsync`. The text returned at
// its end is the one the image test expects in the posted body.
jest.mock('expo-image-manipulator', () => {
  const ref = { width: 800, height: 600, release: jest.fn(), saveAsync: jest.fn(async () => ({ base64: 'QkFTRTY0' })) };
  const context = { renderAsync: jest.fn(async () => ref), resize: jest.fn(), release: jest.fn() };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(() => context) } };
});

/**
 * `new URL` needs a base to read a relative address; with an absolute one the base is ignored.
 */
const ORIGIN = 'http://service.test';
const trip = tripRecord();
const request = (status: TripRequest['status']) => requestRecord({ status });
/**
 * Ids are padded to four digits, so their text order is also their number order: m0099 comes
 * before m0100. The number is also the seconds after 06:00 UTC, so message 200 is at 06:03:20.
 */
const message = (i: number, senderId = DRIVER, patch: Partial<MessageDto> = {}): MessageDto => ({
  id: `m${String(i).padStart(4, '0')}`,
  senderId,
  text: `сообщение ${i}`,
  createdAt: new Date(Date.UTC(2026, 2, 5, 6, 0, i)).toISOString(),
  ...patch,
});
/**
 * Oldest first: `messages(100, 200)` runs from m0200 to m0299.
 */
const messages = (count: number, from = 0) => Array.from({ length: count }, (_, i) => message(from + i));

/**
 * A function rather than a value, because each poll asks again and a test may change the answer
 * between polls.
 */
let latestPage: () => MessageDto[] | Response;
/**
 * A queue: each request for older history takes the next page, and an empty queue answers with an
 * empty page.
 */
let olderPages: (MessageDto[] | Response)[];
let typingAnswer: boolean;
let ensureConversation: jest.Mock;
let addMessage: jest.Mock;
let blockUser: jest.Mock;
let reportUser: jest.Mock;
let otherPhone: unknown;

const run = withCacheRun((r) => {
  const url = new URL(r.url, ORIGIN);
  if (url.pathname.endsWith('/typing')) return jsonAnswer(r.method === 'GET' ? { typing: typingAnswer } : { ok: true });
  // Must stand before the check for `/messages`, since a request for an older page has the same
  // path and differs only in its query.
  if (url.search.includes('before=')) {
    const next = olderPages.shift() ?? [];
    return next instanceof Response ? next : jsonAnswer(next);
  }
  if (url.pathname.endsWith('/messages') && r.method === 'GET') {
    const page = latestPage();
    return page instanceof Response ? page : jsonAnswer(page);
  }
  if (url.pathname.startsWith('/api/v1/users/')) return jsonAnswer({ id: DRIVER, phone: otherPhone });
  return jsonAnswer({ ok: true });
});
const { flush } = run;

/**
 * The mocks are picked up when this is called, so a store built inside a test holds that test's
 * own mocks. The patch comes last and replaces whole fields.
 */
function store(patch: Partial<ChatStore> = {}): ChatStore {
  return {
    conversations: [conversation()],
    trips: [trip],
    requests: [request('accepted')],
    profile: { id: ME },
    isHydrated: true,
    isDataLoading: false,
    ensureConversation,
    addMessage,
    reportUser,
    blockUser,
    ...patch,
  };
}

/**
 * Takes the route, the store and the view state as props, so that a test can change each of them
 * without a navigator.
 */
function Chat({ routeId, chatStore, inView }: { routeId: string; chatStore: ChatStore; inView: boolean }) {
  const chat = useChatScreen({ routeId, store: chatStore, inView });
  return <ChatScreenView chat={chat} />;
}

/**
 * The hosts are mounted beside the chat because error notices and modal dialogs are drawn there,
 * not in the chat view. `rerender` builds the same tree again, so the hook keeps its state across
 * a change of props, and it puts the chat in view unless told otherwise.
 */
function renderChat(routeId: string, chatStore: ChatStore, inView = true) {
  const tree = (id: string, s: ChatStore, seen: boolean) =>
    run.wrap(
      <>
        <Chat routeId={id} chatStore={s} inView={seen} />
        <ErrorNoticeHost />
        <DialogHost />
      </>,
    );
  const view = render(tree(routeId, chatStore, inView));
  return { rerender: (id: string, s: ChatStore, seen = true) => view.rerender(tree(id, s, seen)) };
}

/**
 * The pattern is tested on the path together with its query, so one ending in `/messages$` counts
 * the latest-page requests and leaves out those with `before=`.
 */
const sent = (method: string, pattern: RegExp) =>
  run.requests.filter((r) => r.method === method && pattern.test(new URL(r.url, ORIGIN).pathname + new URL(r.url, ORIGIN).search));

beforeEach(() => {
  // One message from the other side and one of our own that has been read: the smallest page that
  // shows both kinds of bubble.
  latestPage = () => [message(1), message(2, ME, { readAt: '2026-03-05T06:10:00Z' })];
  olderPages = [];
  typingAnswer = false;
  otherPhone = '+79001112233';
  ensureConversation = jest.fn(async () => 't1');
  addMessage = jest.fn(async () => undefined);
  blockUser = jest.fn(async () => undefined);
  reportUser = jest.fn(async () => undefined);
});

// Puts the spied and replaced properties back, such as `Platform.OS` and `Linking.openURL`, so
// they do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('which chat a route opens', () => {
  it("shows a loaded conversation for its trip id, its bubbles and the notice, and keeps the route", async () => {
    renderChat('t1', store());
    await flush();
    expect(screen.getByText('Алексей Смирнов')).toBeTruthy();
    expect(screen.getByText('сообщение 1')).toBeTruthy();
    // Only the own message has `readAt`, so only it carries the read mark. The plain time below
    // matches the other bubble alone, because a string must equal the whole text. The hour is 09
    // for 06 UTC, so the expected texts are in UTC+3.
    expect(screen.getByText('09:00 · прочитано')).toBeTruthy();
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByText(FEE_NOTICE)).toBeTruthy();
    expect(FEE_NOTICE).toContain('Т\u2011Банк');
    // The route names the trip t1, but the messages are fetched for its conversation c1.
    expect(sent('GET', /^\/api\/v1\/conversations\/c1\/messages$/)).toHaveLength(1);
    expect(router.replace).not.toHaveBeenCalled();
    expect(ensureConversation).not.toHaveBeenCalled();
  });

  it('waits for a sent request, then shows the chat once the list brings it', async () => {
    const view = renderChat('t1', store({ conversations: [], requests: [request('sent')] }));
    await flush();
    expect(screen.getByText('Чат откроется после принятия заявки')).toBeTruthy();
    expect(screen.getByText('Сообщения доступны, когда водитель подтвердит поездку.')).toBeTruthy();
    // This store holds the default conversation again, as if the refreshed list had brought it.
    view.rerender('t1', store({ requests: [request('accepted')] }));
    await flush();
    expect(screen.getByText('сообщение 1')).toBeTruthy();
    expect(ensureConversation).not.toHaveBeenCalled();
  });

  // Each row starts from a store with an accepted request and a trip but no conversation, and
  // changes the one list that decides the outcome.
  it.each<[string, Partial<ChatStore>, string, string]>([
    ['rejected', { requests: [request('rejected')] }, 'Чат недоступен', 'Заявка отклонена или отменена.'],
    ['cancelled', { requests: [request('cancelled')] }, 'Чат недоступен', 'Заявка отклонена или отменена.'],
    ['no trip', { trips: [] }, 'Чат не найден', 'Диалог появится после подтверждения заявки водителем.'],
  ])('%s: "%s"', async (_case, patch, title, text) => {
    renderChat('t1', store({ conversations: [], ...patch }));
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Вернуться назад'));
    expect(router.back).toHaveBeenCalled();
  });

  it('replaces the route with the answered conversation, and ignores an answer that comes too late', async () => {
    let answer: (id: string) => void = () => undefined;
    ensureConversation.mockImplementation(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const view = renderChat('t1', store({ conversations: [] }));
    await flush();
    expect(screen.getByText('Открываем чат…')).toBeTruthy();
    expect(ensureConversation).toHaveBeenCalledWith('t1', DRIVER);
    // The first resolver is kept aside, because the next call of `ensureConversation` overwrites
    // `answer`.
    const late = answer;
    view.rerender('t2', store({ conversations: [], trips: [] }));
    await flush();
    // The first answer arrives after the route has moved to t2; acting on it would pull the user
    // away to a chat they have left.
    late('c-late');
    await flush();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Чат не найден')).toBeTruthy();

    view.rerender('t1', store({ conversations: [] }));
    await flush();
    // The space in the id becomes %20, because the id is encoded before it is put into the route.
    answer('c 9');
    await flush();
    expect(router.replace).toHaveBeenCalledWith('/chat/c%209');
  });

  it('decides nothing while the store is restoring or loading its lists, then decides on what they hold', async () => {
    // Empty lists mean "not known yet" while the store restores or loads. Deciding on them would
    // show a missing chat or ask for a new one too early.
    const view = renderChat('t1', store({ conversations: [], trips: [], requests: [], isHydrated: false }));
    await flush();
    view.rerender('t1', store({ conversations: [], trips: [], requests: [], isDataLoading: true }));
    await flush();
    expect(screen.getByText('Открываем чат…')).toBeTruthy();
    expect(ensureConversation).not.toHaveBeenCalled();
    view.rerender('t1', store({ conversations: [], requests: [request('sent')] }));
    await flush();
    expect(screen.getByText('Чат откроется после принятия заявки')).toBeTruthy();
  });

  it('shows "missing" when the store refuses the chat', async () => {
    ensureConversation.mockRejectedValue(new Error('CHAT_UNAVAILABLE'));
    renderChat('t1', store({ conversations: [] }));
    await flush();
    expect(screen.getByText('Чат не найден')).toBeTruthy();
  });
});

describe('older history', () => {
  // The two sides of the limit of 100: a full page may have more before it, while 99 messages must
  // be the whole history.
  it.each([
    [99, false],
    [100, true],
  ])('a latest page of %i: link %s', async (count, shown) => {
    latestPage = () => messages(count, 200);
    renderChat('c1', store());
    await flush();
    expect(screen.queryByText('Ранее в чате') !== null).toBe(shown);
  });

  it('keeps the link after a full older page, drops it after a short one, and reports a failure as 113', async () => {
    latestPage = () => messages(100, 200);
    // Three answers in turn: a full page, a failure and a short page of 42, which is the last.
    olderPages = [messages(100, 100), jsonAnswer({}, 500), messages(42, 0)];
    renderChat('c1', store());
    await flush();
    fireEvent.press(screen.getByText('Ранее в чате'));
    await flush();
    // The cursor is the oldest message held, m0200 from the latest page.
    expect(sent('GET', /before=m0200&limit=100$/)).toHaveLength(1);
    expect(screen.getByText('Ранее в чате')).toBeTruthy();

    fireEvent.press(screen.getByText('Ранее в чате'));
    await flush();
    expect(screen.getByText('113 — сообщение не отправилось')).toBeTruthy();
    // The first older page reached back to m0100, so the cursor has moved there.
    expect(sent('GET', /before=m0100&limit=100$/)).toHaveLength(1);

    fireEvent.press(screen.getByText('Ранее в чате'));
    await flush();
    // The failure did not move the cursor: the retry asks for the same page, which makes two
    // requests with m0100.
    expect(sent('GET', /before=m0100&limit=100$/)).toHaveLength(2);
    expect(screen.queryByText('Ранее в чате')).toBeNull();
  });
  it('keeps the older pages through a failed poll, and shows them again with the chat', async () => {
    latestPage = () => messages(100, 200);
    olderPages = [messages(100, 100)];
    renderChat('c1', store());
    await flush();
    fireEvent.press(screen.getByText('Ранее в чате'));
    await flush();
    // The list draws only its newest rows at first; what it holds is its data.
    const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as MessageDto[]).map((m) => m.id);
    // The latest page and one older page give 200 messages. The list holds them newest first, so
    // index 199 is the oldest, m0100.
    expect(shown()).toHaveLength(200);
    expect(shown()[199]).toBe('m0100');
    latestPage = () => jsonAnswer({}, 500);
    // Reaches the next message poll, which now fails. The short steps after it let the failure
    // travel through the client and React to the screen.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('112 — чат не загрузился')).toBeTruthy();
    latestPage = () => messages(100, 200);
    fireEvent.press(screen.getByText('Повторить'));
    await flush();
    expect(shown()).toHaveLength(200);
    // Still the one request from the earlier tap: the older page was kept, not fetched again.
    expect(sent('GET', /before=/)).toHaveLength(1);
  });
});

describe('while in view', () => {
  it("marks the other side's newest message once, again for a new one and on return to view", async () => {
    const view = renderChat('c1', store());
    await flush();
    // Reads the marked ids out of the request bodies, in the order they were sent.
    const marks = () => sent('POST', /\/c1\/read$/).map((r) => JSON.parse(String(r.body)).messageId);
    // The page's newest message is our own m0002, yet m0001 is marked: only the other side's
    // messages count.
    expect(marks()).toEqual(['m0001']);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // A poll that brings nothing new must not send the same mark again.
    expect(marks()).toEqual(['m0001']);

    latestPage = () => [message(1), message(2, ME), message(3)];
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(marks()).toEqual(['m0001', 'm0003']);

    // Leaving and returning marks m0003 a second time, although no message came in between.
    view.rerender('c1', store(), false);
    await flush();
    view.rerender('c1', store(), true);
    await flush();
    expect(marks()).toEqual(['m0001', 'm0003', 'm0003']);
  });

  it('fetches no messages and no typing out of view', async () => {
    renderChat('c1', store(), false);
    // Four times the 5000 ms used elsewhere to reach a message poll, so a poll left running would
    // be seen.
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(sent('GET', /\/messages$/)).toHaveLength(0);
    expect(sent('GET', /\/typing$/)).toHaveLength(0);
    expect(sent('POST', /\/read$/)).toHaveLength(0);
  });

  it('shows typing from the poll, stops polling out of view, and shows a block instead of typing', async () => {
    typingAnswer = true;
    const view = renderChat('c1', store());
    await flush();
    // Typing is not shown on opening; it appears only after the timer has moved on to a typing
    // poll.
    expect(screen.queryByText('печатает…')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.getByText('печатает…')).toBeTruthy();

    view.rerender('c1', store(), false);
    // Counted after the chat has left the view, so any later poll would raise the number.
    const polls = sent('GET', /\/typing$/).length;
    typingAnswer = false;
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(sent('GET', /\/typing$/)).toHaveLength(polls);
    // Without polls the last answer stays on the screen, even though the service would now say
    // otherwise.
    expect(screen.getByText('печатает…')).toBeTruthy();

    // The last typing answer is still true here, so this shows that a block takes precedence over
    // it.
    view.rerender('c1', store({ conversations: [conversation({ blocked: true })] }), false);
    await flush();
    expect(screen.getByText('Пользователь заблокирован')).toBeTruthy();
    expect(screen.queryByText('печатает…')).toBeNull();
  });

  it('replaces the chat with 112 and "Повторить" when a poll fails, and comes back with it', async () => {
    renderChat('c1', store());
    await flush();
    latestPage = () => jsonAnswer({}, 500);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('112 — чат не загрузился')).toBeTruthy();
    // The earlier messages are hidden on a failure, not left under the error.
    expect(screen.queryByText('сообщение 1')).toBeNull();
    latestPage = () => [message(1)];
    fireEvent.press(screen.getByText('Повторить'));
    await flush();
    expect(screen.getByText('сообщение 1')).toBeTruthy();
  });

  it("calls the other side's number once the record answers, and opens the profile", async () => {
    renderChat('c1', store());
    await flush();
    expect(sent('GET', /^\/api\/v1\/users\/u-driver$/)).toHaveLength(1);
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Позвонить'));
    expect(open).toHaveBeenCalledWith('tel:+79001112233');
    // As a method of Linking: the library's own code may read `this`.
    expect(open.mock.contexts[0]).toBe(Linking);
    fireEvent.press(screen.getByText('Алексей Смирнов'));
    expect(router.push).toHaveBeenCalledWith('/profile/u-driver');
  });

  // A plus is kept only at the very start. In the second row it stands after "*21*", so it is
  // dropped and the digits 21 and 79001112233 run together. In the third row it leads and stays,
  // and the digits after "postd=" are kept as well.
  it.each([
    ['javascript:alert(1)', 'tel:1'],
    ['*21*+79001112233#', 'tel:2179001112233'],
    ['+7 900 111-22-33;postd=1234', 'tel:+790011122331234'],
    ['+7 (900) 111-22-33', 'tel:+79001112233'],
  ])('dials only "+" and the digits of the number %j', async (phone, link) => {
    otherPhone = phone;
    renderChat('c1', store());
    await flush();
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Позвонить'));
    expect(open.mock.calls).toEqual([[link]]);
  });

  // Covers a text without digits and a number that is not a text at all, although its digits would
  // make a phone number.
  it.each([['нет номера'], [79001112233]])('offers no call for a number %j without a digit of text', async (phone) => {
    otherPhone = phone;
    renderChat('c1', store());
    await flush();
    // The record was asked for, so the button is absent because of its number and not because
    // nothing was loaded.
    expect(sent('GET', /^\/api\/v1\/users\/u-driver$/)).toHaveLength(1);
    expect(screen.queryByLabelText('Позвонить')).toBeNull();
  });
});

describe('the composer', () => {
  const sendButton = () => screen.getByLabelText('Отправить');
  const input = () => screen.getByPlaceholderText('Сообщение');

  it('keeps send disabled for blanks, sends the trimmed text to the conversation shown and empties the composer', async () => {
    renderChat('t1', store());
    await flush();
    fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(input(), ' Можно с чемоданом? ');
    fireEvent.press(sendButton());
    await flush();
    // The route holds the trip id t1, but the message must go to the conversation c1. The last
    // argument is a generated id, of which only the prefix is fixed.
    expect(addMessage).toHaveBeenCalledWith('c1', 'Можно с чемоданом?', expect.stringMatching(/^message-/));
    expect(input().props.value).toBe('');
  });

  it('sends an image with the caption, empties the composer and refetches', async () => {
    renderChat('c1', store());
    await flush();
    fireEvent.changeText(input(), 'вот ');
    const before = sent('GET', /\/messages$/).length;
    fireEvent.press(screen.getByLabelText('Фото'));
    await flush();
    const post = sent('POST', /\/c1\/messages\/image$/);
    expect(post).toHaveLength(1);
    // Unlike a text message, the caption goes out as typed, with its trailing space.
    expect(JSON.parse(String(post[0].body))).toEqual({
      imageBase64: 'QkFTRTY0',
      text: 'вот ',
      clientNonce: expect.stringMatching(/^image-\d+-[0-9a-z]+$/),
    });
    expect(post[0].headers.get('content-type')).toBe('application/json');
    expect(input().props.value).toBe('');
    // Exactly one more fetch of the messages, made because of the sent image.
    expect(sent('GET', /\/messages$/).length).toBe(before + 1);
  });

  // Both taps land in one act, before React draws the disabled buttons: only the guard stops the second.
  it.each([
    ['text', 'Отправить', 'Фото'],
    ['image', 'Фото', 'Отправить'],
  ])('sends one %s for a double tap, and nothing else meanwhile', async (kind, tappedTwice, tappedAfter) => {
    // The send stays unfinished until the test calls `answer`, so all three taps fall within it.
    let answer: () => void = () => undefined;
    addMessage.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    renderChat('c1', store());
    await flush();
    fireEvent.changeText(input(), 'Здравствуйте');
    const twice = screen.getByLabelText(tappedTwice);
    const after = screen.getByLabelText(tappedAfter);
    act(() => {
      fireEvent.press(twice);
      fireEvent.press(twice);
      fireEvent.press(after);
    });
    await act(async () => answer());
    await flush();
    // Each kind is checked against both channels. For the image case that means one image request
    // and no text, although the send button was tapped too.
    expect(addMessage).toHaveBeenCalledTimes(kind === 'text' ? 1 : 0);
    expect(sent('POST', /\/c1\/messages\/image$/)).toHaveLength(kind === 'image' ? 1 : 0);
  });

  it('shows 115 for a refused gallery and 116 for a refused image, keeping the text', async () => {
    // Refuses only the first request; the second tap below gets the default answer and goes on to
    // the upload.
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
    renderChat('c1', store());
    await flush();
    fireEvent.changeText(input(), 'подпись');
    fireEvent.press(screen.getByLabelText('Фото'));
    await flush();
    expect(screen.getByText('115 — нет доступа к галерее')).toBeTruthy();
    // A refusal must release the sending state, or the user could not try again.
    expect(screen.getByLabelText('Фото')).not.toBeDisabled();
    expect(sendButton()).not.toBeDisabled();

    // Takes over from the shared client for the rest of the test. It still answers the message
    // requests with a valid page, so only the image fails.
    const failing = installRecordingClient((r) =>
      new URL(r.url, ORIGIN).pathname.endsWith('/image') ? jsonAnswer({ error: 'x' }, 500) : jsonAnswer([message(1)]),
    );
    fireEvent.press(screen.getByLabelText('Фото'));
    await flush();
    expect(failing.some((r) => r.url.endsWith('/image'))).toBe(true);
    expect(screen.getByText('116 — фото не отправилось')).toBeTruthy();
    expect(input().props.value).toBe('подпись');
  });

  it('locks a blocked chat: read-only input, both buttons disabled, the menu still offering both actions', async () => {
    renderChat('c1', store({ conversations: [conversation({ blocked: true })] }));
    await flush();
    const locked = screen.getByPlaceholderText('Чат заблокирован');
    expect(locked.props.editable).toBe(false);
    expect(screen.getByLabelText('Фото')).toBeDisabled();
    expect(sendButton()).toBeDisabled();
    // On the web the menu is drawn by the dialog host, so its entries can be found as texts; on
    // Android it goes to the native alert.
    jest.replaceProperty(Platform, 'OS', 'web');
    fireEvent.press(screen.getByLabelText('Ещё'));
    expect(screen.getByText('Пожаловаться')).toBeTruthy();
    expect(screen.getByText('Заблокировать')).toBeTruthy();
    expect(screen.getByText('Закрыть')).toBeTruthy();
  });
});

describe('report and block', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // Stops the native alert and records its arguments, through which the tests read the menu and
    // reach its buttons.
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('on Android: the menu in the native alert, the report in our modal with "Отмена" first and the reasons in order', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderChat('c1', store());
    await flush();
    fireEvent.press(screen.getByLabelText('Ещё'));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Чат', undefined]);
    // The order and the styles are both part of the check, since the native alert places and draws
    // its buttons by them.
    expect(buttons.map((b: DialogButton) => [b.text, b.style])).toEqual([
      ['Пожаловаться', undefined],
      ['Заблокировать', 'destructive'],
      ['Закрыть', 'cancel'],
    ]);
    // Goes on from the recorded buttons, as nothing native is there to tap, and picks the reason
    // by its text.
    reportFromMenu(alertSpy, buttons, 'Другое');
    await flush();
    expect(reportUser).toHaveBeenCalledWith('c1', 'Жалоба из чата');
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Жалоба отправлена',
      'Мы рассмотрим обращение. Статус можно увидеть в настройках позже.',
      undefined,
    );
  });

  it('blocks through the store alone, after the confirmation', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderChat('c1', store());
    await flush();
    // Opening the chat has already sent a read mark, so only requests made after this point count
    // against the block.
    const before = run.requests.length;
    fireEvent.press(screen.getByLabelText('Ещё'));
    fireEvent.press(screen.getByText('Заблокировать'));
    expect(screen.getByText('Заблокировать и пожаловаться?')).toBeTruthy();
    // The same label as in the menu, but now on the confirmation. `getByText` fails on two
    // matches, so the menu must have closed first.
    fireEvent.press(screen.getByText('Заблокировать'));
    await flush();
    expect(blockUser).toHaveBeenCalledWith(
      'c1',
      'Блокировка из чата: возможная просьба оплатить сервисный сбор вне сервиса',
    );
    expect(reportUser).not.toHaveBeenCalled();
    // The store owns the block: the screen itself sends no request for it, and no separate report
    // either.
    expect(run.requests.slice(before).filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByText('Готово')).toBeTruthy();
  });
});
