// The app's cost in a browser: exports the web build, serves it beside a fresh stand-in and drives
// Chromium at a phone's size. Prints keystroke-to-paint in "Откуда" against a bare <input> of the same
// page, the frames dropped while scrolling a long trip list, the opening of the car model sheet and the
// size of the entry bundle. Asserts nothing.
//
//   npx tsx scripts/bench-web.ts [--no-export] [--only typing|scrolling|sheets|legal] [--cpu-slowdown N] [--rounds N]
//
// --no-export reuses the build of an earlier run (test-results/bench/dist, made for the same port);
// --only runs one scenario; --cpu-slowdown N has Chromium run N times slower, nearer a middling phone;
// --rounds N repeats the typing corpus N times (3 by default).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import type { TripDto } from '../api/models';
import { createDevService, type DevService } from '../devservice';
import { findChromium, launchBrowser } from '../e2e/browser';
import { openInApp } from '../e2e/harness';
import { SEED_PASSWORD, signIn } from '../e2e/signIn';
import { serveStatic } from '../e2e/staticServer';
import { stats, type Timing } from './benchTiming';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'test-results', 'bench');
const DIST_DIR = path.join(OUT_DIR, 'dist');
// The stand-in's port is baked into the build, so a reused build needs the same one.
const SERVICE_PORT = 18_949;
const VIEWPORT = { width: 412, height: 915 };

const PASSENGER = { id: 'passenger-1', phone: '+79000000011' };
const DRIVER = { id: 'driver-1', phone: '+79000000001' };
const EXTRA_DRIVER = 'driver-2';
const TYPING_LIST = 40;
// The typing run widens the home list's window (3 screens in the app) so that all its cards are in the page.
const TYPING_WINDOW_SCREENS = 50;
const SCROLL_LIST = 500;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 120;
const LONG_TASK_MS = 50;
// Whole towns typed from their first letter, as a person looks a town up.
const TOWNS = ['Новосибирск', 'Екатеринбург', 'Владивосток', 'Калининград', 'Ростов-на-Дону', 'Нижний Новгород', 'Красноярск'];
const CARD_LABEL_END = 'рублей за место';

const SCENARIOS = ['typing', 'scrolling', 'sheets', 'legal'] as const;
type Scenario = (typeof SCENARIOS)[number];

interface Options {
  only: Scenario | null;
  exportBuild: boolean;
  cpuSlowdown: number;
  rounds: number;
}

function readOptions(argv: string[]): Options {
  const options: Options = { only: null, exportBuild: true, cpuSlowdown: 1, rounds: 3 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--no-export') options.exportBuild = false;
    else if (argv[i] === '--cpu-slowdown') options.cpuSlowdown = Number(argv[++i]);
    else if (argv[i] === '--rounds') options.rounds = Number(argv[++i]);
    else if (argv[i] === '--only') {
      const name = argv[++i];
      if (!SCENARIOS.includes(name as Scenario)) throw new Error(`bench-web: --only takes one of ${SCENARIOS.join(', ')}.`);
      options.only = name as Scenario;
    }
    else throw new Error(`bench-web: unknown argument "${argv[i]}".`);
  }
  if (!(options.cpuSlowdown >= 1)) throw new Error('bench-web: --cpu-slowdown takes a number of 1 or more.');
  if (!Number.isInteger(options.rounds) || options.rounds < 1) throw new Error('bench-web: --rounds takes a whole number.');
  return options;
}

async function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function exportBuild(origin: string): void {
  console.log(`exporting the web build for ${origin} …`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST_DIR], {
    cwd: ROOT,
    // The bundler's cache is keyed on the public settings: no clearing, whatever was built before.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: origin },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

// The gazetteer's shards load in idle time whatever the screen: they are told apart from the chunks a screen asks for.
const SHARD_NAMES = new Set(readdirSync(path.join(ROOT, 'places', 'data')).map((name) => name.replace(/\.ts$/, '')));
const isShard = (chunk: string) => SHARD_NAMES.has(chunk.replace(/-[0-9a-f]+\.js$/, ''));

/** The names of the scripts the page fetches from now on, gazetteer shards apart. */
function watchScripts(page: Page): { chunks: string[]; shards: number } {
  const seen = { chunks: [] as string[], shards: 0 };
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.includes('/_expo/static/js/')) return;
    const name = path.basename(pathname);
    if (isShard(name)) seen.shards += 1;
    else seen.chunks.push(name);
  });
  return seen;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function bundleFigures(): void {
  const dir = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const entry = files.find((name) => name.startsWith('entry-'));
  if (!entry) throw new Error('bench-web: the build has no entry bundle.');
  const text = readFileSync(path.join(dir, entry));
  const chunks = files.filter((name) => name !== entry);
  const chunkBytes = chunks.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
  const escapes = (text.toString('latin1').match(/\\u04[0-5][0-9a-f]/gi) ?? []).length;
  console.log('\nentry bundle');
  console.log(`  ${entry}: ${mb(text.length)} minified, ${mb(gzipSync(text).length)} gzip`);
  console.log(`  Cyrillic letters written as \\u escapes: ${escapes}`);
  console.log(`  lazy chunks: ${chunks.length}, ${mb(chunkBytes)} in all`);
}

/** The trips a passenger's home lists before a search: active, not his own. */
async function listedFor(service: DevService, phone: string): Promise<number> {
  const login = await fetch(`${service.url}/api/v1/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password: SEED_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${service.url}/api/v1/trips`, { headers: { authorization: `Bearer ${accessToken}` } });
  const trips = (await answer.json()) as TripDto[];
  return trips.filter((trip) => trip.status === 'active' && !trip.isMine).length;
}

/** Resets the stand-in and tops its trip list up to `wanted` trips listed for the passenger. */
async function prepareTrips(service: DevService, wanted: number): Promise<number> {
  service.reset();
  const seed = await listedFor(service, PASSENGER.phone);
  if (wanted > seed) {
    const answer = await fetch(`${service.url}/__test/trips`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: EXTRA_DRIVER, count: wanted - seed }),
    });
    if (!answer.ok) throw new Error(`bench-web: /__test/trips answered ${answer.status}`);
  }
  return listedFor(service, PASSENGER.phone);
}

async function waitForCards(page: Page): Promise<void> {
  await page.locator(`[aria-label$="${CARD_LABEL_END}"]`).first().waitFor({ state: 'visible', timeout: 30_000 });
}

/** Waits until the page has had a few idle moments in a row: the list drawn in full, the start-up fetches done. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let calm = 0; calm < 5; ) {
      const deadline = await new Promise<IdleDeadline>((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
      calm = deadline.didTimeout ? 0 : calm + 1;
    }
  });
}

const mountedCards = (page: Page) => page.locator(`[aria-label$="${CARD_LABEL_END}"]`).count();

// In the page: each armed keydown is timed from its own time stamp to the frame after the next paint.
const INSTALL_KEY_TIMER = () => {
  const bench = { armed: false, samples: [] as number[] };
  (window as unknown as { __keyBench: typeof bench }).__keyBench = bench;
  document.addEventListener(
    'keydown',
    (event) => {
      if (!bench.armed) return;
      bench.armed = false;
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // A message posted from the frame callback arrives once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => bench.samples.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  const bare = document.createElement('input');
  bare.id = 'bench-bare-input';
  bare.style.cssText = 'position:fixed;left:8px;bottom:8px;width:200px;z-index:99999;font-size:16px';
  document.body.appendChild(bare);
};

/** Types every town into the focused field, one timed key at a time; clears it before each town. */
async function typeTimed(page: Page, focus: () => Promise<void>, rounds: number): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { __keyBench: { samples: number[] } }).__keyBench.samples = [];
  });
  // A key of the Russian layout, sent as the browser's own key event: playwright's keyboard knows the US one only.
  const cdp = await page.context().newCDPSession(page);
  const press = async (char: string) => {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: char, text: char, unmodifiedText: char });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: char });
  };
  let expected = 0;
  for (let round = 0; round < rounds; round++) {
    for (const town of TOWNS) {
      await focus();
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      for (const char of town) {
        await page.evaluate(() => {
          (window as unknown as { __keyBench: { armed: boolean } }).__keyBench.armed = true;
        });
        await press(char);
        expected += 1;
        await page.waitForFunction(
          (count) => (window as unknown as { __keyBench: { samples: number[] } }).__keyBench.samples.length >= count,
          expected,
        );
        // The next key comes once the page is idle again, as a person's next key would.
        await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 500 })));
      }
    }
  }
  await cdp.detach();
  return page.evaluate(() => (window as unknown as { __keyBench: { samples: number[] } }).__keyBench.samples);
}

const fmt = ({ median, p99 }: Timing) => `median ${median.toFixed(1).padStart(5)} ms, p99 ${p99.toFixed(1).padStart(5)} ms`;

async function typing(page: Page, service: DevService, appUrl: string, rounds: number): Promise<void> {
  const listed = await prepareTrips(service, TYPING_LIST);
  await signIn({ page, appUrl }, PASSENGER.phone);
  await waitForCards(page);
  await page.waitForFunction(
    ({ cardEnd, count }) => document.querySelectorAll(`[aria-label$="${cardEnd}"]`).length >= count,
    { cardEnd: CARD_LABEL_END, count: listed },
  );
  await settle(page);
  await page.evaluate(INSTALL_KEY_TIMER);
  const from = page.getByLabel('Откуда', { exact: true });
  const bare = page.locator('#bench-bare-input');
  const app: number[] = [];
  const plain: number[] = [];
  // Alternated round by round, so both meet the same background work of the page.
  for (let round = 0; round < rounds; round++) {
    app.push(...(await typeTimed(page, () => from.focus(), 1)));
    plain.push(...(await typeTimed(page, () => bare.focus(), 1)));
  }
  console.log(`\nkeystroke → painted, home tab with ${listed} trips listed (${await mountedCards(page)} cards mounted), ${app.length} keys each`);
  console.log(`  "Откуда"      ${fmt(stats(app))}`);
  console.log(`  bare <input>  ${fmt(stats(plain))}`);
}

async function scrolling(page: Page, service: DevService, appUrl: string): Promise<void> {
  const listed = await prepareTrips(service, SCROLL_LIST);
  await signIn({ page, appUrl }, PASSENGER.phone);
  await waitForCards(page);
  await settle(page);
  const result = await page.evaluate(
    async ({ frames, step, cardEnd, longTaskMs }) => {
      const card = document.querySelector(`[aria-label$="${cardEnd}"]`);
      let scroller: HTMLElement | null = card?.parentElement ?? null;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('no scrolling list');
      // When the frame's callbacks really run: a frame's own time stamp is its vsync, however late it comes.
      const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      // The display's own frame interval, from frames with nothing to do.
      const idle: number[] = [];
      let last = await nextFrame();
      for (let i = 0; i < 30; i++) {
        const now = await nextFrame();
        idle.push(now - last);
        last = now;
      }
      idle.sort((a, b) => a - b);
      const interval = idle[Math.floor(idle.length / 2)];
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      let dropped = 0;
      let longestFrame = 0;
      let blank = 0;
      const box = scroller.getBoundingClientRect();
      // A frame counts as blank when no card lies under any of three points down the list's middle.
      const drawn = () =>
        [0.3, 0.5, 0.7].some((share) =>
          document.elementFromPoint(box.left + box.width / 2, box.top + box.height * share)?.closest(`[aria-label$="${cardEnd}"]`),
        );
      last = await nextFrame();
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += step;
        const now = await nextFrame();
        if (!drawn()) blank += 1;
        const gap = now - last;
        longestFrame = Math.max(longestFrame, gap);
        dropped += Math.max(0, Math.round(gap / interval) - 1);
        last = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      const view = scroller.getBoundingClientRect();
      const inView = [...document.querySelectorAll(`[aria-label$="${cardEnd}"]`)].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      }).length;
      return {
        interval,
        dropped,
        blank,
        longestFrame,
        longestTask: tasks.length ? Math.max(...tasks) : 0,
        longTasks: tasks.filter((duration) => duration > longTaskMs).length,
        inView,
        scrolled: scroller.scrollTop,
      };
    },
    { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX, cardEnd: CARD_LABEL_END, longTaskMs: LONG_TASK_MS },
  );
  console.log(`\nscrolling ${listed} trips, ${SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px (frame interval ${result.interval.toFixed(1)} ms)`);
  console.log(
    `  dropped frames ${result.dropped} of ${SCROLL_FRAMES}, longest frame ${result.longestFrame.toFixed(1)} ms, ${result.blank} frames with no card in view`,
  );
  console.log(
    `  longest task ${result.longestTask ? `${result.longestTask.toFixed(0)} ms` : `under ${LONG_TASK_MS} ms`}, ${result.longTasks} over ${LONG_TASK_MS} ms`,
  );
  console.log(`  at the end: scrolled ${result.scrolled} px, ${result.inView} cards drawn in view, ${await mountedCards(page)} mounted`);
}

interface SheetFrame {
  at: number;
  top: number | null;
  rows: boolean;
}

/**
 * Taps `open` and watches the frames that follow, until the sheet titled `title` stands still with the row `row`
 * drawn. Frames are watched in the page from before the tap, which comes as a real pointer's from outside.
 */
async function watchSheet(page: Page, title: string, row: string, open: () => Promise<void>): Promise<SheetFrame[]> {
  await page.evaluate(
    ([titleText, rowText]) => {
      const watch = { tap: -1, frames: [] as { at: number; top: number | null; rows: boolean }[], done: false };
      (window as unknown as { __sheetBench: typeof watch }).__sheetBench = watch;
      // From the press itself: the app may act on pointer-up, before the click event.
      document.addEventListener('pointerdown', (event) => (watch.tap = event.timeStamp), { capture: true, once: true });
      const frame = () => {
        const at = performance.now();
        const heading = [...document.querySelectorAll('div')].find((element) => element.textContent === titleText);
        const rows = [...document.querySelectorAll('[role="button"]')].some((element) => element.textContent === rowText);
        const top = heading ? Math.round(heading.getBoundingClientRect().top) : null;
        if (watch.tap >= 0) watch.frames.push({ at: at - watch.tap, top, rows });
        const last = watch.frames.slice(-4);
        const still = rows && last.length === 4 && last.every((entry) => entry.top === last[3].top);
        if (still || watch.frames.length >= 120) watch.done = true;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [title, row] as const,
  );
  await open();
  await page.waitForFunction(() => (window as unknown as { __sheetBench: { done: boolean } }).__sheetBench.done);
  return page.evaluate(() => (window as unknown as { __sheetBench: { frames: SheetFrame[] } }).__sheetBench.frames);
}

function printSheet(name: string, frames: SheetFrame[], scripts: string[]): void {
  const finalTop = frames[frames.length - 1].top;
  let settled = frames.length - 1;
  while (settled > 0 && frames[settled - 1].top === finalTop) settled -= 1;
  const rows = frames.findIndex((frame) => frame.rows);
  const gaps = frames.map((frame, i) => frame.at - (i === 0 ? 0 : frames[i - 1].at));
  const at = (index: number) => (index < 0 ? 'never' : `${frames[index].at.toFixed(0)} ms`);
  console.log(`\nopening ${name}`);
  console.log(`  first frame ${at(0)} after the tap, animation settled ${at(settled)}, rows painted ${at(rows)}`);
  const lag = rows < 0 ? 'never' : rows <= settled ? 'with the animation' : `${rows - settled} frame(s) after the animation settled`;
  console.log(`  rows painted ${lag}; longest frame ${Math.max(...gaps).toFixed(0)} ms`);
  console.log(`  scripts loaded on opening: ${scripts.join(', ') || 'none'}`);
}

async function carSheets(page: Page, service: DevService, appUrl: string): Promise<void> {
  service.reset();
  await signIn({ page, appUrl }, DRIVER.phone);
  await openInApp(page, '/create');
  await page.getByText('Новая поездка').first().waitFor({ state: 'visible' });
  await settle(page);
  const labelled = (label: RegExp) => page.getByLabel(label).filter({ visible: true }).first();
  const scripts = watchScripts(page);
  const brand = await watchSheet(page, 'Марка автомобиля', 'Toyota', () => labelled(/^Марка: /).click());
  printSheet('the brand sheet, the first car sheet of the run', brand, scripts.chunks.splice(0));
  await page.getByText('Toyota', { exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('dialog').first().waitFor({ state: 'detached' });
  scripts.chunks.splice(0);
  const model = await watchSheet(page, 'Модель Toyota', 'Camry', () => labelled(/^Модель: /).click());
  printSheet('the model sheet of Toyota (202 models)', model, scripts.chunks.splice(0));
}

async function legalDocument(page: Page, appUrl: string): Promise<void> {
  const scripts = watchScripts(page);
  await page.goto(`${appUrl}/legal`);
  await page.getByText('Сборник документов').first().waitFor({ state: 'visible' });
  const atStart = [...scripts.chunks];
  await page.getByText('Правила сервиса', { exact: true }).click();
  await page.getByText('1. Общие положения').first().waitFor({ state: 'visible' });
  console.log('\nthe legal screen, loaded afresh');
  console.log(`  scripts at start: ${atStart.join(', ')} (and ${scripts.shards} gazetteer shards by the end)`);
  console.log(`  scripts loaded on opening a document: ${scripts.chunks.slice(atStart.length).join(', ') || 'none'}`);
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const origin = `http://127.0.0.1:${SERVICE_PORT}`;
  if (!(await portIsFree(SERVICE_PORT))) throw new Error(`bench-web: port ${SERVICE_PORT} is taken.`);
  if (options.exportBuild) exportBuild(origin);
  else if (!existsSync(DIST_DIR)) throw new Error('bench-web: no build to reuse; run without --no-export.');
  bundleFigures();

  const executable = findChromium();
  if (!executable) throw new Error('bench-web: Chromium was not found (Debian: apt-get install chromium), or set CHROMIUM_PATH.');
  const service = await createDevService({ port: SERVICE_PORT, accessTokenTtlMs: 60 * 60 * 1000 });
  const site = await serveStatic(DIST_DIR);
  const browser = await launchBrowser(executable);
  console.log(`\nChromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, CPU slowdown ×${options.cpuSlowdown}`);
  const scenario = async (name: Scenario, run: (page: Page) => Promise<void>) => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    // tsx names the functions of this file through a helper of its own, which the page's copies must find.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    if (name === 'typing') await context.addInitScript({ content: `globalThis.__benchListWindowScreens = ${TYPING_WINDOW_SCREENS};` });
    const page = await context.newPage();
    if (options.cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    try {
      await run(page);
    } finally {
      await context.close();
    }
  };
  try {
    const scenarios: Record<Scenario, (page: Page) => Promise<void>> = {
      typing: (page) => typing(page, service, site.origin, options.rounds),
      scrolling: (page) => scrolling(page, service, site.origin),
      sheets: (page) => carSheets(page, service, site.origin),
      legal: (page) => legalDocument(page, site.origin),
    };
    for (const name of SCENARIOS) if (options.only === null || options.only === name) await scenario(name, scenarios[name]);
  } finally {
    await browser.close();
    await site.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
