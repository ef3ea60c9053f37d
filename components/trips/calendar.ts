// Calendar days as year, month (0–11) and day. Days are never compared by timestamp: where a clock
// change falls at midnight, a local "midnight" is 01:00 and two equal days would differ.
import { sakhalinDay } from '../serviceCalendar';

export interface CalendarDay {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}

export interface CalendarMonth {
  year: number;
  month: number;
}

export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

export const WEEKDAY_HEADS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** Six rows of seven, whatever the month. */
export const GRID_CELLS = 42;
const DAYS_IN_WEEK = 7;

// Calendar arithmetic on UTC fields: the phone's zone and its clock changes play no part in it.
function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date;
}

export function daysInMonth(year: number, month: number): number {
  return utcDay(year, month + 1, 0).getUTCDate();
}

/** The day of a local date value, as its own calendar fields name it. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** Today in the service's calendar. */
export function serviceToday(): CalendarDay {
  return dayOf(sakhalinDay(0));
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export const sameDay = (a: CalendarDay | null, b: CalendarDay | null) =>
  a !== null && b !== null && compareDays(a, b) === 0;

export function addDays(from: CalendarDay, days: number): CalendarDay {
  const date = utcDay(from.year, from.month, from.day + days);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

/** The shown month moved by `delta` months from its first day: December + 1 is next January. */
export function shiftMonth(shown: CalendarMonth, delta: number): CalendarMonth {
  const index = shown.year * 12 + shown.month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export const monthIndex = (month: CalendarMonth) => month.year * 12 + month.month;

export const monthTitle = (shown: CalendarMonth) => `${MONTH_NAMES[shown.month]} ${shown.year}`;

const VALUE_PATTERN = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/** The day a caller's D.M.YYYY text names, or null for any text that names no real day. */
export function parseCalendarValue(value: string | null | undefined): CalendarDay | null {
  const match = VALUE_PATTERN.exec((value ?? '').trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

export function formatCalendarValue(day: CalendarDay): string {
  return `${pad2(day.day)}.${pad2(day.month + 1)}.${String(day.year).padStart(4, '0')}`;
}

/** The month's cells from Monday: leading blanks (null), its days, trailing blanks up to 42. */
export function monthGrid(shown: CalendarMonth): (CalendarDay | null)[] {
  const weekday = utcDay(shown.year, shown.month, 1).getUTCDay();
  const leading = (weekday + 6) % DAYS_IN_WEEK;
  const cells: (CalendarDay | null)[] = Array.from({ length: leading }, () => null);
  const count = daysInMonth(shown.year, shown.month);
  for (let day = 1; day <= count; day++) cells.push({ year: shown.year, month: shown.month, day });
  while (cells.length < GRID_CELLS) cells.push(null);
  return cells;
}
