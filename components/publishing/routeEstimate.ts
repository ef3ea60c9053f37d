import { estimateRoute, type RouteLeg } from '../../api';
import { recordsOf } from '../../state';
import type { ViaStop } from './tripForm';

/** The towns must stand still this long before the route is estimated. */
export const ROUTE_ESTIMATE_DELAY_MS = 280;

export type RouteLegs = RouteLeg[] | null;

/**
 * The route's towns in order, trimmed, the empty ones dropped. They stay a list all the way to the service,
 * so a town whose name holds a separator is still one town.
 */
export function routeTowns(from: string, stops: readonly ViaStop[], to: string): string[] {
  return [from, ...stops.map((stop) => stop.value), to].map((town) => town.trim()).filter((town) => town !== '');
}

const sameTowns = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((town, index) => town === b[index]);

/** The service's legs for these towns, or none when it has no estimate or the call fails. */
export async function fetchRouteLegs(cities: string[]): Promise<RouteLegs> {
  try {
    const answer = await estimateRoute({ cities });
    const legs = recordsOf<RouteLeg>(answer?.legs);
    return legs && legs.length > 0 ? legs : null;
  } catch {
    // The estimate only decorates the form: without one the card stays empty.
    return null;
  }
}

export interface RouteEstimator {
  /** The towns as they stand now; only a change of them (or the first call) asks anything. */
  update(towns: readonly string[]): void;
  /** The screen has closed: nothing waiting is sent and no answer counts. */
  dispose(): void;
}

/** Asks for the route's legs once the towns settle, and hands on only the answer for the current towns. */
export function createRouteEstimator(
  onLegs: (legs: RouteLegs) => void,
  fetchLegs: (cities: string[]) => Promise<RouteLegs> = fetchRouteLegs,
  delayMs: number = ROUTE_ESTIMATE_DELAY_MS,
): RouteEstimator {
  let current: readonly string[] | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Bumped at every change: an answer counts only while its towns are still the current ones.
  let generation = 0;

  const stopWaiting = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  return {
    update(towns) {
      if (current !== undefined && sameTowns(current, towns)) return;
      current = [...towns];
      generation += 1;
      stopWaiting();
      if (towns.length < 2) {
        onLegs(null);
        return;
      }
      const asked = generation;
      const cities = [...towns];
      timer = setTimeout(() => {
        timer = undefined;
        void fetchLegs(cities)
          .catch((): RouteLegs => null)
          .then((legs) => {
            if (asked === generation) onLegs(legs);
          });
      }, delayMs);
    },
    dispose() {
      generation += 1;
      stopWaiting();
      // A screen mounted again asks afresh for the towns it shows.
      current = undefined;
    },
  };
}
