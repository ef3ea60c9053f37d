// Browser journeys: the exported web build in Debian's Chromium, each journey in a fresh page.
// Prints one line per journey and writes a summary for the test command.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createDevService } from '../devservice';
import { findChromium, launchBrowser } from './browser';
import type { Journey } from './harness';
import { legalDocuments } from './journeys/legalDocuments';
import { startScreen } from './journeys/startScreen';
import { serveStatic } from './staticServer';

const JOURNEYS: Journey[] = [startScreen, legalDocuments];
const OUT_DIR = path.resolve(__dirname, '..', 'test-results', 'e2e');
const DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** The port of EXPO_PUBLIC_API_URL, which the web build in dist/ was exported with. */
function servicePort(): number {
  const origin = process.env.EXPO_PUBLIC_API_URL;
  if (!origin) throw new Error('e2e: set EXPO_PUBLIC_API_URL to the origin the web build was exported with.');
  return Number(new URL(origin).port);
}

async function main(): Promise<number> {
  mkdirSync(OUT_DIR, { recursive: true });
  const executable = findChromium();
  if (!executable) {
    console.error('e2e: Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    return 1;
  }
  // The web build was exported with EXPO_PUBLIC_API_URL naming this port; a fresh stand-in per run.
  const service = await createDevService({ port: servicePort() });
  const site = await serveStatic(DIST_DIR);
  const browser = await launchBrowser(executable);
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of JOURNEYS) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('requestfailed', (request) => problems.push(`request failed: ${request.url()}`));
      page.on('response', (response) => {
        if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
      });
      const slug = journey.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      try {
        await journey.run({
          page,
          appUrl: site.origin,
          screenshot: async (name) => {
            await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
          },
        });
        if (problems.length > 0) throw new Error(problems.join('\n'));
        passed += 1;
        console.log(`  ✓ ${journey.name}`);
      } catch (error) {
        failed += 1;
        await page.screenshot({ path: path.join(OUT_DIR, `${slug}-failure.png`) }).catch(() => undefined);
        console.log(`  ✕ ${journey.name}\n${String((error as Error).message ?? error)}`);
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await site.close();
    await service.close();
  }
  writeFileSync(path.join(OUT_DIR, 'summary.json'), JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
