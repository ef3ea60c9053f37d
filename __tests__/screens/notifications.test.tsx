/*
 * Mounts the notifications view and the bell side by side over one query cache and checks what
 * they show, request and store. Requests go to an answerer that calls `list` for a GET and
 * `readAll` for a read-all POST, so a test steers the service by reassigning those two variables.
 * A test usually sets the answers, renders, lets the cache settle with `flush`, then looks at the
 * screen or at the recorded requests. Both variables and the device storage are reset before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import type { Response } from 'undici';

import type { NotificationDto } from '../../api';
import { jsonAnswer } from '../../api/testing/recordingClient';
import {
  notificationCardTarget,
  NotificationsView,
  READ_NOTIFICATIONS_KEY,
  useNotificationsScreen,
} from '../../components/chat';
import { NotificationBell } from '../../components/trips';
import { withCacheRun, type RecordedRequest } from '../../jest/cacheRun';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

/**
 * Serves as the base for parsing request addresses that may be relative; `path` keeps just the
 * pathname, so the host has no effect on a match.
 */
const ORIGIN = 'http://service.test';
/**
 * The run's clock starts here and the fixtures' dates are computed from it, so the edge of the
 * 30-day window is exact: 2026-03-01T09:00Z.
 */
const NOW = Date.parse('2026-03-31T09:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

/**
 * Gives an unread notification one day old, well inside the window. The patch is spread last, so
 * it can override any default, including the date.
 */
const item = (id: string, patch: Partial<NotificationDto> = {}): NotificationDto => ({
  id,
  type: 'system',
  title: `Заголовок ${id}`,
  message: `Текст ${id}`,
  createdAt: new Date(NOW - DAY).toISOString(),
  ...patch,
});

/**
 * A plain array stands for a successful answer and gets wrapped; a Response or a promise is passed
 * through, which lets a test fail a fetch or hold it open.
 */
let list: () => NotificationDto[] | Response | Promise<Response>;
let readAll: () => Promise<Response>;

const path = (r: RecordedRequest) => new URL(r.url, ORIGIN).pathname;
const run = withCacheRun(
  (r) => {
    if (r.method === 'GET') {
      // The function is called anew for every GET, so reassigning `list` changes the next fetch
      // and leaves an answer already given as it was.
      const answer = list();
      return Array.isArray(answer) ? jsonAnswer(answer) : answer;
    }
    if (path(r).endsWith('/read-all')) return readAll();
    return jsonAnswer({ ok: true });
  },
  { now: NOW },
);
const { flush } = run;

function Screen({ focused, active }: { focused: boolean; active: boolean }) {
  // Being in view needs both flags: an active app with the screen out of focus still counts as out
  // of view.
  const state = useNotificationsScreen({ focused, inView: focused && active, targetOf: notificationCardTarget });
  return (
    <>
      <NotificationsView state={state} />
      <NotificationBell isAuthenticated />
    </>
  );
}

/**
 * The returned `rerender` updates the mounted tree instead of mounting another one. Its second
 * argument defaults to true, so `rerender(false)` means focus lost while the app stays active.
 */
function renderScreen(focused = true, active = true) {
  const tree = (f: boolean, a: boolean) => run.wrap(<Screen focused={f} active={a} />);
  const view = render(tree(focused, active));
  return { rerender: (f: boolean, a = true) => view.rerender(tree(f, a)) };
}

const posts = (suffix: string) => run.requests.filter((r) => r.method === 'POST' && path(r).endsWith(suffix));
/**
 * Compares the whole path, so a GET of some deeper address would not be counted as a fetch of the
 * list.
 */
const listGets = () => run.requests.filter((r) => r.method === 'GET' && path(r) === '/api/v1/notifications');

type Node = { props: { style?: unknown }; parent: Node | null };

/**
 * Starts at the text and climbs its parents to the nearest node with a border of width 1 and an
 * opacity, which is how the card is told from the wrappers between. A missing text throws in
 * `getByText`; a text outside such a card gives undefined.
 */
function opacityOf(text: string): number | undefined {
  let node = screen.getByText(text) as unknown as Node | null;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as never) as { opacity?: number; borderWidth?: number } | undefined;
    if (style?.borderWidth === 1 && style.opacity !== undefined) return style.opacity;
    node = node.parent;
  }
  return undefined;
}

beforeEach(async () => {
  list = () => [item('n1'), item('n2')];
  readAll = async () => jsonAnswer({ ok: true });
  // The list of read ids is kept in this storage, so ids left by one test would otherwise count as
  // read in the next.
  await AsyncStorage.clear();
});

// "edge" lies exactly 30 days back and stays, so the bound is inclusive; "old" is one minute older
// and goes, and so does "bad", whose date cannot be parsed. The empty title of "edge" is replaced
// by "Объявление".
it('shows the last 30 days to the millisecond, with dates, titles and messages', async () => {
  list = () => [
    item('edge', { createdAt: new Date(NOW - 30 * DAY).toISOString(), title: '' }),
    item('old', { createdAt: new Date(NOW - 30 * DAY - 60000).toISOString() }),
    item('bad', { createdAt: 'вчера' }),
    item('new', { createdAt: '2026-03-05T06:07:00Z', title: 'Заявка одобрена' }),
  ];
  renderScreen();
  await flush();
  expect(screen.getByText('Последние 30 дней')).toBeTruthy();
  expect(screen.getByText('Объявление')).toBeTruthy();
  expect(screen.getByText('Текст edge')).toBeTruthy();
  expect(screen.getByText('Заявка одобрена')).toBeTruthy();
  expect(screen.getByText('5 марта 2026')).toBeTruthy();
  expect(screen.queryByText('Текст old')).toBeNull();
  expect(screen.queryByText('Текст bad')).toBeNull();
});

it('marks everything read on focus: once the service answers every card is dimmed and the bell shows nothing, before the list is fetched again', async () => {
  // Captures the promise's resolver, so the test decides when read-all is answered and can look at
  // the cards before that moment.
  let answer: (value: Response) => void = () => undefined;
  readAll = () => new Promise((resolve) => (answer = resolve));
  renderScreen();
  await flush();
  expect(posts('/read-all')).toHaveLength(1);
  expect(opacityOf('Текст n1')).toBe(1);
  expect(screen.getByText('2')).toBeTruthy();
  // Counted before the answer is released, so one more GET afterwards proves that the answer is
  // what set off the fetch.
  const gets = listGets().length;
  // The fetch after read-all is held: what the cards show meanwhile is the screen's own marking.
  let refetched: (value: Response) => void = () => undefined;
  list = () => new Promise((resolve) => (refetched = resolve));
  answer(jsonAnswer({ ok: true }));
  await flush();
  expect(listGets().length).toBe(gets + 1);
  expect(opacityOf('Текст n1')).toBe(0.72);
  expect(opacityOf('Текст n2')).toBe(0.72);
  expect(screen.queryByText('2')).toBeNull();
  refetched(jsonAnswer([item('n1', { readAt: 'x' }), item('n2', { readAt: 'x' })]));
  await flush();
  expect(opacityOf('Текст n2')).toBe(0.72);
});

it('leaves the cache alone when focus is lost before read-all answers, and reads all again on return', async () => {
  let answer: (value: Response) => void = () => undefined;
  readAll = () => new Promise((resolve) => (answer = resolve));
  const view = renderScreen();
  await flush();
  // Focus goes while the POST is still open, so its success arrives at a screen that must no
  // longer mark anything.
  view.rerender(false);
  answer(jsonAnswer({ ok: true }));
  await flush();
  const cached = run.client.getQueryData<NotificationDto[]>(['/api/v1/notifications']);
  // An empty cache would give undefined here, not true, so the check also proves that the list had
  // been loaded.
  expect(cached?.every((entry) => !entry.readAt)).toBe(true);

  readAll = async () => jsonAnswer({ ok: true });
  view.rerender(true);
  await flush();
  // One POST comes from the first focus and one from the return; the unfinished first attempt does
  // not count as done.
  expect(posts('/read-all')).toHaveLength(2);
});

// A null target means the card leads nowhere, and then no read mark is sent either. In the last
// row the id "c/1" is encoded to "c%2F1", as a bare slash would split it into two path segments.
it.each<[string, Partial<NotificationDto>, string | null]>([
  ['"message" without a conversation', { type: 'message', data: { tripId: 't1' } }, null],
  ['"payment" without a trip', { type: 'payment', data: null }, null],
  ['a data that is no object', { type: 'message', data: 'c1' as never }, null],
  ['"payment" with a trip', { type: 'payment', data: { tripId: 't1' } }, '/trips'],
  ['"request_status"', { type: 'request_status', data: { tripId: 't1' } }, '/trips?mode=requests'],
  ['"message" with a conversation', { type: 'message', data: { conversationId: 'c/1' } }, '/chat/c%2F1'],
])('%s leads to %j', async (_case, patch, target) => {
  list = () => [item('n1', patch)];
  renderScreen();
  await flush();
  fireEvent.press(screen.getByText('Текст n1'));
  await flush();
  if (target === null) {
    expect(router.push).not.toHaveBeenCalled();
    expect(posts('/n1/read')).toHaveLength(0);
  } else {
    expect(router.push).toHaveBeenCalledWith(target);
    expect(posts('/n1/read')).toHaveLength(1);
  }
});

it('opens the target without waiting for its read mark', async () => {
  list = () => [item('n1', { type: 'payment', data: { tripId: 't1' } })];
  run.answerWith((r) => {
    if (r.method === 'GET') return jsonAnswer(list());
    // This answer never comes. With no `flush` between the press and the check, the test passes
    // just if the press itself navigates.
    if (path(r).endsWith('/n1/read')) return new Promise(() => undefined);
    return jsonAnswer({ ok: true });
  });
  renderScreen();
  await flush();
  fireEvent.press(screen.getByText('Текст n1'));
  expect(router.push).toHaveBeenCalledWith('/trips');
});

it('replaces the cards with 110 when a fetch fails after a success, and "Повторить" fetches again', async () => {
  renderScreen();
  await flush();
  expect(screen.getByText('Текст n1')).toBeTruthy();
  list = () => jsonAnswer({}, 500);
  const before = listGets().length;
  // One polling interval passes, which brings exactly one more GET, and that one gets the 500.
  await act(() => jest.advanceTimersByTimeAsync(30000));
  // A failure reaches the screen a few fake milliseconds after its answer.
  for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(100));
  expect(listGets().length).toBe(before + 1);
  expect(screen.getByText('110 — уведомления не загрузились')).toBeTruthy();
  expect(screen.queryByText('Текст n1')).toBeNull();
  // The good answer must be in place before the press, since the button's fetch asks `list` at
  // once.
  list = () => [item('n1')];
  fireEvent.press(screen.getByText('Повторить'));
  await flush();
  expect(screen.getByText('Текст n1')).toBeTruthy();
});

it.each<[string, () => NotificationDto[] | Response, string]>([
  ['nothing in the window', () => [item('old', { createdAt: new Date(NOW - 40 * DAY).toISOString() })], 'Пока нет уведомлений'],
  ['the first load', () => new Promise(() => undefined) as never, 'Загружаем уведомления…'],
])('%s: "%s"', async (_case, answer, text) => {
  list = answer;
  renderScreen();
  await flush();
  expect(screen.getByText(text)).toBeTruthy();
});

it('polls every 30000 ms only in view', async () => {
  const view = renderScreen(true, false);
  await act(() => jest.advanceTimersByTimeAsync(5000));
  // The bell reads the same entry on its own; the screen adds no fetch in the background.
  const background = listGets().length;
  await act(() => jest.advanceTimersByTimeAsync(60000));
  view.rerender(true, true);
  await flush();
  const seen = listGets().length;
  expect(seen).toBeGreaterThan(background);
  // The comparison is "greater than" and not "plus one" because the bell may fetch the same list
  // in that time too.
  await act(() => jest.advanceTimersByTimeAsync(30000));
  expect(listGets().length).toBeGreaterThan(seen);
});

it('the check-mark reads all and fetches again', async () => {
  renderScreen();
  await flush();
  const gets = listGets().length;
  fireEvent.press(screen.getByLabelText('Прочитать все'));
  await flush();
  // The first POST was sent on focus, the second by the press.
  expect(posts('/read-all')).toHaveLength(2);
  expect(listGets().length).toBe(gets + 1);
});

it('appends every cached id to the stored read list, keeping the last 500', async () => {
  // 499 stored ids and two new ones make 501, one over the limit, so the oldest, "s0", falls out
  // and "s1" becomes the first. "old" is 90 days old and has no card, yet its id is stored because
  // it is in the cache.
  await AsyncStorage.setItem(READ_NOTIFICATIONS_KEY, JSON.stringify(Array.from({ length: 499 }, (_, i) => `s${i}`)));
  list = () => [item('n1'), item('old', { createdAt: new Date(NOW - 90 * DAY).toISOString() })];
  renderScreen();
  await flush();
  const stored = JSON.parse((await AsyncStorage.getItem(READ_NOTIFICATIONS_KEY)) ?? '[]');
  expect(stored).toHaveLength(500);
  expect(stored[0]).toBe('s1');
  expect(stored.slice(-2)).toEqual(['n1', 'old']);
});
