/*
 * Checks the calendar rules of a service that runs on UTC+11 while the phone is in another zone.
 * One function finds the service's current day, one turns a written date and time into a moment,
 * and the rest format values for display. Parsing is strict and rejects impossible dates, whereas
 * formatting is lenient and returns text it does not recognise, trimmed.
 */
import { departureTimestamp, formatTripDate, formatTripDateLong, formatTripTime, sakhalinDay } from '..';

// The test command runs in Europe/Moscow (UTC+3): every case below differs from what that zone would give.
it('runs in a phone zone that is not the service one', () => {
  // getTimezoneOffset is negative east of Greenwich, so UTC+3 reads as -180.
  expect(new Date(Date.UTC(2026, 9, 16, 13)).getTimezoneOffset()).toBe(-180);
});

describe('sakhalinDay', () => {
  afterEach(() => jest.useRealTimers());

  // The service day turns at 13:00 UTC: at 12:59 it is still the 16th, a minute later the 17th.
  // Months in the expected triples count from 0.
  it.each([
    ['2026-10-16T12:59:00Z', 0, [2026, 9, 16]],
    ['2026-10-16T13:00:00Z', 0, [2026, 9, 17]],
    ['2026-10-16T13:00:00Z', 1, [2026, 9, 18]],
    ['2026-10-16T20:59:00Z', 0, [2026, 9, 17]],
    ['2026-12-31T05:00:00Z', 1, [2027, 0, 1]],
    ['2026-12-31T13:30:00Z', 0, [2027, 0, 1]],
    ['2027-01-01T05:00:00Z', -1, [2026, 11, 31]],
  ])('at %s with %i days is the local midnight of %j', (now, days, [y, m, d]) => {
    jest.useFakeTimers({ now: new Date(now) });
    // The result carries the service's date but sits at midnight in the phone's zone, so local
    // getters such as getDate read the right day.
    expect(sakhalinDay(days).getTime()).toBe(new Date(y, m, d).getTime());
  });

  it('reads a given moment instead of the clock', () => {
    jest.useFakeTimers({ now: new Date('2026-10-16T12:00:00Z') });
    expect(sakhalinDay(1, Date.parse('2026-10-16T13:00:00Z')).getTime()).toBe(new Date(2026, 9, 18).getTime());
  });

  it('counts 0 days when none are given', () => {
    jest.useFakeTimers({ now: new Date('2026-10-16T13:00:00Z') });
    expect(sakhalinDay().getDate()).toBe(17);
  });
});

describe('departureTimestamp', () => {
  // 9:30 on the 16th at UTC+11 is 22:30 UTC on the 15th.
  const oct16At0930 = Date.UTC(2026, 9, 15, 22, 30);

  // A one-digit hour is accepted, but a one-digit day or minute is not. 30 February gives
  // undefined instead of rolling over into March.
  it.each<[string | null | undefined, string | null | undefined, number | undefined]>([
    ['16.10.2026', '9:30', oct16At0930],
    ['2026-10-16', '09:30', oct16At0930],
    ['2026-10-16T00:00:00Z', '09:30:00', oct16At0930],
    ['31.12.2026', '00:30', Date.UTC(2026, 11, 30, 13, 30)],
    ['2024-02-29', '23:59', Date.UTC(2024, 1, 29, 12, 59)],
    ['6.10.2026', '9:30', undefined],
    ['16.10.2026', '9:3', undefined],
    ['16.10.2026', '', undefined],
    ['2026-02-30', '10:00', undefined],
    ['31.04.2026', '10:00', undefined],
    ['2025-02-29', '10:00', undefined],
    ['2026-13-01', '10:00', undefined],
    ['2026-10-00', '10:00', undefined],
    ['2026-10-16', '24:00', undefined],
    ['2026-10-16', '10:60', undefined],
    ['2026-10-16', 'утро', undefined],
    ['16/10/2026', '10:00', undefined],
    [undefined, '10:00', undefined],
    ['2026-10-16', null, undefined],
  ])('date %j at %j', (date, time, expected) => {
    expect(departureTimestamp(date, time)).toBe(expected);
  });
});

describe('formatTripDate', () => {
  // A string keeps the day written in it, whatever offset follows, and is not checked against the
  // calendar. A Date is read by its UTC fields: 22:30 UTC on the 15th stays the 15th, though it is
  // already the 16th in the service's zone.
  it.each<[Date | string | null | undefined, string]>([
    ['2026-10-16', '16.10.2026'],
    ['2026-10-16T00:00:00Z', '16.10.2026'],
    [' 2026-10-16T23:30:00+11:00', '16.10.2026'],
    [new Date('2026-10-15T22:30:00Z'), '15.10.2026'],
    ['6.1.2026', '06.01.2026'],
    ['16.10.2026', '16.10.2026'],
    ['2026-02-30', '30.02.2026'],
    ['  16/10/2026 ', '16/10/2026'],
    ['6.1.26', '6.1.26'],
    ['16.10.2026 10:00', '16.10.2026 10:00'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatTripDate(value)).toBe(expected);
    expect(formatTripDateLong(value)).toBe(expected);
  });
});

describe('formatTripTime', () => {
  // The hour takes at most two digits before the colon, so 123:45 yields 23:45. Ranges are not
  // checked, and an offset in the text does not shift the time.
  it.each<[Date | string | null | undefined, string]>([
    ['9:05', '09:05'],
    ['09:05:00', '09:05'],
    [' 9:05 ', '09:05'],
    ['2026-10-16T07:45:00+03:00', '07:45'],
    ['в 123:45', '23:45'],
    ['25:99', '25:99'],
    [new Date('2026-10-15T22:30:00Z'), '22:30'],
    ['утром', 'утром'],
    ['9:3', '9:3'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatTripTime(value)).toBe(expected);
  });
});
