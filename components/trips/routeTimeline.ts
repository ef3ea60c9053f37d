import type { RouteLeg } from '../../api';
import { formatNumberRu } from '../formats';

export interface RouteTotals {
  distanceM: number;
  durationS: number;
}

const SECONDS_PER_MINUTE = 60;
const METRES_PER_KM = 1000;
// From this many minutes on, road time reads in half hours.
const HOURS_FROM_MINUTES = 50;
const HALF_HOUR_MINUTES = 30;

// A leg without a usable number counts as nothing rather than poisoning a sum into "NaN".
const finite = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The town part of a place name: "Казань, Татарстан" → "Казань". */
export function cityShort(place: string | null | undefined): string {
  return (place ?? '').split(',')[0].trim();
}

export function roadTimeLabel(seconds: number): string {
  const minutes = Math.max(1, roundHalfUp(finite(seconds) / SECONDS_PER_MINUTE));
  if (minutes < HOURS_FROM_MINUTES) return `примерно ${minutes} мин`;
  // Hours come from the rounded minutes, so 74.5 minutes (75) read as 1,5 ч.
  const hours = roundHalfUp(minutes / HALF_HOUR_MINUTES) / 2;
  return `примерно ${formatNumberRu(hours, 1)} ч`;
}

export function roadKmLabel(metres: number): string {
  const km = Math.max(1, roundHalfUp(finite(metres) / METRES_PER_KM));
  return `${formatNumberRu(km, 0)} км`;
}

export function routeTotals(legs: readonly RouteLeg[] | null | undefined): RouteTotals {
  let distanceM = 0;
  let durationS = 0;
  for (const leg of legs ?? []) {
    distanceM += finite(leg.distanceM);
    durationS += finite(leg.durationS);
  }
  return { distanceM, durationS };
}

/** The two lines of one leg's row: the towns, and its time and distance. */
export function legLines(leg: RouteLeg): { towns: string; road: string } {
  return {
    towns: `${cityShort(leg.from)} → ${cityShort(leg.to)}`,
    road: `${roadTimeLabel(leg.durationS)} · ${roadKmLabel(leg.distanceM)}`,
  };
}

/** The road summary of a list of legs, rounded from the sums rather than summed from the rows. */
export function totalRoadLine(legs: readonly RouteLeg[] | null | undefined): string {
  const totals = routeTotals(legs);
  return `${roadTimeLabel(totals.durationS)} · ${roadKmLabel(totals.distanceM)}`;
}
