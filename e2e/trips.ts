// What the trip journeys share: the seed's trips by route, the town fields, requests seen on the wire.
import type { BrowserContext, Page, Request } from 'playwright-core';

import type { DevService } from '../devservice';
import { serviceDay } from '../devservice/calendar';

/** Red Square: the stand-in names the town of this point "Москва". */
export const NEAR_MOSCOW = { latitude: 55.7539, longitude: 37.6208 };

/** Lets the page read the position and puts the phone near Moscow. */
export async function locateNearMoscow(context: BrowserContext, appUrl: string): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: appUrl });
  await context.setGeolocation({ ...NEAR_MOSCOW, accuracy: 50 });
}

/** The id of the one seed trip of that driver on that route that departs on the day `dayOffset` from today. */
export function seedTripId(service: DevService, driverId: string, from: string, to: string, dayOffset: number): string {
  const day = serviceDay(Date.now(), dayOffset);
  const found = [...service.store.trips.values()].filter(
    (trip) => trip.driverId === driverId && trip.fromCity === from && trip.toCity === to && trip.departureDate === day,
  );
  if (found.length !== 1) throw new Error(`seed: ${found.length} trips ${from} → ${to} of ${driverId} on ${day}`);
  return found[0].id;
}

/** A service day as the app writes it: DD.MM.YYYY. */
export function shownDay(dayOffset: number): string {
  const [year, month, day] = serviceDay(Date.now(), dayOffset).split('-');
  return `${day}.${month}.${year}`;
}

/** A service day as the stand-in takes it: YYYY-MM-DD. */
export const serviceDate = (dayOffset: number): string => serviceDay(Date.now(), dayOffset);

/** Types a town into the field of that label and leaves the field, which folds its suggestions. */
export async function fillTown(page: Page, label: 'Откуда' | 'Куда', town: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.fill(town);
  await field.blur();
}

export const townField = (page: Page, label: 'Откуда' | 'Куда') => page.getByLabel(label, { exact: true });

export const searchButton = (page: Page) => page.getByRole('button', { name: 'Найти поездку' });

/** Searches the home tab for tomorrow's trips between the two towns. */
export async function searchTomorrow(page: Page, from: string, to: string): Promise<void> {
  await fillTown(page, 'Откуда', from);
  await fillTown(page, 'Куда', to);
  await page.getByRole('button', { name: 'Выбрать поездки на завтра' }).click();
  await searchButton(page).click();
}

export interface SeenRequest {
  method: string;
  pathname: string;
  search: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Keeps every request to the service whose pathname passes `test`, as it left the page. */
export function recordRequests(page: Page, test: (method: string, pathname: string) => boolean): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!test(request.method(), url.pathname)) return;
    let body: unknown = request.postData();
    try {
      body = typeof body === 'string' ? JSON.parse(body) : body;
    } catch {
      // A body that is not JSON stays text.
    }
    seen.push({ method: request.method(), pathname: url.pathname, search: url.search, headers: request.headers(), body });
  });
  return seen;
}

/** The path of a trip's requests, as the service names it. */
export const tripRequestsPath = (tripId: string) => `/api/v1/trips/${encodeURIComponent(tripId)}/requests`;

export const POLL_STEP_MS = 250;

/** Asks `probe` again every step until it answers something, or fails after `timeout`. */
export async function eventually<T>(what: string, timeout: number, probe: () => Promise<T | null>): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const answer = await probe();
    if (answer !== null) return answer;
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_STEP_MS));
  }
}
