// Screens under the top one stay in the page, hidden: these find a text only where it shows.
import type { Locator, Page } from 'playwright-core';

import { TEXT_TIMEOUT_MS } from './harness';

/** The shown element whose whole text is `text` (case included). */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

export async function expectShown(page: Page, text: string, timeout = TEXT_TIMEOUT_MS): Promise<void> {
  await shown(page, text).waitFor({ state: 'visible', timeout });
}

export async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page, text).click({ timeout: TEXT_TIMEOUT_MS });
}

/** The shown control with this accessibility label. */
export async function tapLabelled(page: Page, label: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().click({ timeout: TEXT_TIMEOUT_MS });
}

/** Fails unless the shown text `text` lies on one line, as a short label should. */
export async function expectOneLine(page: Page, text: string): Promise<void> {
  const lines = await shown(page, text).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  if (lines !== 1) throw new Error(`"${text}" takes ${lines} lines`);
}
