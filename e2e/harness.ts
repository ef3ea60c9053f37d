import type { Page } from 'playwright-core';

export interface JourneyContext {
  page: Page;
  /** Origin of the served web build. */
  appUrl: string;
  /** Saves a screenshot under test-results/e2e/ as an artefact of the run. */
  screenshot(name: string): Promise<void>;
}

export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

/** Waits until the page shows the text, or fails after the time-out. */
export async function expectText(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}
