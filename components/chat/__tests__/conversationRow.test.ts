/*
 * Checks the texts of one row in the conversation list, by patching a complete base conversation
 * one field at a time and comparing only the fields the patch concerns.
 */
import { conversationRowTexts } from '..';
import type { Conversation } from '../../../state';

const base: Conversation = {
  id: 'c1',
  tripId: 't1',
  otherUserId: 'u1',
  name: 'Алексей Смирнов',
  initials: 'АС',
  route: 'Южно-Сахалинск → Холмск',
  blocked: false,
  lastMessageText: 'Здравствуйте',
  lastMessageAt: '2026-03-05T06:07:00Z',
  unreadCount: 0,
};
/**
 * The cast lets patches carry null or undefined where the Conversation type may not allow them.
 */
const row = (patch: Record<string, unknown>) => conversationRowTexts({ ...base, ...patch } as Conversation);

// A null or absent last message gives the invitation text, but an empty one is shown as it is, so
// the check cannot be plain truthiness. The badge is a string or null, with 0 treated like absent.
it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof conversationRowTexts>>]>([
  ['blocked, whatever the last message', { blocked: true }, { preview: 'Пользователь заблокирован' }],
  ['no last message: no time', { lastMessageText: undefined, lastMessageAt: undefined }, { preview: 'Начните общение', time: '' }],
  ['a null last message', { lastMessageText: null }, { preview: 'Начните общение' }],
  ['an empty last message', { lastMessageText: '' }, { preview: '' }],
  ['unread 0', { unreadCount: 0 }, { badge: null }],
  ['unread absent', { unreadCount: undefined }, { badge: null }],
  ['unread 12', { unreadCount: 12 }, { badge: '12' }],
  ['unread 250, uncapped', { unreadCount: 250 }, { badge: '250' }],
  ['another day: the time only', { lastMessageAt: '2025-11-20T17:45:00Z' }, { time: '20:45' }],
])('%s', (_case, patch, expected) => {
  expect(row(patch)).toMatchObject(expected);
});

it('carries the initials, name and route as held', () => {
  expect(row({})).toEqual({
    initials: 'АС',
    name: 'Алексей Смирнов',
    time: '09:07',
    route: 'Южно-Сахалинск → Холмск',
    preview: 'Здравствуйте',
    badge: null,
  });
});
