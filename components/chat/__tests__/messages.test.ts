/*
 * Checks how older and latest messages become one list and what the latest page implies for read
 * marks and the link to older ones. Merging sorts oldest first, and the displayed list is the same
 * merge reversed.
 */
import { bubbleTime, displayedMessages, mergeChatMessages, readMarkTarget, showsOlderLink } from '..';
import type { MessageDto } from '../../../api';

const m = (id: string, createdAt: string, extra: Partial<MessageDto> = {}): MessageDto => ({
  id,
  senderId: 'u-other',
  text: id,
  createdAt,
  ...extra,
});
const ids = (list: MessageDto[]) => list.map((message) => message.id);

describe('mergeChatMessages', () => {
  // Times are compared as instants: "10:00:00Z" and "10:00:00.000+00:00" are equal though spelled
  // differently, so m-3 is placed by its id.
  it.each<[string, MessageDto[], MessageDto[], string[]]>([
    [
      'by time, whichever list holds them',
      [m('b', '2026-01-01T10:02:00Z')],
      [m('a', '2026-01-01T10:01:00Z'), m('c', '2026-01-01T10:03:00Z')],
      ['a', 'b', 'c'],
    ],
    [
      'equal times by id',
      [m('m-2', '2026-01-01T10:00:00Z'), m('m-1', '2026-01-01T10:00:00Z')],
      [m('m-3', '2026-01-01T10:00:00.000+00:00')],
      ['m-1', 'm-2', 'm-3'],
    ],
    [
      'an unparsable time orders by id',
      [m('b', '2026-01-01T09:00:00Z')],
      [m('a', 'не время')],
      ['a', 'b'],
    ],
    ['two empty lists', [], [], []],
  ])('%s', (_case, first, second, expected) => {
    expect(ids(mergeChatMessages(first, second))).toEqual(expected);
  });

  // Argument order matters: the latest page goes second so that its fresher readAt replaces the
  // null held in the older list.
  it('lists a message held in both once, as the second list has it', () => {
    const older = [m('a', '2026-01-01T10:00:00Z'), m('b', '2026-01-01T10:01:00Z', { readAt: null })];
    const latest = [m('b', '2026-01-01T10:01:00Z', { readAt: '2026-01-01T10:05:00Z' })];
    const merged = mergeChatMessages(older, latest);
    expect(ids(merged)).toEqual(['a', 'b']);
    expect(merged[1].readAt).toBe('2026-01-01T10:05:00Z');
    expect(ids(displayedMessages(older, latest))).toEqual(['b', 'a']);
  });
});

describe('what the latest page tells', () => {
  it("marks the other side's last message in the answer's own order", () => {
    const page = [
      m('x2', '2026-01-01T10:02:00Z'),
      m('x1', '2026-01-01T10:01:00Z'),
      m('mine', '2026-01-01T10:03:00Z', { senderId: 'me' }),
    ];
    // x2 is later by time, but x1 comes after it in the answer, so x1 is chosen. Sorting the page
    // first would change the result.
    expect(readMarkTarget(page, 'me')).toBe('x1');
    expect(readMarkTarget([m('mine', '2026-01-01T10:03:00Z', { senderId: 'me' })], 'me')).toBeNull();
    expect(readMarkTarget(undefined, 'me')).toBeNull();
  });

  // The link needs both conditions: more older messages, and a latest page of at least 100.
  it.each([
    [true, 99, false],
    [true, 100, true],
    [true, 130, true],
    [false, 100, false],
  ])('more older %s with a latest page of %i: link %s', (more, count, shown) => {
    expect(showsOlderLink(more, count)).toBe(shown);
  });

  it('adds the read mark to own messages only', () => {
    const read = m('a', '2026-01-01T10:00:00Z', { readAt: '2026-01-01T10:01:00Z' });
    expect(bubbleTime(read, true)).toBe('13:00 · прочитано');
    expect(bubbleTime(read, false)).toBe('13:00');
    expect(bubbleTime({ ...read, readAt: null }, true)).toBe('13:00');
  });
});
