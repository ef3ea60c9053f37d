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
// { status, body }), `openInApp(path)` and `screenshot(name)` (saved under test-results/e2e/,
// answering its path). Helpers below: `expectText(page, text)`, `waitForPath(page, path)`,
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
// The runner fails a journey on a page error, a failed request, or any HTTP answer >= 400 that
// the journey did not declare in `expectedRefusals` (method, path as the exact pathname or a
// RegExp over it, status). A declared refusal that never came fails the journey too, unless it is
// marked `optional`. Find things by visible text and accessibility label; wait for texts, never
// for fixed times.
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
}

export interface Journey {
  name: string;
  expectedRefusals?: readonly ExpectedRefusal[];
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

/** Whether an answer is one the journey declared. */
export function matchesRefusal(expected: ExpectedRefusal, method: string, pathname: string, status: number): boolean {
  if (expected.status !== status || expected.method.toUpperCase() !== method.toUpperCase()) return false;
  return typeof expected.path === 'string' ? expected.path === pathname : expected.path.test(pathname);
}
