/*
 * Exercises the trips tab's hooks with store fakes in place of a real backend. The action tests
 * hold a store call open with a deferred promise, so the busy state can be read before the answer
 * arrives, then fail it and compare the collected notices. The ping tests move a fake clock by
 * hand and count what reaches `send`. Each test builds its own store fakes, while the router mock
 * is shared and has to be cleared between tests.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Trip, TripRequest } from '../../../state';
import { tripDto } from '../../../state/testing/dtos';
import { withNotices } from '../../../jest/notices';
import { deferred, request, trip } from '../testing/passengerHomeHarness';
import { LOCATION_PING_DELAY_MS } from '../tripsTab';
import type { TripsTabStore } from '../tripsStore';
import { useLocationPings } from '../useLocationPings';
import { useTripsTabActions } from '../useTripsTabActions';

// Jest hoists this call above the imports, so the hook under test and the assertions share one
// `push` mock.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const notices = withNotices();

beforeEach(() => {
  jest.mocked(router.push).mockClear();
});

/**
 * Every call makes fresh mocks, so call counts start at zero; `fields` is spread last and replaces
 * the defaults.
 */
const store = (fields: Partial<TripsTabStore> = {}): TripsTabStore => ({
  retryData: jest.fn(async () => undefined),
  updateRequestStatus: jest.fn(async () => undefined),
  ensureConversation: jest.fn(async () => 'c/1'),
  ...fields,
});

describe('the trips tab actions', () => {
  it('two quick pulls run one refresh; a failed one shows 13', async () => {
    const answer = deferred<void>();
    const given = store({ retryData: jest.fn(() => answer.promise) });
    const { result } = renderHook(() => useTripsTabActions(given));
    let first!: Promise<void>;
    // Both calls sit in one `act`, so no render happens between them and both come from the same
    // `result.current`. A guard that relied on the rendered `refreshing` flag alone would let the
    // second one through.
    act(() => {
      first = result.current.refresh();
      void result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    // Awaiting `first` also shows that the hook absorbs the failure: if it passed the rejection
    // on, this line would throw.
    await act(async () => {
      answer.reject(new Error('offline'));
      await first;
    });
    expect(given.retryData).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(false);
    expect(notices).toEqual(['13 — поездки не загрузились']);
  });

  it('a second "Принять" in flight sends nothing; a refusal shows 71', async () => {
    const answer = deferred<void>();
    const given = store({ updateRequestStatus: jest.fn(() => answer.promise) });
    const { result } = renderHook(() => useTripsTabActions(given));
    let first!: Promise<void>;
    act(() => {
      first = result.current.changeRequestStatus('r1', 'accepted');
      void result.current.changeRequestStatus('r1', 'accepted');
    });
    // Busy state is kept by request id, and the set must be empty again after a refusal, or the
    // request would stay locked.
    expect(result.current.busyRequestIds.has('r1')).toBe(true);
    await act(async () => {
      answer.reject(new Error('refused'));
      await first;
    });
    expect(given.updateRequestStatus).toHaveBeenCalledTimes(1);
    expect(given.updateRequestStatus).toHaveBeenCalledWith('r1', 'accepted');
    expect(result.current.busyRequestIds.size).toBe(0);
    expect(notices).toEqual(['71 — статус заявки не изменился']);
  });

  it('opens the chat by its encoded id; a refused chat shows 74 and opens nothing', async () => {
    const given = store();
    const { result } = renderHook(() => useTripsTabActions(given));
    await act(() => result.current.openChat('t1', 'u1'));
    // The id `c/1` holds a slash; unencoded it would split into two path segments, so it must
    // arrive as `c%2F1`.
    expect(router.push).toHaveBeenCalledWith('/chat/c%2F1');
    jest.mocked(given.ensureConversation).mockRejectedValueOnce(new Error('CHAT_UNAVAILABLE'));
    await act(() => result.current.openChat('t1', 'u1'));
    // Still 1 from the first, successful opening: the refused attempt added no navigation.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['74 — чат ещё закрыт']);
  });
});

describe('location pings from the store\'s lists', () => {
  beforeEach(() => {
    // At UTC+11, Sakhalin's offset, this instant is midnight on 21 December, the departure day of
    // the trips below.
    jest.useFakeTimers({ now: Date.parse('2026-12-20T13:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it('report each due trip once, after the lists settle', () => {
    const send = jest.fn(async () => undefined);
    // Both trips are the driver's own and leave on the same day, so only the completed status can
    // keep `done` out of the pings.
    const today = [
      trip({ id: 'mine', isMine: true, departureDate: '2026-12-21' }),
      trip({ id: 'done', isMine: true, status: 'completed', departureDate: '2026-12-21' }),
    ];
    const booked = [
      request({ tripId: 'booked', status: 'accepted', trip: tripDto({ id: 'booked', departureDate: '2026-12-21' }) }),
    ];
    type Lists = { trips: Trip[]; requests: TripRequest[] };
    const { rerender } = renderHook(({ trips, requests }: Lists) => useLocationPings(trips, requests, send), {
      initialProps: { trips: today, requests: [] } as Lists,
    });
    act(() => jest.advanceTimersByTime(LOCATION_PING_DELAY_MS - 1));
    // New lists arrive 1 ms before the delay ends and restart the wait. After the next advance 2 ×
    // (delay − 1) ms have passed in total, yet nothing is sent until one more millisecond goes by.
    rerender({ trips: [...today], requests: booked });
    act(() => jest.advanceTimersByTime(LOCATION_PING_DELAY_MS - 1));
    expect(send).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(send.mock.calls).toEqual([['mine'], ['booked']]);
    // Fresh arrays with the same trips look like a change to React, but trips already reported
    // must not be sent again.
    rerender({ trips: [...today], requests: [...booked] });
    act(() => jest.advanceTimersByTime(LOCATION_PING_DELAY_MS * 2));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
