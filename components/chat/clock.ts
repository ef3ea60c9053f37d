// Times of chat messages, conversations and notifications, in the phone's own zone. Written by hand:
// Hermes's Intl output differs from device to device.

const pad2 = (value: number) => String(value).padStart(2, '0');

function instant(iso: string | null | undefined): Date | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** HH:MM (24-hour) of an ISO instant in the phone's zone, whatever the day; "" when it does not parse. */
export function formatClock(iso: string | null | undefined): string {
  const date = instant(iso);
  return date ? `${pad2(date.getHours())}:${pad2(date.getMinutes())}` : '';
}

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** "5 марта 2026": the day, the month's name and the year in the phone's zone; "" when it does not parse. */
export function formatLongDate(iso: string | null | undefined): string {
  const date = instant(iso);
  return date ? `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]} ${date.getFullYear()}` : '';
}
