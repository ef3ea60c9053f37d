import type { Locator, Page } from 'playwright-core';

import { checkReaderAndKeyboard, type TabStop } from '../accessibility';
import { SEED_CHAT_PREVIEW } from '../chatJourneys';
import { expectText, type Journey } from '../harness';
import { signIn, TAB_TITLES, tabButton, type TabTitle } from '../signIn';

const PASSENGER = '+79000000011';
const DRIVER = '+79000000001';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

/** What each tab shows once its data are in; found by a name of words alone. */
const TAB_CONTENT: Record<TabTitle, (page: Page) => Locator> = {
  Главная: (page) => button(page, 'Найти поездку'),
  Поездки: (page) => button(page, 'Чат с водителем'),
  Чаты: (page) => button(page, /^АС Алексей Смирнов/),
  Профиль: (page) => button(page, 'Настройки'),
};

function expectStops(stops: TabStop[], where: string, texts: readonly string[]): void {
  const missing = texts.filter((text) => !stops.some((stop) => stop.name.includes(text)));
  if (missing.length > 0) throw new Error(`${where}: the Tab key never reached ${missing.join(', ')}`);
}

/** No control inside another: a reader would meet the inner one as a part of the outer one's name. */
async function expectNoNestedButtons(page: Page, where: string): Promise<void> {
  const nested = await page.evaluate(() => {
    const controls = '[role="button"], button, [role="tab"], a[href]';
    return [...document.querySelectorAll(controls)].filter((element) => element.parentElement?.closest(controls)).length;
  });
  if (nested > 0) throw new Error(`${where}: ${nested} controls sit inside another control`);
}

const journeys: Journey[] = [
  {
    name: 'a reader and a keyboard meet words only and no hidden tab over the four tabs and the trip details',
    allowedCuts: [SEED_CHAT_PREVIEW],
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, PASSENGER);
      // Back home at the end, when every other tab has been drawn and lies hidden beside it.
      for (const title of [...TAB_TITLES, TAB_TITLES[0]]) {
        await tabButton(page, title).click();
        await TAB_CONTENT[title](page).waitFor();
        await expectNoNestedButtons(page, title);
        const stops = await checkReaderAndKeyboard(page, title);
        expectStops(stops, title, TAB_TITLES);
      }

      await button(page, /^Москва — Тверь, /).click();
      const sheet = page.getByRole('dialog', { name: 'Москва → Тверь', exact: true });
      await sheet.waitFor();
      await expectText(page, 'ДЕТАЛИ ПОЕЗДКИ');
      const stops = await checkReaderAndKeyboard(page, 'the trip details');
      expectStops(stops, 'the trip details', ['Открыть профиль водителя']);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await ctx.screenshot('reader-and-keyboard-home');
    },
  },
  {
    name: 'a reader and a keyboard find the trip form one Tab stop per field and hear its numbered notice',
    expectedErrors: [90],
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, DRIVER);
      await ctx.openInApp('/create');
      await expectText(page, 'Создайте поездку');
      const fields = ['Время', 'Госномер', 'Цена за место', 'Свободных мест (1–80)', 'Комментарий', 'Правила поездки', 'Место встречи'];
      const stops = await checkReaderAndKeyboard(page, 'the trip form');
      for (const field of fields) {
        const own = stops.filter((stop) => stop.name === field).length;
        if (own !== 1) throw new Error(`the field "${field}" is ${own} Tab stops of its own`);
      }
      expectStops(stops, 'the trip form', ['Опубликовать', 'Добавить город по пути']);

      // The form's checks show only in the notice: a reader must hear it as it appears.
      await button(page, 'Опубликовать').click();
      const alert = page.getByRole('alert').filter({ hasText: '90 — не указаны города' });
      await alert.waitFor();
      await button(page, 'Закрыть ошибку').waitFor();
      // A finger on the card closes the notice as a tap on the dimmed area does.
      const card = await alert.boundingBox();
      if (!card) throw new Error('the notice has no place on the page');
      await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
      await alert.waitFor({ state: 'detached' });
    },
  },
];

export default journeys;
