// What the trip journeys share: the seed's trips by route, the town fields, requests seen on the wire.
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

import type { DevService } from '../devservice';
import { serviceDay } from '../devservice/calendar';
import { TEXT_TIMEOUT_MS } from './harness';
import { touchTap } from './touch';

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

/** A town as a person enters it: the start they type, and the suggestion they then take. */
export interface TownChoice {
  typed: string;
  name: string;
}

export const MOSCOW: TownChoice = { typed: 'Моск', name: 'Москва' };
export const TVER: TownChoice = { typed: 'Твер', name: 'Тверь' };
export const YAROSLAVL: TownChoice = { typed: 'Ярославл', name: 'Ярославль, Ярославская область' };
export const PITER: TownChoice = { typed: 'Санкт', name: 'Санкт-Петербург' };

/** How the suggestion is taken: a mouse click, a finger, or Tab onto its row and Enter. */
export type TakenBy = 'mouse' | 'touch' | 'keyboard';

/** A town field by its label; screens under the top one stay in the page, hidden. */
export const townField = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

const suggestion = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name: typeof name === 'string' ? `Выбрать город ${name}` : name, exact: true }).filter({ visible: true });

/** At most this many suggestions stand under a field: Tab reaches the wanted one within as many presses. */
const SUGGESTIONS_MAX = 12;

async function tabOntoAndEnter(page: Page, row: Locator): Promise<void> {
  for (let presses = 0; presses < SUGGESTIONS_MAX; presses++) {
    await page.keyboard.press('Tab');
    if (await row.evaluate((element) => element === document.activeElement)) {
      await page.keyboard.press('Enter');
      return;
    }
  }
  throw new Error('Tab never reached the suggestion');
}

/**
 * Types the start of a town into the field of that label and takes its suggestion, as a person does.
 * Then the field holds the whole name, its list is gone, and the input still has the focus (the
 * keyboard stays up).
 */
export async function pickTown(page: Page, label: string, town: TownChoice, by: TakenBy = 'mouse'): Promise<void> {
  const field = townField(page, label);
  await field.click();
  await field.fill('');
  await field.pressSequentially(town.typed);
  const row = suggestion(page, town.name).first();
  await row.waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  if (by === 'mouse') await row.click();
  else if (by === 'touch') await touchTap(page, row);
  else await tabOntoAndEnter(page, row);
  const input = await field.elementHandle();
  await page
    .waitForFunction(
      ([element, name]) => (element as HTMLInputElement).value === name && document.activeElement === element,
      [input, town.name] as const,
      { timeout: TEXT_TIMEOUT_MS },
    )
    .catch(async () => {
      const [value, focused] = await page.evaluate(
        (element) => [(element as HTMLInputElement).value, document.activeElement?.getAttribute('aria-label') ?? null],
        input,
      );
      throw new Error(`"${label}" holds "${value}" and the focus is on "${focused}" after "${town.name}" was taken by ${by}`);
    });
  if ((await suggestion(page, /^Выбрать город /).count()) > 0) throw new Error(`the list under "${label}" stayed open`);
}

export const searchButton = (page: Page) => page.getByRole('button', { name: 'Найти поездку' });

/** Searches the home tab for tomorrow's trips between the two towns, each taken from its suggestions. */
export async function searchTomorrow(page: Page, from: TownChoice, to: TownChoice): Promise<void> {
  await pickTown(page, 'Откуда', from);
  await pickTown(page, 'Куда', to);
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
