// Browser journeys: what a journey is, and what it is given.
//
// A journey is a file in e2e/journeys/ whose default export is a `Journey` or a list of them; the
// runner (e2e/run.ts) finds every file there and runs them in file-name order. Each journey gets a
// fresh browser context (no storage from an earlier one) and a stand-in service reset to its seed.
// An example (its screen texts made up):
//
//   import { expectText, type Journey } from '../harness';
//   const journey: Journey = {
//     name: 'a wrong password is refused',
//     expectedRefusals: [{ method: 'POST', path: '/api/v1/auth/password/login', status: 401 }],
//     async run({ page, appUrl, openInApp, screenshot }) {
//       await page.goto(appUrl);              // the only full load; the session lives in memory
//       await expectText(page, 'Войти');
//       await openInApp('/legal');            // inside the running app, no reload
//       await expectText(page, 'Документы');
//       await screenshot('legal');
//     },
//   };
//   export default journey;
//
// The context: `page` (playwright-core), `appUrl` (origin of the served web build), `serviceUrl`
// (origin of the stand-in, which the build calls), `service` (the stand-in itself: `reset()`,
// `store`), `testHook(method, path, body?)` (a call of the stand-in's /__test/ hooks, answering
// { status, body }), `openInApp(path)`, `screenshot(name)` (saved under test-results/e2e/,
// answering its path) and `step(label)` (names the part of the journey that follows in the runner's
// messages). Helpers below: `expectText(page, text)`, `waitForPath(page, path)`,
// `openInApp(page, path)`.
//
// Signing in (e2e/signIn.ts): `await signIn(ctx, phone, password = SEED_PASSWORD)` loads the app
// on the journey's fresh page (a full load at `appUrl`; over a running app it would abort the
// requests in flight, which the runner counts as failures), goes on to the sign-in screen
// (through the registration screen's link on a new device), signs in through the form and waits for
// the four tabs; the seed accounts are in devservice/README.md. Beside it: `openSignIn(ctx)` (the
// same up to the form), `submitLoginForm(page, phone, password)`, `waitForTabs(page)` and
// `tabButton(page, title)` for one of `TAB_TITLES`.
//
// The runner fails a journey, at once and naming what it saw, the page's address and the step
// (the journey's latest `step(label)` and its latest call on the page), on anything a person would
// call broken:
// - a page error, a failed request, or any HTTP answer >= 400 that the journey did not declare in
//   `expectedRefusals` (method, path as the exact pathname or a RegExp over it, status);
// - a numbered error ("73 — оплата не открылась", in the notice or an inline box) whose code the
//   journey did not declare in `expectedErrors` (`expectedErrors: [24]`);
// - any `console.error` of the page, React's warnings included (the web build for the journeys is a
//   development build, so React checks what it draws); Chromium's own line for a refused request
//   is left to the answer check above, so a declared refusal passes;
// - a request that carries a token of a session that has ended: after the app's logout, a confirmed
//   account deletion or a refused token refresh, a signed-out app sends no token it held;
// - a label cut with an ellipsis (one line or a line clamp) that is not one the screens are meant
//   to cut (`SCREEN_CUTS`, by text and lines) and that the journey did not allow in `allowedCuts`
//   (the label's whole text, or a RegExp over it).
// A declared refusal or error that never came fails the journey too, unless the refusal is marked
// `optional`. Each journey runs on one of two phone sizes (`PHONES`): the one it names in `phone`,
// else narrow and wide in turn by its place in the list. Find things by visible text and
// accessibility label; wait for texts, never for fixed times.
import type { Page } from 'playwright-core';

import type { DevService } from '../devservice';

export interface ExpectedRefusal {
  method: string;
  /** The request's pathname exactly, or a pattern over it. */
  path: string | RegExp;
  status: number;
  /** A refusal that may or may not come (a token refresh that a slow run meets). */
  optional?: boolean;
}

export interface HookAnswer {
  status: number;
  body: unknown;
}

export interface JourneyContext {
  page: Page;
  /** Origin of the served web build. */
  appUrl: string;
  /** Origin of the stand-in service the web build was exported for. */
  serviceUrl: string;
  /** The stand-in, reset to its seed before this journey. */
  service: DevService;
  /** Calls one of the stand-in's test hooks ("/__test/…"); a JSON answer comes back parsed. */
  testHook(method: string, path: string, body?: unknown): Promise<HookAnswer>;
  /** Opens a path inside the running app, without a reload (which would end the session). */
  openInApp(path: string): Promise<void>;
  /** Saves a screenshot under test-results/e2e/ and answers its path. */
  screenshot(name: string): Promise<string>;
  /** Names the part of the journey that runs from here on, for the runner's messages. */
  step(label: string): void;
}

/** The two phone screens the journeys run on, in CSS pixels (points). */
export const PHONES = {
  narrow: { width: 360, height: 780 },
  wide: { width: 412, height: 915 },
} as const;
export type PhoneSize = keyof typeof PHONES;

export interface Journey {
  name: string;
  expectedRefusals?: readonly ExpectedRefusal[];
  /** Codes of the numbered errors the journey means to see. */
  expectedErrors?: readonly number[];
  /** Labels the screen is meant to cut with an ellipsis: a whole text, or a pattern over it. */
  allowedCuts?: readonly (string | RegExp)[];
  /** The phone the journey runs on; without it the runner takes narrow and wide in turn. */
  phone?: PhoneSize;
  run(context: JourneyContext): Promise<void>;
}

export const TEXT_TIMEOUT_MS = 15000;

/** Waits until the page shows the text, or fails after the time-out. */
export async function expectText(page: Page, text: string | RegExp, timeout = TEXT_TIMEOUT_MS): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Opens `path` inside the running app: a new history entry and the popstate event that the
 * router's web linking listens to, as the browser's back and forward buttons send it. The page is
 * never reloaded, so the session kept in memory survives. It waits for nothing: the route guard may
 * move on at once, so the journey waits for a text of the screen it expects (and `waitForPath`
 * where the address itself matters).
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  if (!path.startsWith('/')) throw new Error(`openInApp: "${path}" is not a path inside the app.`);
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

/** Waits until the address shows `path` (its pathname and query). */
export async function waitForPath(page: Page, path: string, timeout = TEXT_TIMEOUT_MS): Promise<void> {
  const wanted = new URL(path, 'http://app.local');
  await page.waitForURL((url) => url.pathname === wanted.pathname && url.search === wanted.search, { timeout });
}

/** A label that a screen holds to a number of lines and cuts at its end, as its design asks. */
export interface ScreenCut {
  /** The label's whole text. */
  text: RegExp;
  lines: number;
}

// "Москва", "Ярославль, Ярославская область": a town, or a town and its region.
const PLACE = String.raw`[А-ЯЁ][^,·→]*(?:, [^,·→]+)?`;

/** The cuts allowed in every journey, by what they cut and after how many lines. */
export const SCREEN_CUTS: readonly ScreenCut[] = [
  // The search card: the line of rating, reviews and car (one line), each stop (two lines).
  { text: /^\d,\d · \d+ отзыв(а|ов)? · /, lines: 1 },
  { text: new RegExp(`^${PLACE}$`), lines: 2 },
  // A route of towns: under the chat's title (one line), on the driver's trip card (three lines).
  { text: new RegExp(`^${PLACE}( → ${PLACE})+$`), lines: 1 },
  { text: new RegExp(`^${PLACE}( → ${PLACE})+$`), lines: 3 },
];

/** Whether a label cut after `lines` lines is one the screens cut by design or the journey allowed. */
export function isAllowedCut(allowed: readonly (string | RegExp)[], text: string, lines: number): boolean {
  if (SCREEN_CUTS.some((cut) => cut.lines === lines && cut.text.test(text))) return true;
  return allowed.some((entry) => (typeof entry === 'string' ? entry === text : entry.test(text)));
}

/** Whether an answer is one the journey declared. */
export function matchesRefusal(expected: ExpectedRefusal, method: string, pathname: string, status: number): boolean {
  if (expected.status !== status || expected.method.toUpperCase() !== method.toUpperCase()) return false;
  return typeof expected.path === 'string' ? expected.path === pathname : expected.path.test(pathname);
}
