/*
 * Checks the path from a route id to an open chat in three stages. The id is matched against
 * conversations, trips and requests to form a subject, the subject is turned into a decision, and
 * the decision is run, which may ask for a conversation and replace the route. The first two
 * stages are plain functions of their input; only the last is asynchronous and can be cancelled.
 */
import { chatHref, chatRouteDecision, deriveChatSubject, runChatRoute } from '..';
import type { TripRequest } from '../../../state';
import { conversationRecord, requestRecord, tripRecord } from '../testing/records';

const conversation = (id: string, tripId: string) => conversationRecord({ id, tripId });
const trip = (id: string, isMine: boolean) => tripRecord({ id, isMine });
const request = (id: string, tripId: string, status: TripRequest['status'], passengerId = 'u-pass') =>
  requestRecord({ id, tripId, status, passengerId });

describe('deriving the chat of a route id', () => {
  it('finds a conversation by its id or its trip id, first in the service order', () => {
    const list = [conversation('c1', 't1'), conversation('c2', 't1')];
    expect(deriveChatSubject('c2', list, [], []).conversation?.id).toBe('c2');
    // "t1" fits both conversations through their trip id, so the list order decides and c1 wins.
    expect(deriveChatSubject('t1', list, [], []).conversation?.id).toBe('c1');
    expect(deriveChatSubject('t1', list, [], []).tripId).toBe('t1');
  });

  // On the user's own trip the other side is the passenger of the first request, here u-first and
  // not u-second. On someone else's trip it is the driver, whose id comes from the trip record's
  // defaults. Without the trip the side cannot be told, so the result is null even though requests
  // exist.
  it("takes the first request of the trip, and the other side by whose trip it is", () => {
    const requests = [request('r1', 't1', 'accepted', 'u-first'), request('r2', 't1', 'sent', 'u-second')];
    expect(deriveChatSubject('t1', [], [trip('t1', true)], requests)).toMatchObject({
      request: { id: 'r1' },
      otherUserId: 'u-first',
    });
    expect(deriveChatSubject('t1', [], [trip('t1', false)], requests).otherUserId).toBe('u-driver');
    expect(deriveChatSubject('t1', [], [], requests).otherUserId).toBeNull();
  });

  // The request status is weighed first: a pending or closed one rules the chat out even with the
  // trip loaded. An accepted request, or none at all, still needs the loaded trip to name the
  // other user; without it the outcome is "missing".
  it.each<[string, TripRequest['status'] | null, boolean, ReturnType<typeof chatRouteDecision>]>([
    ['sent', 'sent', true, { kind: 'unavailable', reason: 'pending' }],
    ['rejected', 'rejected', true, { kind: 'unavailable', reason: 'closed' }],
    ['cancelled', 'cancelled', true, { kind: 'unavailable', reason: 'closed' }],
    ['accepted without the trip', 'accepted', false, { kind: 'unavailable', reason: 'missing' }],
    ['accepted', 'accepted', true, { kind: 'ensure', tripId: 't1', otherUserId: 'u-driver' }],
    ['no request, a loaded trip', null, true, { kind: 'ensure', tripId: 't1', otherUserId: 'u-driver' }],
  ])('a request %s decides %j', (_case, status, tripLoaded, expected) => {
    const requests = status ? [request('r1', 't1', status)] : [];
    const subject = deriveChatSubject('t1', [], tripLoaded ? [trip('t1', false)] : [], requests);
    expect(chatRouteDecision(subject)).toEqual(expected);
  });

  // The same "sent" request without a conversation would give "unavailable" with reason "pending".
  it('opens a found conversation whatever the request says', () => {
    const subject = deriveChatSubject('t1', [conversation('c1', 't1')], [], [request('r1', 't1', 'sent')]);
    expect(chatRouteDecision(subject)).toEqual({ kind: 'open' });
  });
});

describe('running a decision', () => {
  const ensure = { kind: 'ensure', tripId: 't1', otherUserId: 'u-driver' } as const;

  // The answer is compared with the route's current id "t1": "c9" differs and replaces it, while
  // "t1" must cause no navigation. A rejection and an empty id end alike, as a reason and not as
  // an unhandled error.
  it.each<[string, () => Promise<string>, string[]]>([
    ['another id replaces the route', async () => 'c9', ['replace c9']],
    ["the route's own id changes nothing", async () => 't1', []],
    ['a refusal is "missing"', async () => Promise.reject(new Error('CHAT_UNAVAILABLE')), ['reason missing']],
    ['an empty answer is "missing"', async () => '', ['reason missing']],
  ])('%s', async (_case, answer, expected) => {
    const seen: string[] = [];
    runChatRoute(ensure, 't1', {
      ensureConversation: answer,
      replaceRoute: (id) => seen.push(`replace ${id}`),
      setReason: (reason) => seen.push(`reason ${reason}`),
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(expected);
  });

  it('drops an answer that comes after cancel', async () => {
    const seen: string[] = [];
    let answer: (id: string) => void = () => undefined;
    // ensureConversation has to be called synchronously inside runChatRoute; otherwise answer
    // would still be the placeholder below and the test would prove nothing.
    const cancel = runChatRoute(ensure, 't1', {
      ensureConversation: (tripId, userId) => {
        seen.push(`ensure ${tripId} ${userId}`);
        return new Promise((resolve) => (answer = resolve));
      },
      replaceRoute: (id) => seen.push(`replace ${id}`),
      setReason: (reason) => seen.push(`reason ${reason}`),
    });
    cancel();
    answer('c9');
    await new Promise((resolve) => setImmediate(resolve));
    // Only the request itself is recorded. The late "c9" neither replaces the route nor sets a
    // reason.
    expect(seen).toEqual(['ensure t1 u-driver']);
  });

  it('puts the answered id into the route as one encoded segment', () => {
    // The slash must be encoded as %2F, or the id would split into two path segments.
    expect(chatHref('c 1/2')).toBe('/chat/c%201%2F2');
  });
});
