/*
 * Checks the notification bell's badge, polling and press against a real query cache with scripted
 * answers. Each test sets `answer`, renders the bell and moves the timers forward so that the
 * fetch settles, then reads the badge text or the recorded requests. The cache, the request log
 * and the provider come from the shared `run`, so tests can also change cached data directly and
 * see the bell follow.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { NotificationBell } from '..';
import { getListNotificationsQueryKey, type NotificationDto } from '../../../api';
import { jsonAnswer } from '../../../api/testing/recordingClient';
import { withCacheRun } from '../../../jest/cacheRun';
import { BELL_POLL_MS } from '../notificationBell';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Leaving `readAt` out produces an item without the key, while null and '' are kept as given, so
 * the three unread forms can be told apart.
 */
const item = (id: number, readAt?: string | null): NotificationDto => ({
  id: `n${id}`,
  type: 'message',
  message: 'Новое сообщение',
  createdAt: '2025-01-01T00:00:00Z',
  ...(readAt === undefined ? {} : { readAt }),
});
const unread = (count: number) => Array.from({ length: count }, (_, i) => item(i));

/**
 * Read anew at each request, so a test can swap the answer between two polls of the same bell.
 */
let answer: () => Response;
const run = withCacheRun(() => answer() as never);

const renderBell = (isAuthenticated = true) => render(run.wrap(<NotificationBell isAuthenticated={isAuthenticated} />));

/**
 * Finds one digit with an optional plus, so '7' and '9+' match but '10' would not. The result is a
 * string, or null when nothing matches.
 */
const badge = () => screen.queryByText(/^\d\+?$/)?.props.children ?? null;

beforeEach(() => {
  answer = () => jsonAnswer([]) as unknown as Response;
});

// Up to 9 the count is shown as it is, and from 10 on it becomes '9+'. In the last row only the
// fourth of four items has a read date, which leaves 3.
it.each<[string, string | null, NotificationDto[]]>([
  ['nothing unread', null, [item(1, '2026-01-01T00:00:00Z'), item(2, '2026-01-02T00:00:00Z')]],
  ['7 unread', '7', unread(7)],
  ['9 unread', '9', unread(9)],
  ['10 unread', '9+', unread(10)],
  ['250 unread', '9+', unread(250)],
  ['an old unread item, absent, null and empty marks', '3', [item(1), item(2, null), item(3, ''), item(4, '2026-01-01T00:00:00Z')]],
])('%s: badge %j', async (_case, expected, list) => {
  answer = () => jsonAnswer(list) as unknown as Response;
  renderBell();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(badge()).toBe(expected);
});

it('shows no badge before any answer', () => {
  // A promise that never settles holds the query in its state before the first data.
  answer = () => new Promise(() => undefined) as never;
  renderBell();
  expect(badge()).toBeNull();
});

it('fetches the list anew when first shown, even with a list already cached', async () => {
  run.client.setQueryData<NotificationDto[]>(getListNotificationsQueryKey(), unread(2));
  answer = () => jsonAnswer(unread(5)) as unknown as Response;
  renderBell();
  // The cached 2 is shown at once, before the fetch has settled; the answer then replaces it with
  // 5.
  expect(badge()).toBe('2');
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(run.requests.map((request) => request.url)).toEqual(['/api/v1/notifications']);
  expect(badge()).toBe('5');
});

it('drops the badge at once when every cached item is marked read, without a fetch', async () => {
  answer = () => jsonAnswer(unread(4)) as unknown as Response;
  renderBell();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(badge()).toBe('4');
  // Taken before the cache is edited, so the equal count at the end proves that the badge went
  // away through the cache alone.
  const sent = run.requests.length;
  await act(async () => {
    run.client.setQueryData<NotificationDto[]>(getListNotificationsQueryKey(), (list) =>
      list?.map((entry) => ({ ...entry, readAt: '2026-03-10T10:00:00Z' })),
    );
    // The cache tells its readers on its next tick.
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(badge()).toBeNull();
  expect(run.requests).toHaveLength(sent);
});

it('polls every 30 s, keeps the count when a fetch fails, and rests in the background', async () => {
  answer = () => jsonAnswer(unread(3)) as unknown as Response;
  renderBell();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(run.requests.map((request) => request.url)).toEqual(['/api/v1/notifications']);

  // The failing poll is the second request. The badge stays at 3 because a failed refetch leaves
  // the last good data in the cache.
  answer = () => jsonAnswer({ error: 'boom' }, 500) as unknown as Response;
  await act(() => jest.advanceTimersByTimeAsync(BELL_POLL_MS));
  expect(run.requests).toHaveLength(2);
  expect(badge()).toBe('3');

  // Marks the app as unfocused for the query library; three full intervals then pass without a
  // third request.
  act(() => focusManager.setFocused(false));
  await act(() => jest.advanceTimersByTimeAsync(3 * BELL_POLL_MS));
  expect(run.requests).toHaveLength(2);
});

it('fetches and polls nothing once signed out, also over the cache emptied by the sign-out', async () => {
  answer = () => jsonAnswer(unread(2)) as unknown as Response;
  const view = renderBell();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(run.requests).toHaveLength(1);
  // The sign-out is rendered before the cache is cleared, so the bell is still mounted over an
  // empty cache, where a signed-in one would have reason to fetch.
  view.rerender(run.wrap(<NotificationBell isAuthenticated={false} />));
  act(() => run.client.clear());
  await act(() => jest.advanceTimersByTimeAsync(3 * BELL_POLL_MS));
  expect(run.requests).toHaveLength(1);
});

it('is a 44 × 44 button that opens the notifications', async () => {
  renderBell();
  await act(() => jest.advanceTimersByTimeAsync(0));
  const bell = screen.getByRole('button', { name: 'Уведомления' });
  expect(bell.props.style).toMatchObject({ width: 44, height: 44 });
  fireEvent.press(bell);
  expect(router.push).toHaveBeenCalledWith('/notifications');
});
