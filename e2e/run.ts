// Browser journeys: the exported web build in Debian's Chromium, each journey in a fresh browser
// context over a stand-in reset to its seed. Prints one line per journey and writes a summary for
// the test command.
//
//   npx tsx e2e/run.ts --service-port PORT [--only TEXT]
//
// PORT is the stand-in's port, the one the web build in dist/ was exported for
// (EXPO_PUBLIC_API_URL=http://127.0.0.1:PORT); without it the port of EXPO_PUBLIC_API_URL is used.
// --only runs the journeys whose name contains TEXT. scripts/e2e.sh does all of it on a free port.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format } from 'node:util';

import type { Browser, ConsoleMessage, Page } from 'playwright-core';

import { createDevService, type DevService } from '../devservice';
import { findChromium, launchBrowser } from './browser';
import {
  isAllowedCut,
  matchesRefusal,
  openInApp,
  PHONES,
  type ExpectedRefusal,
  type HookAnswer,
  type Journey,
  type PhoneSize,
} from './harness';
import { serveStatic } from './staticServer';
import { bearerOf, createStepLog, describeCall, endsSession, numberedCode, pageWithSteps, watchPage } from './watch';

const OUT_DIR = path.resolve(__dirname, '..', 'test-results', 'e2e');
const DIST_DIR = path.resolve(__dirname, '..', 'dist');
const JOURNEY_DIR = path.resolve(__dirname, 'journeys');
/** Chromium's reason for a request that the page itself aborted. */
const PAGE_CANCELLED = 'net::ERR_ABORTED';

interface Options {
  servicePort: number;
  only: string | null;
}

function readOptions(argv: string[]): Options {
  let port: number | null = null;
  let only: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--service-port') port = Number(argv[++i]);
    else if (argv[i] === '--only') only = argv[++i] ?? '';
    else throw new Error(`e2e: unknown argument "${argv[i]}".`);
  }
  if (port === null) {
    const origin = process.env.EXPO_PUBLIC_API_URL;
    if (!origin) throw new Error('e2e: give --service-port, the port the web build in dist/ was exported for.');
    port = Number(new URL(origin).port);
  }
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error('e2e: the service port is not a port.');
  return { servicePort: port, only };
}

/** Every journey of e2e/journeys/, in file-name order. */
function loadJourneys(): Journey[] {
  const files = readdirSync(JOURNEY_DIR)
    .filter((name) => name.endsWith('.ts'))
    .sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require(path.join(JOURNEY_DIR, file)) as { default?: Journey | Journey[] };
    if (!loaded.default) throw new Error(`e2e: ${file} has no default export of a journey.`);
    journeys.push(...(Array.isArray(loaded.default) ? loaded.default : [loaded.default]));
  }
  return journeys;
}

function slugOf(name: string): string {
  return name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase() || 'journey';
}

async function callHook(service: DevService, method: string, hookPath: string, body?: unknown): Promise<HookAnswer> {
  if (!hookPath.startsWith('/__test/')) throw new Error(`testHook: "${hookPath}" is not a test hook.`);
  const answer = await fetch(`${service.url}${hookPath}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // A plain-text answer stays text.
  }
  return { status: answer.status, body: parsed };
}

function addressOf(page: Page): string {
  try {
    const url = new URL(page.url());
    return url.pathname + url.search;
  } catch {
    return page.url();
  }
}

// React's warnings carry the component stack after the message; the message names the fault.
const MAX_CONSOLE_CHARS = 600;

/** A console line as the page wrote it: React passes a format and its values ("<%s> cannot contain…"). */
async function consoleText(message: ConsoleMessage): Promise<string> {
  const values = await Promise.all(
    message.args().map((handle) => handle.jsonValue().catch(() => handle.toString())),
  ).catch(() => null);
  const text = values && typeof values[0] === 'string' ? format(...(values as [string, ...unknown[]])) : message.text();
  return text.length > MAX_CONSOLE_CHARS ? `${text.slice(0, MAX_CONSOLE_CHARS)}…` : text;
}

/** The running journey's way to report a problem; none between journeys. */
let reportProblem: ((text: string) => void) | null = null;

// A journey stopped at its first problem runs on until its page closes: what then fails in it is no
// news. A promise that a running journey left without a handler and that fails is its problem.
process.on('unhandledRejection', (reason) => {
  reportProblem?.(`a promise of the journey failed unhandled: ${reason instanceof Error ? reason.message : String(reason)}`);
});

async function runJourney(
  browser: Browser,
  journey: Journey,
  phone: PhoneSize,
  service: DevService,
  appUrl: string,
): Promise<boolean> {
  service.reset();
  const context = await browser.newContext({ viewport: PHONES[phone] });
  const page = await context.newPage();
  const steps = createStepLog();
  const problems: string[] = [];
  let stopRun: (error: Error) => void = () => undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    stopRun = reject;
  });
  // The first problem ends the journey at once, so the failure screenshot shows what went wrong.
  const problem = (text: string, where = steps.where()) => {
    const line = `${text}\n    (${where}, at ${addressOf(page)})`;
    problems.push(line);
    stopRun(new Error(line));
  };
  const expected: readonly ExpectedRefusal[] = journey.expectedRefusals ?? [];
  const met = new Set<ExpectedRefusal>();
  const expectedErrors = new Set(journey.expectedErrors ?? []);
  const shownErrors = new Set<number>();
  const allowedCuts = journey.allowedCuts ?? [];
  /** Console lines still being read from the page, each a problem once read. */
  const consoleReadings = new Set<Promise<void>>();
  const tokensSeen = new Set<string>();
  const endedTokens = new Set<string>();

  page.on('pageerror', (error) => problem(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Chromium's line for each refused or failed request: the answer and failure checks judge those.
    if (message.text().startsWith('Failed to load resource:')) return;
    const where = steps.where();
    const reading = consoleText(message).then((text) => problem(`console.error: ${text}`, where));
    consoleReadings.add(reading);
    void reading.finally(() => consoleReadings.delete(reading));
  });
  page.on('request', (request) => {
    const token = bearerOf(request.headers());
    if (!token) return;
    if (endedTokens.has(token)) problem(`a request carried the token of an ended session: ${request.method()} ${request.url()}`);
    tokensSeen.add(token);
  });
  page.on('requestfailed', (request) => {
    // The page's own cancellations of a read are no fault of the app: the browser build's
    // connectivity check asks its own page with HEAD and cancels the question when it starts over,
    // and a query gives up its fetch when a newer one replaces it or its screen goes. A cancelled
    // change (POST, PATCH, DELETE) still counts: the user's action may be lost.
    const reason = request.failure()?.errorText ?? '';
    const cancelledRead = reason === PAGE_CANCELLED && (request.method() === 'HEAD' || request.method() === 'GET');
    if (!cancelledRead) problem(`request failed: ${request.method()} ${request.url()} ${reason}`.trimEnd());
  });
  page.on('response', (response) => {
    const status = response.status();
    const method = response.request().method();
    const { pathname } = new URL(response.url());
    if (endsSession(method, pathname, status)) tokensSeen.forEach((token) => endedTokens.add(token));
    if (status < 400) return;
    const declared = expected.find((refusal) => matchesRefusal(refusal, method, pathname, status));
    if (declared) met.add(declared);
    else problem(`HTTP ${status}: ${method} ${response.url()}`);
  });
  const cutsSeen = new Set<string>();
  await watchPage(page, (report) => {
    if (report.kind === 'cut') {
      if (cutsSeen.has(report.text) || isAllowedCut(allowedCuts, report.text, report.lines)) return;
      cutsSeen.add(report.text);
      const after = report.lines === 1 ? 'one line' : `${report.lines} lines`;
      problem(`a label is cut with an ellipsis after ${after}: "${report.text}"`);
      return;
    }
    const code = numberedCode(report.text);
    if (code !== null && expectedErrors.has(code)) shownErrors.add(code);
    else problem(`a numbered error was shown: "${report.text}"`);
  });

  const slug = slugOf(journey.name);
  const title = `${journey.name} (${PHONES[phone].width}×${PHONES[phone].height})`;
  try {
    const run = journey.run({
      page: pageWithSteps(page, steps),
      appUrl,
      serviceUrl: service.url,
      service,
      testHook: (method, hookPath, body) => callHook(service, method, hookPath, body),
      openInApp: (target) => {
        steps.action(describeCall('openInApp', [target]));
        return openInApp(page, target);
      },
      screenshot: async (name) => {
        const file = path.join(OUT_DIR, `${slugOf(name)}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      step: (label) => steps.step(label),
    });
    // A journey stopped by a problem still runs on until its page closes; its own failure then is noise.
    run.catch(() => undefined);
    reportProblem = problem;
    await Promise.race([run, stopped]);
    // A console line of the journey's last moment is read before the journey is judged.
    await Promise.race([Promise.all([...consoleReadings]), stopped]);
    reportProblem = null;
    for (const refusal of expected) {
      if (!refusal.optional && !met.has(refusal)) {
        problems.push(`the declared refusal never came: ${refusal.method} ${String(refusal.path)} ${refusal.status}`);
      }
    }
    for (const code of expectedErrors) {
      if (!shownErrors.has(code)) problems.push(`the declared error ${code} was never shown`);
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
    console.log(`  ✓ ${title}`);
    return true;
  } catch (error) {
    const shot = path.join(OUT_DIR, `${slug}-failure.png`);
    const saved = await page.screenshot({ path: shot }).then(
      () => `screenshot: ${shot}`,
      () => 'no screenshot: the page was gone',
    );
    const message = error instanceof Error ? error.message : String(error);
    const others = problems.filter((line) => !message.includes(line));
    const extra = others.length > 0 ? `\n${others.join('\n')}` : '';
    console.log(`  ✕ ${title}\n${message}${extra}\n${saved}`);
    return false;
  } finally {
    reportProblem = null;
    await context.close();
  }
}

async function main(): Promise<number> {
  const options = readOptions(process.argv.slice(2));
  mkdirSync(OUT_DIR, { recursive: true });
  const summaryFile = path.join(OUT_DIR, 'summary.json');
  const executable = findChromium();
  if (!executable) {
    console.error('e2e: Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    return 1;
  }
  // The phone is taken by the journey's place in the whole list, so --only runs it on the same one.
  const journeys = loadJourneys()
    .map((journey, index) => ({ journey, phone: journey.phone ?? (index % 2 === 0 ? 'narrow' : 'wide') }) as const)
    .filter(({ journey }) => options.only === null || journey.name.includes(options.only));
  // The web build names this port; a fresh stand-in per run, reset before each journey.
  const service = await createDevService({ port: options.servicePort });
  const site = await serveStatic(DIST_DIR);
  const browser = await launchBrowser(executable);
  let passed = 0;
  let failed = 0;
  try {
    for (const { journey, phone } of journeys) {
      if (await runJourney(browser, journey, phone, service, site.origin)) passed += 1;
      else failed += 1;
    }
  } finally {
    await browser.close();
    await site.close();
    await service.close();
  }
  writeFileSync(summaryFile, JSON.stringify({ passed, failed }));
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  return failed === 0 && journeys.length > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
