// The service calendar is fixed at UTC+11, whatever the zone of the machine it runs on.
const SERVICE_OFFSET_MS = 11 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The service day that is current at `nowMs`, moved by `addDays`, as YYYY-MM-DD. */
export function serviceDay(nowMs: number, addDays = 0): string {
  return new Date(nowMs + SERVICE_OFFSET_MS + addDays * DAY_MS).toISOString().slice(0, 10);
}

/** The departure instant of a service date and time, or NaN when they do not read. */
export function departureInstant(date: string, time: string): number {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}$/.test(time)) return NaN;
  return Date.parse(`${date}T${time}:00+11:00`);
}

export function isValidServiceDate(date: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return false;
  const parsed = new Date(`${date}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === date;
}

export function isValidTime(time: string): boolean {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  return m !== null && Number(m[1]) < 24 && Number(m[2]) < 60;
}
