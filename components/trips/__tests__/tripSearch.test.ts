/*
 * Checks the trip search from typed text to displayed result: validating the form, converting
 * dates, building the query, filtering the answer and wording the heading. Cases start from a
 * valid pair of towns and change single fields, so a result can be traced to that change. The date
 * chips get their clock passed in, which keeps them independent of the day the tests run.
 */
import {
  buildTripSearchQuery,
  chipDay,
  emptySearchForm,
  hasActiveFilters,
  searchFormError,
  searchHeading,
  searchResultTrips,
  toIsoDate,
  type SearchForm,
} from '../tripSearch';
import { tripDto } from '../../../state/testing/dtos';

/**
 * The overrides are spread last, so a case can also blank out the default towns.
 */
const form = (fields: Partial<SearchForm> = {}): SearchForm => ({
  ...emptySearchForm(),
  fromText: 'Москва',
  toText: 'Тверь',
  ...fields,
});

describe('the form checks', () => {
  // Towns are compared without regard to case or outer spaces, so ' москва ' equals the default
  // start. An empty date is allowed; a filled one must exist in the calendar.
  it.each<[Partial<SearchForm>, number | null]>([
    [{ toText: '' }, 60],
    [{ fromText: '  ', toText: 'Тверь' }, 60],
    [{ toText: ' москва ' }, 61],
    [{ fromText: 'ЁЛКИ', toText: 'ёлки' }, 61],
    [{ dateText: '31.02.2025' }, 62],
    [{ dateText: '5.6.2025' }, null],
    [{}, null],
  ])('%j gives %p', (fields, code) => {
    expect(searchFormError(form(fields))).toBe(code);
  });
});

describe('toIsoDate', () => {
  // Only day.month.year with a four-digit year is read, and the day must exist: 29 February passes
  // in 2024 but not in 2025.
  it.each([
    ['5.6.2025', '2025-06-05'],
    [' 05.06.2025 ', '2025-06-05'],
    ['29.2.2024', '2024-02-29'],
    ['29.2.2025', null],
    ['00.01.2025', null],
    ['1.13.2025', null],
    ['2025-06-05', null],
    ['5.6.25', null],
  ])('%p → %p', (text, iso) => {
    expect(toIsoDate(text)).toBe(iso);
  });
});

describe('the query', () => {
  // A filter that narrows nothing is left out, and so is one that is not plain digits. One seat is
  // therefore not sent, ' 02 ' becomes 2 and '1e3' is dropped. Times pass through as typed, spaces
  // included, and the verified flag travels as the string '1'.
  it.each<[Partial<SearchForm>, Record<string, unknown>]>([
    [{ minSeatsText: '' }, {}],
    [{ minSeatsText: '0' }, {}],
    [{ minSeatsText: '1' }, {}],
    [{ minSeatsText: '3' }, { minSeats: 3 }],
    [{ minSeatsText: ' 02 ' }, { minSeats: 2 }],
    [{ minSeatsText: '1e3' }, {}],
    [{ minSeatsText: '0x10' }, {}],
    [{ maxPriceText: 'Infinity' }, {}],
    [{ maxPriceText: '' }, {}],
    [{ maxPriceText: '0' }, {}],
    [{ maxPriceText: '1500' }, { maxPriceRub: 1500 }],
    [{ timeFrom: '06:00' }, { timeFrom: '06:00' }],
    [{ timeTo: ' 9 ' }, { timeTo: ' 9 ' }],
    [{ verifiedOnly: true }, { verifiedOnly: '1' }],
    [{ dateText: '5.6.2025' }, { departureDate: '2025-06-05' }],
  ])('%j sends %j beside the towns', (fields, extra) => {
    expect(buildTripSearchQuery(form(fields))).toEqual({ fromCity: 'Москва', toCity: 'Тверь', ...extra });
  });

  it('trims the towns and keeps the keys in order', () => {
    const query = buildTripSearchQuery(
      form({
        fromText: ' Москва ',
        maxPriceText: '900',
        timeTo: '22:00',
        timeFrom: '06:00',
        minSeatsText: '2',
        verifiedOnly: true,
        dateText: '1.2.2026',
      }),
    );
    // toEqual ignores key order, so the keys are compared as a list. The form above sets its
    // fields in another order, which shows that the order comes from the builder.
    expect(Object.keys(query)).toEqual([
      'fromCity',
      'toCity',
      'departureDate',
      'verifiedOnly',
      'minSeats',
      'timeFrom',
      'timeTo',
      'maxPriceRub',
    ]);
    expect(query.fromCity).toBe('Москва');
  });

  // Text that would send no parameter, such as 'abc' for seats, does not count as an active
  // filter.
  it.each<[Partial<SearchForm>, boolean]>([
    [{}, false],
    [{ minSeatsText: '2' }, true],
    [{ minSeatsText: 'abc' }, false],
    [{ timeTo: '22:00' }, true],
    [{ maxPriceText: '1' }, true],
  ])('filters %j are active: %p', (fields, active) => {
    expect(hasActiveFilters(form(fields))).toBe(active);
  });
});

it('lists only other drivers\' active trips of an answer, in its order', () => {
  // The answer may include the user's own trips and finished ones; both are dropped without
  // reordering the rest.
  const trips = searchResultTrips([
    tripDto({ id: 'a' }),
    tripDto({ id: 'mine', isMine: true }),
    tripDto({ id: 'gone', status: 'completed' }),
    tripDto({ id: 'b' }),
  ]);
  expect(trips.map((trip) => trip.id)).toEqual(['a', 'b']);
});

// Russian plurals follow the last digit except in the teens: 21 takes the form of 1, but 11 takes
// that of 5.
it.each([
  [1, '', '1 поездка'],
  [2, '', '2 поездки'],
  [5, '', '5 поездок'],
  [11, '', '11 поездок'],
  [21, '', '21 поездка'],
  [3, '05.06.2025', '3 поездки на 05.06.2025'],
])('heading for %i trips on %p', (count, date, text) => {
  expect(searchHeading(count, date)).toBe(text);
});

it('the chips follow the service day: at 23:30 UTC today is the next UTC day', () => {
  const lateEvening = Date.parse('2025-06-04T23:30:00Z');
  expect(chipDay(0, lateEvening)).toBe('05.06.2025');
  expect(chipDay(1, lateEvening)).toBe('06.06.2025');
  // 12:59 UTC is still the same service day; the day turns at 13:00 UTC.
  expect(chipDay(0, Date.parse('2025-06-04T12:59:00Z'))).toBe('04.06.2025');
});
