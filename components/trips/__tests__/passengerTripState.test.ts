import type { PaymentDto, TripDto, TripRequestDto } from '../../../api';
import { mapRequest, mapTrip, type Trip, type TripRequest } from '../../../state';
import { requestDto, tripDto } from '../../../state/testing/dtos';
import {
  latestTripRequest,
  passengerTripEntries,
  passengerTripState,
  tripDeparturePassed,
  tripRouteLine,
} from '../passengerTripState';
import { seatFeeKopecks, tripFeeTotal } from '../../serviceFee';

// The trip leaves 16.10.2026 at 09:30 in the service calendar: 2026-10-15T22:30Z.
const DEPARTURE = Date.parse('2026-10-15T22:30:00Z');
const BEFORE = DEPARTURE - 60_000;

const trip = (overrides: Partial<TripDto> = {}): Trip => mapTrip(tripDto(overrides));
const request = (overrides: Partial<TripRequestDto> = {}): TripRequest => mapRequest(requestDto(overrides));
const payment = (status: PaymentDto['status'], extra: Partial<PaymentDto> = {}): PaymentDto => ({
  status,
  amountKopecks: 950,
  ...extra,
});

describe('passengerTripState', () => {
  const priced = { driverPriceRub: 500, passengerServiceFeeRub: 40 };
  it.each<[string, Partial<TripDto>, Partial<TripRequestDto>, number, Record<string, unknown>]>([
    ['totals for three seats', priced, { seats: 3 }, BEFORE, { seats: 3, driverTotal: 1500, feeTotal: 120 }],
    ['no fee: the markup of the seat price', { priceRub: 600 }, { seats: 3 }, BEFORE, { feeTotal: 180 }],
    ['no fee: the markup of the driver price', { priceRub: 600, driverPriceRub: 500 }, { seats: 3 }, BEFORE, { feeTotal: 150 }],
    ['a pending payment counts as paid for', priced, { seats: 3, payment: payment('pending') }, BEFORE, { feeTotal: 9.5 }],
    ['a failed payment leaves the computed fee', priced, { seats: 3, payment: payment('failed') }, BEFORE, { feeTotal: 120 }],
    ['zero seats count one', priced, { seats: 0 }, BEFORE, { seats: 1, driverTotal: 500, feeTotal: 40 }],
    ['2.7 seats count two', priced, { seats: 2.7 }, BEFORE, { seats: 2 }],
    ['approved before the departure', {}, { status: 'approved' }, BEFORE, { canPay: true, canCancel: true, canReport: false }],
    ['approved at the departure instant', {}, { status: 'approved' }, DEPARTURE, { canPay: false, canReport: false, canCancel: true }],
    ['approved with a refund pending', {}, { status: 'approved', payment: payment('failed', { refundPending: true }) }, BEFORE, { canPay: false, refundPending: true }],
    ['approved and paid', {}, { status: 'approved', payment: payment('paid') }, BEFORE, { canPay: false }],
    ['accepted before the departure', {}, { status: 'accepted' }, BEFORE, { canChat: true, canCancel: true, canPay: false, canReport: false }],
    ['accepted from the departure instant', {}, { status: 'accepted' }, DEPARTURE, { canReport: true }],
    ['accepted on an unreadable time', { departureTime: 'soon' }, { status: 'accepted' }, DEPARTURE, { canReport: false, canCancel: true, canChat: true, archived: false }],
    ['accepted on a completed trip', { status: 'completed' }, { status: 'accepted' }, BEFORE, { archived: true, canReview: true, canChat: true, canCancel: false }],
    ['cancelled on an active trip', {}, { status: 'cancelled' }, BEFORE, { archived: true, canCancel: false }],
    ['sent on a not-happened trip', { status: 'not_happened' }, {}, BEFORE, { archived: true, canCancel: false }],
  ])('%s', (_name, tripFields, requestFields, now, expected) => {
    expect(passengerTripState(trip(tripFields), request(requestFields), now)).toMatchObject(expected);
  });

  it('takes the service markup when given', () => {
    expect(passengerTripState(trip({ priceRub: 333 }), request(), BEFORE, 12.5).feeTotal).toBe(41.63);
  });
});

describe('the service fee in kopecks', () => {
  it.each([
    [1500, undefined, 15000],
    [333, 12.5, 4163],
    [800, 10, 8000],
    [0.05, 10, 1],
    [0, 10, 0],
  ])('price %p at %p %% gives %p kopecks a seat', (price, percent, kopecks) => {
    expect(seatFeeKopecks(price, percent)).toBe(kopecks);
  });

  it('multiplies whole kopecks by the seats', () => {
    expect(tripFeeTotal({ price: 333, driverPrice: null, passengerServiceFee: null }, 3, 12.5)).toBe(124.89);
  });
});

describe('passengerTripEntries', () => {
  const trips = [trip({ id: 't1' }), trip({ id: 't2' })];

  it('keeps the later-created request per trip, in the order of each trip first met', () => {
    const entries = passengerTripEntries(
      trips,
      [
        request({ id: 'a', tripId: 't2', createdAt: '2026-10-01T00:00:00Z' }),
        request({ id: 'b', tripId: 't1', createdAt: '2026-10-01T00:00:00Z' }),
        request({ id: 'c', tripId: 't2', createdAt: '2026-10-02T00:00:00Z' }),
        request({ id: 'd', tripId: 't1', createdAt: '2026-10-01T00:00:00Z' }),
        request({ id: 'e', tripId: 't1', createdAt: 'whenever' }),
        request({ id: 'f', tripId: 't1', passengerId: 'someone-else', createdAt: '2026-12-01T00:00:00Z' }),
      ],
      'u-passenger',
    );
    expect(entries.map((entry) => [entry.trip.id, entry.request.id])).toEqual([
      ['t2', 'c'],
      ['t1', 'b'],
    ]);
  });

  it('prefers the nested trip and leaves out a request whose trip is nowhere', () => {
    const nested = tripDto({ id: 't1', toCity: 'Оха' });
    const entries = passengerTripEntries(
      trips,
      [request({ id: 'a', trip: nested }), request({ id: 'b', tripId: 'gone' })],
      'u-passenger',
    );
    expect(entries).toHaveLength(1);
    expect(entries[0].trip.to).toBe('Оха');
  });

  it('latestTripRequest follows the same rule for one trip', () => {
    const requests = [
      request({ id: 'old', status: 'cancelled', seats: 3, createdAt: '2026-10-01T00:00:00Z' }),
      request({ id: 'new', createdAt: '2026-10-03T00:00:00Z' }),
      request({ id: 'tie', createdAt: '2026-10-03T00:00:00Z' }),
    ];
    expect(latestTripRequest(requests, 't1', 'u-passenger')?.id).toBe('new');
    expect(latestTripRequest(requests, 't1', 'someone-else')).toBeUndefined();
  });
});

describe('tripDeparturePassed', () => {
  it.each([
    ['5.1.2026', '9:05', '2026-01-04T22:04:59Z', false],
    ['5.1.2026', '9:05', '2026-01-04T22:05:00Z', true],
    ['2026-01-05', '', '2026-01-04T13:00:00Z', true],
    ['2026-01-05', '', '2026-01-04T12:59:59Z', false],
    ['05/01/2026', '9:05', '2030-01-01T00:00:00Z', false],
    ['31.02.2026', '9:05', '2030-01-01T00:00:00Z', false],
  ])('%s %s at %s → %s', (date, time, now, passed) => {
    expect(tripDeparturePassed({ date, time }, Date.parse(now))).toBe(passed);
  });
});

it('tripRouteLine joins the towns, blank stops dropped', () => {
  expect(tripRouteLine({ from: 'Москва', to: 'Санкт-Петербург', viaCities: [' Тверь ', '  '] })).toBe(
    'Москва → Тверь → Санкт-Петербург',
  );
  expect(tripRouteLine({ from: 'Москва', to: 'Тула', viaCities: [] })).toBe('Москва → Тула');
});
