/*
 * Checks the clock and long-date texts in the phone's zone; absent or unparsable times give an
 * empty text.
 */
import { formatClock, formatLongDate } from '..';

// npm test pins the phone to Moscow (UTC+3, no summer time).
describe('times in the phone zone', () => {
  // An explicit offset counts: 12:00+11:00 is 01:00 UTC, hence 04:00.
  it.each([
    ['2026-03-05T06:07:00Z', '09:07'],
    ['2026-03-05T21:30:00Z', '00:30'],
    ['2026-03-05T12:00:00+11:00', '04:00'],
    ['2020-01-01T00:00:00.000Z', '03:00'],
    ['не время', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('HH:MM of %j is %j', (iso, expected) => {
    expect(formatClock(iso)).toBe(expected);
  });

  // 21:00 UTC is local midnight, so the date and year roll over.
  it.each([
    ['2026-03-05T06:07:00Z', '5 марта 2026'],
    ['2026-12-31T21:00:00Z', '1 января 2027'],
    ['2026-05-31T20:59:59Z', '31 мая 2026'],
    ['2026-08-15T10:00:00Z', '15 августа 2026'],
    ['garbage', ''],
  ])('the long date of %j is %j, nothing after the year', (iso, expected) => {
    expect(formatLongDate(iso)).toBe(expected);
  });
});
