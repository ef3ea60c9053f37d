/*
 * Pins the exact text of six URL builders taken from the package index. Plain ids come first, then
 * ids holding URL syntax, then ids that must be refused. The builders are called directly and
 * compared as strings, so no request or mock is involved.
 */
import {
  getConversationTypingUrl,
  getListMessagesBeforeUrl,
  getMarkConversationReadUrl,
  getMarkNotificationReadUrl,
  getReadAllNotificationsUrl,
  getSendImageMessageUrl,
} from '..';

describe('chat and notification paths', () => {
  it.each([
    [getMarkConversationReadUrl('c1'), '/api/v1/conversations/c1/read'],
    [getConversationTypingUrl('c1'), '/api/v1/conversations/c1/typing'],
    [getSendImageMessageUrl('c1'), '/api/v1/conversations/c1/messages/image'],
    [getListMessagesBeforeUrl('c1', 'm-9'), '/api/v1/conversations/c1/messages?before=m-9&limit=100'],
    [getReadAllNotificationsUrl(), '/api/v1/notifications/read-all'],
    [getMarkNotificationReadUrl('n1'), '/api/v1/notifications/n1/read'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('encodes ids from a route or a push as one segment, and the older page id as one query value', () => {
    expect(getMarkConversationReadUrl('a/../b?x')).toBe('/api/v1/conversations/a%2F..%2Fb%3Fx/read');
    expect(getConversationTypingUrl('чат 1')).toBe('/api/v1/conversations/%D1%87%D0%B0%D1%82%201/typing');
    expect(getMarkNotificationReadUrl('n/1')).toBe('/api/v1/notifications/n%2F1/read');
    expect(getListMessagesBeforeUrl('c1', 'm&limit=1#x')).toBe(
      '/api/v1/conversations/c1/messages?before=m%26limit%3D1%23x&limit=100',
    );
    // A lone surrogate makes encodeURIComponent throw; here it must come out as U+FFFD, and the
    // closing & shows that limit still follows.
    expect(getListMessagesBeforeUrl('c1', '\ud800')).toContain('before=%EF%BF%BD&');
  });

  // Percent-encoding leaves dots alone, and a URL parser would fold them away:
  // /conversations/../messages/image becomes /messages/image.
  it.each(['', '.', '..'])('refuses the path parameter %j before anything is sent', (id) => {
    expect(() => getSendImageMessageUrl(id)).toThrow();
    expect(() => getMarkNotificationReadUrl(id)).toThrow();
  });
});
