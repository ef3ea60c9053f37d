/*
 * Pins how lists loaded by separate queries are joined into one list per kind of record. Trips
 * with the same id are merged field by field, with rules of their own for flags and the driver's
 * name, while a request is replaced whole by its later record. In both, the first sight of an id
 * fixes its place. requestedTripIds then works on requests that are already mapped.
 */
import type { RequestStatus, TripDto } from '../../api';
import { mapRequest, mapTrip, mergeRequests, mergeTrips, requestedTripIds } from '..';
import { deepFreeze, requestDto, tripDto } from '../testing/dtos';

const ids = (records: { id: string }[]) => records.map((record) => record.id);

describe('mergeTrips', () => {
  it('keeps one trip per id in the order of first sight', () => {
    const tripList = [tripDto({ id: 'a' }), tripDto({ id: 'b' })];
    const ownTrips = [tripDto({ id: 'c', isMine: true }), tripDto({ id: 'a', isMine: true })];
    const savedTrips = [tripDto({ id: 'd' }), tripDto({ id: 'b' })];

    expect(ids(mergeTrips(tripList, ownTrips, savedTrips))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('skips lists that have not loaded', () => {
    // undefined and null both stand for a list that has not loaded, and a call with no lists gives
    // an empty list.
    expect(ids(mergeTrips(undefined, [tripDto({ id: 'a' })], null))).toEqual(['a']);
    expect(mergeTrips()).toEqual([]);
  });

  it('lets a later list fill and replace fields, and leaves every list unchanged', () => {
    const tripList = deepFreeze([tripDto({ id: 'a', priceRub: 600, comment: 'Старый', rules: 'Не курить', meetingPoint: 'Вокзал' })]);
    // rules is present here with the value undefined and must count as missing; a plain object
    // spread would overwrite the earlier text with it.
    const ownTrips = deepFreeze([
      tripDto({ id: 'a', priceRub: 650, comment: null, rules: undefined, driverPriceRub: 600, isMine: true }),
    ]);
    const savedTrips = deepFreeze([tripDto({ id: 'a', priceRub: 700, meetingPoint: 'Площадь' })]);

    // The price moves 600, 650, 700 as the lists are read, while driverPrice keeps the 600 that
    // the second list sent.
    const [trip] = mergeTrips(tripList, ownTrips, savedTrips);

    expect(trip).toMatchObject({
      price: 700,
      // A null clears what an earlier list said; a field the later record lacks keeps it.
      comment: null,
      rules: 'Не курить',
      meetingPoint: 'Площадь',
      driverPrice: 600,
      isMine: true,
    });
    expect(tripList[0].comment).toBe('Старый');
  });

  it('maps a trip seen once exactly as mapTrip does', () => {
    // Merging has its own rules for this name and for an absent isMine; with a single record
    // neither may change the result.
    const dto = tripDto({ id: 'a', driverName: 'Водитель', isMine: undefined });
    expect(mergeTrips([dto])).toEqual([mapTrip(dto)]);
  });

  // Once a list says true, the flag stays true. This differs from ordinary fields, where a later
  // null clears the value.
  it.each<[string, boolean | null | undefined, boolean | null | undefined, boolean]>([
    ['true in the first list only', true, false, true],
    ['true in the later list only', undefined, true, true],
    ['false in one, absent in the other', false, undefined, false],
    ['null after true', true, null, true],
    ['absent in both', undefined, undefined, false],
  ])('counts isMine and driverVerified %s as %p', (_, first, later, expected) => {
    const [trip] = mergeTrips(
      [tripDto({ id: 'a', isMine: first, driverVerified: first })],
      [tripDto({ id: 'a', isMine: later, driverVerified: later })],
    );
    expect([trip.isMine, trip.driverVerified]).toEqual([expected, expected]);
  });

  // 'Водитель' is the placeholder, not a name. A real name from the first list is kept whatever
  // follows; otherwise the later value is taken as it stands, so a placeholder followed by nothing
  // ends as null, but null followed by the placeholder gives the placeholder.
  it.each<[string | null | undefined, string | null | undefined, string | null]>([
    ['Водитель', 'Иван', 'Иван'],
    ['Иван', 'Пётр', 'Иван'],
    ['Иван', 'Водитель', 'Иван'],
    ['Иван', undefined, 'Иван'],
    ['Иван', null, 'Иван'],
    ['Водитель', undefined, null],
    ['Водитель', null, null],
    ['', 'Пётр', 'Пётр'],
    [undefined, 'Пётр', 'Пётр'],
    [null, 'Водитель', 'Водитель'],
  ])('with the driver names %p then %p gives %p', (first, later, expected) => {
    const [trip] = mergeTrips([tripDto({ id: 'a', driverName: first })], [tripDto({ id: 'a', driverName: later })]);
    expect(trip.driver).toBe(expected);
  });

  it('keeps the earliest real name across three lists', () => {
    const named = (driverName: string) => [tripDto({ id: 'a', driverName })];
    // The merge runs from left to right: the second list replaces the placeholder with a real
    // name, which the third can no longer change.
    expect(mergeTrips(named('Водитель'), named('Иван'), named('Пётр'))[0].driver).toBe('Иван');
  });

  it('puts a trip that is only saved after the trips seen first', () => {
    const savedOnly: TripDto = tripDto({ id: 's', isSaved: true });
    // Trip a comes again in the last list but keeps its first place.
    const trips = mergeTrips([tripDto({ id: 'a' })], [tripDto({ id: 'b', isMine: true })], [savedOnly, tripDto({ id: 'a' })]);
    expect(ids(trips)).toEqual(['a', 'b', 's']);
  });
});

describe('mergeRequests', () => {
  it('lets a per-trip record replace the own one whole, at the own one’s place', () => {
    const own = requestDto({ id: 'r1', status: 'sent', passenger: { phone: '+79001112233' }, trip: tripDto() });
    const other = requestDto({ id: 'r2', tripId: 't2' });
    const perTrip = requestDto({ id: 'r1', status: 'accepted', seats: 2 });
    const incoming = requestDto({ id: 'r3', passengerId: 'u-other' });

    // r3 stands before r1 in the second list, yet r1 holds the place it got from the first.
    const requests = mergeRequests([own, other], [incoming, perTrip], undefined);

    expect(ids(requests)).toEqual(['r1', 'r2', 'r3']);
    // No field-by-field merge: what only the own record had is gone.
    expect(requests[0]).toEqual(mapRequest(perTrip));
    expect(requests[0]).toMatchObject({ passengerPhone: null, trip: null });
  });

  it('skips lists that have not loaded', () => {
    expect(mergeRequests(null, undefined)).toEqual([]);
  });
});

describe('requestedTripIds', () => {
  const withStatus = (id: string, tripId: string, status: string) =>
    mapRequest(requestDto({ id, tripId, status: status as RequestStatus }));

  // Rejected and cancelled requests no longer count; the other four statuses listed keep the trip
  // marked as requested.
  it.each([
    ['sent', ['t1']],
    ['approved', ['t1']],
    ['accepted', ['t1']],
    ['waiting', ['t1']],
    ['rejected', []],
    ['cancelled', []],
  ])('counts a request that is %s', (status, expected) => {
    expect(requestedTripIds([withStatus('r1', 't1', status)])).toEqual(expected);
  });

  it('lists a trip once per live request, in the order of the requests', () => {
    const requests = [
      withStatus('r1', 't2', 'sent'),
      withStatus('r2', 't1', 'cancelled'),
      withStatus('r3', 't1', 'accepted'),
      withStatus('r4', 't2', 'approved'),
    ];
    // Repeats are kept, so the result is not a set: t2 has two live requests and appears twice.
    // The cancelled r2 does not hide t1, because r3 for the same trip is live.
    expect(requestedTripIds(requests)).toEqual(['t2', 't1', 't2']);
  });
});
