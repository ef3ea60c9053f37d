import type { Page } from 'playwright-core';

import { expectText, TEXT_TIMEOUT_MS, waitForPath, type Journey } from '../harness';
import { openPast, SEED_CHAT_PREVIEW, seedChatId } from '../chatJourneys';
import { signIn } from '../signIn';

/**
 * Compared as text with the computed style, so it must be written just as the browser reports it.
 */
const READ_OPACITY = '0.72';
// Titles only the list shows (the chat's top bar, still mounted below, shows the driver's name).
const RECENT_TITLES = ['Заявка одобрена', 'Поездка перенесена'];

/** Waits until the card of each title is drawn dimmed: some ancestor of its title has the read opacity. */
async function waitForDimmed(page: Page, titles: readonly string[]): Promise<void> {
  // The callback runs inside the page and can't see this module's constants, so the titles and the
  // opacity travel as its argument.
  await page.waitForFunction(
    ({ wanted, opacity }) =>
      wanted.every((title) => {
        // Wrappers around a title have the same textContent; asking for no child elements picks
        // the innermost div. A title not drawn yet gives no node, hence false, and the wait goes
        // on.
        const node = [...document.querySelectorAll('div')].find(
          (element) => element.textContent === title && element.children.length === 0,
        );
        // Opacity is not inherited: a title inside a dimmed card still computes to 1, so the walk
        // has to climb to the card.
        for (let at: Element | null = node ?? null; at; at = at.parentElement) {
          if (getComputedStyle(at).opacity === opacity) return true;
        }
        return false;
      }),
    { wanted: [...titles], opacity: READ_OPACITY },
    { timeout: TEXT_TIMEOUT_MS },
  );
}

const journey: Journey = {
  name: 'the passenger opens the chat from the chats tab, and a notification from the list',
  allowedCuts: [SEED_CHAT_PREVIEW],
  async run(ctx) {
    const { page, service, testHook, screenshot } = ctx;
    await testHook('POST', '/__test/notification', {
      phone: '+79000000011',
      type: 'trip_status',
      title: 'Поездка перенесена',
      message: 'Водитель изменил время отправления',
      data: { tripId: 'trip-1' },
      ageMs: 60_000,
    });
    await signIn(ctx, '+79000000011');

    await page.getByRole('tab', { name: /Чаты/ }).click();
    await expectText(page, 'ОБЩЕНИЕ');
    await expectText(page, 'Сообщения');
    await expectText(page, 'Алексей Смирнов');
    await expectText(page, 'Здравствуйте, конечно, место в багажнике есть.');
    // Exact, since a loose "1" would match any text with that digit, such as a time.
    await page.getByText('1', { exact: true }).first().waitFor({ state: 'visible' });
    await screenshot('chats-tab');
    await page.getByText('Здравствуйте, конечно, место в багажнике есть.').click();
    await waitForPath(page, `/chat/${seedChatId(service)}`);
    await expectText(page, 'Здравствуйте! Можно взять с собой небольшой чемодан?');

    await openPast(ctx, '/notifications');
    await expectText(page, 'Последние 30 дней');
    for (const title of RECENT_TITLES) await expectText(page, title);
    // Read-all on entry, then every card dimmed.
    await waitForDimmed(page, RECENT_TITLES);
    if (service.store.notifications.some((n) => n.userId === 'passenger-1' && !n.readAt)) {
      throw new Error('read-all left a notification unread at the stand-in');
    }
    await screenshot('notifications-read');
    await page.getByText('Заявка одобрена', { exact: true }).click();
    await waitForPath(page, '/trips?mode=requests');
  },
};

export default journey;
