/*
 * Checks the logic behind the trips tab: choosing a mode from the route, splitting trips and
 * requests into lists, summing a driver's earnings, and deciding when a trip's location is
 * reported. DTO fixtures go through the state mappers first, and the helpers below build the
 * variants. Times are passed in or faked, so results do not depend on the real clock. For pings,
 * one function picks the trip ids and a scheduler then delays them and removes repeats.
 */
import type { TripDto, TripRequestDto } from '../../../api';
import { mapRequest, mapTrip, type Trip, type TripRequest } from '../../../state';
import { requestDto, tripDto } from '../../../state/testing/dtos';
import {
  createPingScheduler,
  driverLists,
  earningsLines,
  earningsSummary,
  locationPingCandidates,
  LOCATION_PING_DELAY_MS,
  newRequestsText,
  passengerLists,
  segmentLabel,
  tripsModeFor,
} from '../tripsTab';
import { PASSENGER_SEGMENTS, segmentHighlighted, tripsTabView } from '../tripsTabTexts';

const trip = (overrides: Partial<TripDto> = {}): Trip => mapTrip(tripDto(overrides));
const request = (overrides: Partial<TripRequestDto> = {}): TripRequest => mapRequest(requestDto(overrides));
/**
 * Completed is the default because earnings need it; the overrides come last, so a case can still
 * set another status.
 */
const own = (overrides: Partial<TripDto>) => trip({ isMine: true, status: 'completed', ...overrides });

describe('mode from the route', () => {
  // The requests mode is for drivers only, so a passenger asking for it lands in 'mine', as does
  // an unknown or missing parameter.
  it.each([
    ['requests', true, 'requests'],
    ['requests', false, 'mine'],
    ['finished', true, 'finished'],
    ['finished', false, 'finished'],
    ['archive', true, 'mine'],
    [undefined, false, 'mine'],
  ])('%p for a driver %p gives %p', (param, isDriver, mode) => {
    expect(tripsModeFor(param, isDriver)).toBe(mode);
  });
});

it('a passenger whose only request was rejected has nothing active and one finished', () => {
  const lists = passengerLists([trip()], [request({ status: 'rejected' })], 'u-passenger');
  // The count is joined with a no-break space, so it cannot wrap away from its label.
  expect(segmentLabel('Активные', lists.active.length)).toBe('Активные\u00A0(0)');
  expect(segmentLabel('Завершённые', lists.finished.length)).toBe('Завершённые\u00A0(1)');
});

it('the driver counts only sent requests on his own trips', () => {
  // Of the three requests only the first counts: the second is already accepted and the third
  // belongs to another driver's trip. That trip is also left out of both the open and closed
  // lists.
  const lists = driverLists(
    [own({ id: 'a', status: 'active' }), own({ id: 'b', status: 'completed' }), trip({ id: 'c' })],
    [request({ tripId: 'a' }), request({ tripId: 'a', status: 'accepted' }), request({ tripId: 'c' })],
  );
  expect([lists.openTrips.length, lists.closedTrips.length, lists.incoming.length]).toEqual([1, 1, 1]);
  expect([1, 3, 5].map(newRequestsText)).toEqual(['1 новая заявка', '3 новые заявки', '5 новых заявок']);
});

describe('earnings', () => {
  // Wednesday 16 December 2026 in the phone's own zone.
  const WEDNESDAY = new Date(2026, 11, 16, 15, 0);
  const accepted = (tripId: string, seats?: number) =>
    request({ id: `${tripId}-${seats}`, tripId, status: 'accepted', ...(seats === undefined ? {} : { seats }) });

  it('sums the accepted seats of completed trips at the driver price', () => {
    // 300 × (1 + 2) = 900. The passenger price of 400 would give 1200, and the five seats of the
    // request not yet accepted add nothing. 15 December is the Tuesday of the current week, so all
    // three lines match.
    const trips = [own({ id: 'a', priceRub: 400, driverPriceRub: 300, departureDate: '2026-12-15' })];
    const summary = earningsSummary(trips, [accepted('a', 1), accepted('a', 2), request({ tripId: 'a', seats: 5 })], WEDNESDAY);
    expect(earningsLines(summary)).toEqual(['Общий заработок: 900 ₽', 'За месяц: 900 ₽', 'За неделю: 900 ₽']);
  });

  it('a cancelled trip earns nothing; a missing seat count is one seat', () => {
    const trips = [
      own({ id: 'a', status: 'cancelled', driverPriceRub: 300 }),
      own({ id: 'b', driverPriceRub: 1500, departureDate: '2026-12-01' }),
    ];
    // The seat count is removed after mapping, so the sum itself has to treat it as one: 1 × 1500.
    // 1 December lies in the month but before Monday the 14th, hence no weekly income.
    const summary = earningsSummary(trips, [accepted('a', 2), { ...accepted('b'), seats: undefined as never }], WEDNESDAY);
    expect(summary).toEqual({ total: 1500, month: 1500, week: 0 });
    expect(earningsLines(summary)[0]).toBe('Общий заработок: 1\u00A0500 ₽');
  });

  // Weeks start on Monday. On Sunday the 20th the start is six days back, on the 14th, because
  // getDay counts Sunday as 0. A week may begin in the previous month, as on 2 October, when it
  // began on 28 September. Both date spellings are read. A later date still counts in month and
  // week, since only the start of a period limits it, while an unreadable date reaches the total
  // alone.
  it.each([
    ['last month', '2026-11-30', WEDNESDAY, { total: 100, month: 0, week: 0 }],
    ['this Monday', '14.12.2026', WEDNESDAY, { total: 100, month: 100, week: 100 }],
    ['the Sunday before', '2026-12-13', WEDNESDAY, { total: 100, month: 100, week: 0 }],
    ['the 1st, the week begun in the month before', '2026-10-01', new Date(2026, 9, 2), { total: 100, month: 100, week: 100 }],
    ['the 1st, the Monday in the month before', '2026-12-01', new Date(2026, 11, 2), { total: 100, month: 100, week: 100 }],
    ['a Monday six days before a Sunday', '2026-12-14', new Date(2026, 11, 20, 23, 0), { total: 100, month: 100, week: 100 }],
    ['the Sunday before that Monday', '2026-12-13', new Date(2026, 11, 20, 23, 0), { total: 100, month: 100, week: 0 }],
    ['a day that reads neither way', 'скоро', WEDNESDAY, { total: 100, month: 0, week: 0 }],
    ['a day after today', '2027-01-05', WEDNESDAY, { total: 100, month: 100, week: 100 }],
  ])('a trip dated %s', (_name, departureDate, now, expected) => {
    const trips = [own({ id: 'a', driverPriceRub: 100, departureDate })];
    expect(earningsSummary(trips, [accepted('a', 1)], now)).toEqual(expected);
  });
});

describe('location pings', () => {
  // 2026-12-20T13:00Z is the first moment of 21.12.2026 in the service calendar.
  const DUE = Date.parse('2026-12-20T13:00:00Z');

  // Days are compared in the service calendar: at DUE it is still 20 December in UTC, yet a trip
  // of the 20th is already yesterday's. An own trip qualifies while active or expired, but not
  // once completed. Someone else's trip needs an accepted booking, and a trip that qualifies both
  // ways is listed once.
  it.each([
    ['an own active trip of today', [own({ id: 'a', status: 'active', departureDate: '2026-12-21' })], [], ['a']],
    ['an own trip just before its day', [own({ id: 'a', status: 'active', departureDate: '2026-12-22' })], [], []],
    ['an own completed trip of today', [own({ id: 'a', departureDate: '2026-12-21' })], [], []],
    ['an own expired trip of today', [own({ id: 'a', status: 'expired', departureDate: '21.12.2026' })], [], ['a']],
    ['yesterday\'s own trip', [own({ id: 'a', status: 'expired', departureDate: '2026-12-20' })], [], []],
    ['another driver\'s trip', [trip({ id: 'a', departureDate: '2026-12-21' })], [], []],
    [
      'a booking of today, accepted',
      [trip({ id: 'a', departureDate: '2026-12-21' })],
      [{ tripId: 'a', status: 'accepted' }],
      ['a'],
    ],
    ['a booking of today, only sent', [trip({ id: 'a', departureDate: '2026-12-21' })], [{ tripId: 'a' }], []],
    [
      'an own trip also booked, once',
      [own({ id: 'a', status: 'active', departureDate: '2026-12-21' })],
      [{ tripId: 'a', status: 'accepted' }],
      ['a'],
    ],
  ] as [string, Trip[], Partial<TripRequestDto>[], string[]][])('%s', (_name, trips, requests, expected) => {
    expect(locationPingCandidates(trips, requests.map(request), DUE)).toEqual(expected);
  });

  it('reports 4000 ms after the lists settle, postponed by a change, once per trip', () => {
    jest.useFakeTimers();
    // The finally block restores real timers even when an expectation fails; otherwise the fake
    // clock would leak into later tests.
    try {
      const send = jest.fn();
      const scheduler = createPingScheduler(send);
      scheduler.update(['a']);
      jest.advanceTimersByTime(LOCATION_PING_DELAY_MS - 1000);
      // This change comes 3000 ms into the first wait and starts a new one of 4000 ms. Nothing is
      // sent 3999 ms after it, and both trips go out one millisecond later, with the repeated 'a'
      // sent once.
      scheduler.update(['a', 'b', 'a']);
      jest.advanceTimersByTime(LOCATION_PING_DELAY_MS - 1);
      expect(send).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(send.mock.calls).toEqual([['a'], ['b']]);
      // Trips already reported are remembered, so passing the same list again sends nothing.
      scheduler.update(['a', 'b']);
      jest.advanceTimersByTime(LOCATION_PING_DELAY_MS * 2);
      expect(send).toHaveBeenCalledTimes(2);
      scheduler.update(['c']);
      // Disposing must cancel the wait already running for 'c'; otherwise a send could still fire
      // after its owner is gone.
      scheduler.dispose();
      jest.advanceTimersByTime(LOCATION_PING_DELAY_MS * 2);
      expect(send).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the tab\'s texts', () => {
  // A passenger sees the same title in 'requests' and 'mine', while a driver's titles differ.
  it.each([
    [true, 'requests', 'Входящие заявки'],
    [false, 'requests', 'Мои заявки'],
    [false, 'mine', 'Мои заявки'],
    [true, 'finished', 'Завершённые'],
    [false, 'finished', 'Завершённые заявки'],
    [true, 'mine', 'Ваши маршруты'],
  ] as const)('a driver %p in %p reads %p', (isDriver, mode, title) => {
    expect(tripsTabView(isDriver, mode).title).toBe(title);
  });

  it('highlights the passenger\'s first segment in every mode but "finished"', () => {
    // The order of the segments matters here: the active one comes first, the finished one second.
    const [active, finished] = PASSENGER_SEGMENTS;
    expect(segmentHighlighted(active, 'requests', false)).toBe(true);
    expect(segmentHighlighted(finished, 'requests', false)).toBe(false);
    expect(segmentHighlighted(finished, 'finished', false)).toBe(true);
  });
});
