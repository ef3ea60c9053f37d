/*
 * Runs the chat routes of the development service from both ends of one seeded conversation, plus
 * the photo upload. Before each test a driver and a passenger sign in, and the path of a
 * conversation that already has messages goes into shared variables, which the tests and the say
 * helper read. The tests send as one side and check what the other side sees. Time comes from the
 * service's own clock, so expiry is tested by moving it rather than by waiting.
 */
import { withFreshService } from '../testing/freshService';

/**
 * The object is kept whole because tests read and assign its now; a destructured now would be a
 * plain number, and changing it would not move the service's clock.
 */
const dev = withFreshService({ startsAt: '2027-03-10T06:00:00Z' });
const { api } = dev;
let driver: string;
let passenger: string;
let chatPath: string;

beforeEach(async () => {
  driver = (await api.login('+79000000001')).accessToken;
  passenger = (await api.login('+79000000011')).accessToken;
  const chats = (await api.call('GET', '/api/v1/conversations', { token: passenger })).json as any[];
  // A conversation without a last message would not do, since the first test expects two seeded
  // messages ahead of its own.
  chatPath = `/api/v1/conversations/${chats.find((c) => c.lastMessageText).id}`;
});

const say = (token: string, text: string, clientNonce: string) =>
  api.call('POST', `${chatPath}/messages`, { token, body: { text, clientNonce } });

describe('chat', () => {
  it('keeps one message per nonce, pages back by `before`, and marks the other side’s messages read', async () => {
    const first = await say(passenger, 'Буду у метро', 'message-1-a');
    const repeat = await say(passenger, 'Буду у метро', 'message-1-a');
    // The same nonce brings back the stored message instead of adding another, so a resend after a
    // lost answer is harmless.
    expect(repeat.json.id).toBe(first.json.id);

    const latest = (await api.call('GET', `${chatPath}/messages`, { token: driver })).json as any[];
    expect(latest.map((m) => m.text)).toEqual([
      'Здравствуйте! Можно взять с собой небольшой чемодан?',
      'Здравствуйте, конечно, место в багажнике есть.',
      'Буду у метро',
    ]);
    // The message named in before is left out, and a limit of 1 gives its nearest older neighbour,
    // not the oldest in the chat.
    const older = await api.call('GET', `${chatPath}/messages?before=${encodeURIComponent(first.json.id)}&limit=1`, { token: driver });
    expect(older.json.map((m: any) => m.text)).toEqual(['Здравствуйте, конечно, место в багажнике есть.']);

    const unread = () => api.call('GET', '/api/v1/conversations', { token: driver });
    // One, although the text was sent twice: the repeat adds nothing to the count.
    expect((await unread()).json[0].unreadCount).toBe(1);
    await api.call('POST', `${chatPath}/read`, { token: driver, body: { messageId: first.json.id } });
    expect((await unread()).json[0].unreadCount).toBe(0);
    const seen = (await api.call('GET', `${chatPath}/messages`, { token: passenger })).json as any[];
    expect(seen[2].readAt).toBe(new Date(dev.now).toISOString());
  });

  it('reports the other side typing for a few seconds after its signal', async () => {
    await api.call('POST', `${chatPath}/typing`, { token: passenger });
    expect((await api.call('GET', `${chatPath}/typing`, { token: driver })).json).toEqual({ typing: true });
    expect((await api.call('GET', `${chatPath}/typing`, { token: passenger })).json).toEqual({ typing: false });
    dev.now += 5000;
    expect((await api.call('GET', `${chatPath}/typing`, { token: driver })).json).toEqual({ typing: false });
  });

  it('closes a blocked chat for both sides and files the complaint', async () => {
    const blocked = await api.call('POST', `${chatPath}/block`, { token: passenger, body: { reason: 'Просит оплату вне сервиса' } });
    expect(blocked.json.blocked).toBe(true);
    // The passenger did the blocking, and the driver is refused as well.
    expect((await say(driver, 'Алло?', 'message-2-b')).status).toBe(403);
    const complaints = (await api.call('GET', '/api/v1/complaints/mine', { token: passenger })).json;
    expect(complaints).toEqual([expect.objectContaining({ reason: 'Просит оплату вне сервиса', status: 'new' })]);
  });

  it('keeps strangers out of a chat and opens none without a booked seat', async () => {
    const stranger = (await api.login('+79000000002')).accessToken;
    // A 404 does not tell an outsider that the chat exists.
    expect((await api.call('GET', `${chatPath}/messages`, { token: stranger })).status).toBe(404);
    const trips = (await api.call('GET', '/api/v1/trips', { token: stranger })).json as any[];
    const toTver = trips.find((t) => t.toCity === 'Тверь');
    const open = await api.call('POST', '/api/v1/conversations', {
      token: stranger,
      body: { tripId: toTver.id, userId: toTver.driverId },
    });
    expect(open.status).toBe(403);
  });

  it('serves an uploaded photo at the address it answers, and refuses data that is no image', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');
    const user = await api.call('POST', '/api/v1/users/me/photo', { token: passenger, body: { imageBase64: jpeg } });
    // The answer holds a full address while api.call takes a path, so the service's own part is
    // cut off. No token goes along: the photo is readable without signing in.
    const photo = await api.call('GET', (user.json.photoUrl as string).slice(dev.service.url.length));
    expect(photo.status).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // This is valid base64, so the 422 comes from what the decoded bytes hold.
    const html = Buffer.from('<script>alert(1)</script>').toString('base64');
    expect((await api.call('POST', '/api/v1/users/me/photo', { token: passenger, body: { imageBase64: html } })).status).toBe(422);
  });
});
