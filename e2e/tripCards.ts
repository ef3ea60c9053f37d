// The trips tab's cards for journeys: one card found by a text of its own, and the tab opened afresh.
import type { Locator, Page } from 'playwright-core';

import { expectText, TEXT_TIMEOUT_MS } from './harness';

/**
 * The card that shows `text` (its route line, say) and `marker` (a text every card of its kind has,
 * such as "Ещё"): the deepest block holding both, so a list holding several cards is never taken.
 */
export function cardWith(page: Page, text: string, marker: string): Locator {
  return page
    .locator('div')
    .filter({ hasText: text })
    .filter({ has: page.getByText(marker, { exact: true }) })
    .last();
}

/** A button or a pressable text inside `scope`, by its exact visible text. */
export function pressable(scope: Page | Locator, text: string): Locator {
  return scope.getByText(text, { exact: true }).first();
}

/**
 * Opens the trips tab from the home screen, so the tab reads its lists again (entering a screen
 * marks its data stale), and waits for the tab's title.
 */
export async function reopenTrips(openInApp: (path: string) => Promise<void>, page: Page, title: string): Promise<void> {
  await openInApp('/');
  await page.getByText(title, { exact: true }).first().waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
  await openInApp('/trips');
  await expectText(page, title);
}

/** Opens the passenger's finished bookings on the trips tab; the segment carries its count: "Завершённые (3)". */
export async function openFinishedBookings(page: Page): Promise<void> {
  await page.getByText(/^Завершённые\s\(\d+\)$/).first().click();
  await expectText(page, 'Завершённые заявки');
}
