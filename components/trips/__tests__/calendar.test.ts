import {
  addDays,
  formatCalendarValue,
  monthGrid,
  parseCalendarValue,
  shiftMonth,
} from '../calendar';

describe('monthGrid', () => {
  it.each([
    [2026, 2, 6, 31],
    [2026, 1, 6, 28],
    [2028, 1, 1, 29],
    [2026, 5, 0, 30],
  ])('%i-%i: %i leading blanks and %i days in 42 cells', (year, month, leading, days) => {
    const cells = monthGrid({ year, month });
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, leading).every((cell) => cell === null)).toBe(true);
    expect(cells.slice(leading, leading + days).map((cell) => cell?.day)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
    expect(cells.slice(leading + days).every((cell) => cell === null)).toBe(true);
  });

  it('leaves five trailing blanks after March 2026', () => {
    expect(monthGrid({ year: 2026, month: 2 }).slice(37)).toEqual([null, null, null, null, null]);
  });
});

describe('shiftMonth', () => {
  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 2 }, 1, { year: 2026, month: 3 }],
    [{ year: 2026, month: 2 }, -15, { year: 2024, month: 11 }],
  ])('%j by %i is %j', (shown, delta, expected) => {
    expect(shiftMonth(shown, delta)).toEqual(expected);
  });
});

describe('parseCalendarValue', () => {
  it.each<[string | null | undefined, [number, number, number] | null]>([
    ['5.3.2026', [2026, 2, 5]],
    [' 05.03.2026 ', [2026, 2, 5]],
    ['29.2.2028', [2028, 1, 29]],
    ['31.02.2026', null],
    ['29.02.2026', null],
    ['00.05.2026', null],
    ['15.13.2026', null],
    ['2026-03-05', null],
    ['5.3.26', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j', (value, expected) => {
    const day = parseCalendarValue(value);
    expect(day && [day.year, day.month, day.day]).toEqual(expected);
  });
});

it.each([
  [{ year: 2026, month: 11, day: 31 }, 1, '01.01.2027'],
  [{ year: 2028, month: 1, day: 28 }, 1, '29.02.2028'],
  [{ year: 2026, month: 2, day: 5 }, 0, '05.03.2026'],
])('addDays(%j, %i) reads %j', (day, days, expected) => {
  expect(formatCalendarValue(addDays(day, days))).toBe(expected);
});
