// What the chat journeys share: waits on the stand-in's own state, the seed's chat, and opening a
// path past the launch cover.
import type { Page } from 'playwright-core';

import type { DevService } from '../devservice';
import { TEXT_TIMEOUT_MS, type JourneyContext } from './harness';

const STATE_POLL_MS = 100;

/** Waits until the stand-in's state passes `check`, or fails with `what` after the time-out. */
export async function untilService(what: string, check: () => boolean, timeout = TEXT_TIMEOUT_MS): Promise<void> {
  const until = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > until) throw new Error(`the stand-in never showed: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, STATE_POLL_MS));
  }
}

/** The seed's chat of passenger-1 with driver-1 about the trip to Санкт-Петербург. */
export function seedChatId(service: DevService): string {
  const trip = [...service.store.trips.values()].find((t) => t.toCity === 'Санкт-Петербург');
  const chat = [...service.store.conversations.values()].find(
    (c) => c.tripId === trip?.id && c.passengerId === 'passenger-1',
  );
  if (!chat) throw new Error('the seed has no chat of passenger-1 with driver-1');
  return chat.id;
}

/** Opens `path` in the running app and waits until the launch cover, which may play again, is gone. */
export async function openPast(ctx: Pick<JourneyContext, 'page' | 'openInApp'>, path: string): Promise<void> {
  await ctx.openInApp(path);
  await coverGone(ctx.page);
}

export async function coverGone(page: Page): Promise<void> {
  await page.getByText(/^Загрузка/).first().waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
}

/**
 * The seed chat's last message, which the chats tab previews on one line cut at its end: the narrow
 * phone cuts it, as the tab is meant to.
 */
export const SEED_CHAT_PREVIEW = 'Здравствуйте, конечно, место в багажнике есть.';
