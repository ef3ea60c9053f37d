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

import type { Browser } from 'playwright-core';

import { createDevService, type DevService } from '../devservice';
import { findChromium, launchBrowser } from './browser';
import { matchesRefusal, openInApp, type ExpectedRefusal, type HookAnswer, type Journey } from './harness';
import { serveStatic } from './staticServer';

const OUT_DIR = path.resolve(__dirname, '..', 'test-results', 'e2e');
const DIST_DIR = path.resolve(__dirname, '..', 'dist');
const JOURNEY_DIR = path.resolve(__dirname, 'journeys');
const VIEWPORT = { width: 412, height: 915 };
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

async function runJourney(browser: Browser, journey: Journey, service: DevService, appUrl: string): Promise<boolean> {
  service.reset();
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const problems: string[] = [];
  const expected: readonly ExpectedRefusal[] = journey.expectedRefusals ?? [];
  const met = new Set<ExpectedRefusal>();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    // The page's own cancellations of a read are no fault of the app: the browser build's
    // connectivity check asks its own page with HEAD and cancels the question when it starts over,
    // and a query gives up its fetch when a newer one replaces it or its screen goes. A cancelled
    // change (POST, PATCH, DELETE) still counts: the user's action may be lost.
    const reason = request.failure()?.errorText ?? '';
    const cancelledRead = reason === PAGE_CANCELLED && (request.method() === 'HEAD' || request.method() === 'GET');
    if (!cancelledRead) problems.push(`request failed: ${request.method()} ${request.url()} ${reason}`.trimEnd());
  });
  page.on('response', (response) => {
    const status = response.status();
    if (status < 400) return;
    const method = response.request().method();
    const { pathname } = new URL(response.url());
    const declared = expected.find((refusal) => matchesRefusal(refusal, method, pathname, status));
    if (declared) met.add(declared);
    else problems.push(`HTTP ${status}: ${method} ${response.url()}`);
  });
  const slug = slugOf(journey.name);
  try {
    await journey.run({
      page,
      appUrl,
      serviceUrl: service.url,
      service,
      testHook: (method, hookPath, body) => callHook(service, method, hookPath, body),
      openInApp: (target) => openInApp(page, target),
      screenshot: async (name) => {
        const file = path.join(OUT_DIR, `${slugOf(name)}.png`);
        await page.screenshot({ path: file });
        return file;
      },
    });
    for (const refusal of expected) {
      if (!refusal.optional && !met.has(refusal)) {
        problems.push(`the declared refusal never came: ${refusal.method} ${String(refusal.path)} ${refusal.status}`);
      }
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
    console.log(`  ✓ ${journey.name}`);
    return true;
  } catch (error) {
    const shot = path.join(OUT_DIR, `${slug}-failure.png`);
    const saved = await page.screenshot({ path: shot }).then(
      () => `screenshot: ${shot}`,
      () => 'no screenshot: the page was gone',
    );
    const message = error instanceof Error ? error.message : String(error);
    const extra = problems.length > 0 && !message.includes(problems[0]) ? `\n${problems.join('\n')}` : '';
    console.log(`  ✕ ${journey.name}\n${message}${extra}\n${saved}`);
    return false;
  } finally {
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
  const journeys = loadJourneys().filter((journey) => options.only === null || journey.name.includes(options.only));
  // The web build names this port; a fresh stand-in per run, reset before each journey.
  const service = await createDevService({ port: options.servicePort });
  const site = await serveStatic(DIST_DIR);
  const browser = await launchBrowser(executable);
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of journeys) {
      if (await runJourney(browser, journey, service, site.origin)) passed += 1;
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
