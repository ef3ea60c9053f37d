/*
 * Checks the notification list: which entries are recent, how they are marked read, how the stored
 * read ids are merged, and where a tapped card leads. All of these are plain functions that take
 * the current time or the stored text as arguments, so the results do not depend on the clock or
 * on storage.
 */
import {
  markAllRead,
  mergeReadIds,
  notificationCardTarget,
  notificationTitle,
  NOTIFICATIONS_WINDOW_MS,
  READ_NOTIFICATIONS_LIMIT,
  recentNotifications,
} from '..';
import type { NotificationDto } from '../../../api';

const n = (id: string, createdAt: string, extra: Partial<NotificationDto> = {}): NotificationDto => ({
  id,
  type: 'system',
  message: 'Текст',
  createdAt,
  ...extra,
});

describe('the thirty-day window', () => {
  const now = Date.parse('2026-03-31T12:00:00.000Z');
  it('shows an entry 30 days old to the millisecond, hides one a minute older and unparsable ones, in answer order', () => {
    // The edge is inclusive: an entry exactly one window old stays. The minute taken off on the
    // next line puts that entry clearly outside.
    const edge = new Date(now - NOTIFICATIONS_WINDOW_MS).toISOString();
    const older = new Date(now - NOTIFICATIONS_WINDOW_MS - 60000).toISOString();
    const list = [n('new', '2026-03-31T11:00:00Z'), n('edge', edge), n('old', older), n('bad', 'вчера'), n('mid', '2026-03-20T00:00:00Z')];
    expect(recentNotifications(list, now).map((entry) => entry.id)).toEqual(['new', 'edge', 'mid']);
    expect(recentNotifications(undefined, now)).toEqual([]);
  });
});

describe('reading', () => {
  // An entry that already has a read time keeps it, so "earlier" is not overwritten by "now".
  it('sets readAt only where it is absent, null or empty', () => {
    const list = [n('a', 'x'), n('b', 'x', { readAt: null }), n('c', 'x', { readAt: '' }), n('d', 'x', { readAt: 'earlier' })];
    expect(markAllRead(list, 'now').map((entry) => entry.readAt)).toEqual(['now', 'now', 'now', 'earlier']);
  });

  it.each([
    ['', 'Объявление'],
    [null, 'Объявление'],
    ['Заявка одобрена', 'Заявка одобрена'],
  ])('title %j reads %j', (title, expected) => {
    expect(notificationTitle(n('a', 'x', { title }))).toBe(expected);
  });
});

describe('the stored read list', () => {
  const list = (...ids: string[]) => ids.map((id) => n(id, 'x'));

  // Stored text that does not parse to an array counts as an empty list, without throwing. In the
  // last case the second "b" and the non-texts go, then "a" is appended, while the shown "b" keeps
  // its first place.
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, ['a', 'b']],
    ['unreadable', '{не json', ['a', 'b']],
    ['not an array', '{"a":1}', ['a', 'b']],
    ['non-texts dropped, first places kept', '["b", 7, null, "z", "b"]', ['b', 'z', 'a']],
  ])('%s', (_case, stored, expected) => {
    expect(mergeReadIds(stored, list('a', 'b'))).toEqual(expected);
  });

  // s3 is already stored and keeps its place, so only new1 and new2 are added. That is two over
  // the limit, so s0 and s1 leave and the list starts at s2.
  it('never holds more than the limit, the earliest leaving first', () => {
    const stored = JSON.stringify(Array.from({ length: READ_NOTIFICATIONS_LIMIT }, (_, i) => `s${i}`));
    const merged = mergeReadIds(stored, list('new1', 'new2', 's3'));
    expect(merged).toHaveLength(READ_NOTIFICATIONS_LIMIT);
    expect(merged.slice(0, 2)).toEqual(['s2', 's3']);
    expect(merged.slice(-2)).toEqual(['new1', 'new2']);
  });
});

describe('a card target', () => {
  // The target depends on the notification's own type; a type inside data is ignored. Data can be
  // null or no object at all, and the result is then null, not an exception.
  it.each<[string, Partial<NotificationDto>, string | null]>([
    ['a message with its chat', { type: 'message', data: { conversationId: 'c 1' } }, '/chat/c%201'],
    ['a message without a chat', { type: 'message', data: { tripId: 't1' } }, null],
    ['a request status', { type: 'request_status', data: { tripId: 't1' } }, '/trips?mode=requests'],
    ['a payment with its trip', { type: 'payment', data: { tripId: 't1' } }, '/trips'],
    ['a payment without a trip', { type: 'payment', data: {} }, null],
    ['data that is no object', { type: 'trip_status', data: 'trip' as never }, null],
    ['a type in the data', { type: 'system', data: { type: 'payment', tripId: 't1' } as never }, null],
    ['an announcement', { type: 'system', data: null }, null],
  ])('%s', (_case, patch, target) => {
    expect(notificationCardTarget(n('n1', '2026-03-30T00:00:00Z', patch))).toBe(target);
  });
});
