/*
 * Opens the list of legal documents without signing in, enters one of them, checks its title and
 * some section headings, then goes back. One page carries the whole walk, so each step starts from
 * the screen the step before it left.
 */
import { expectText, type Journey } from '../harness';

const CATALOG_INTRO = 'Ниже полный перечень документов сервиса.';
const RULES_TITLE = 'Правила сервиса «Велиор»';

const journey: Journey = {
  name: 'a signed-out user reads a document from the catalogue and returns to it',
  async run({ page, appUrl }) {
    await page.goto(`${appUrl}/legal`);
    await expectText(page, CATALOG_INTRO);
    await expectText(page, 'Обязателен для водителей');

    await page.getByText('Правила сервиса', { exact: true }).click();
    await expectText(page, RULES_TITLE);
    await expectText(page, '1. Общие положения');
    await expectText(page, '5. Отмена, опоздание, неявка и возврат');
    await expectText(page, '8. Изменение правил');

    await page.getByLabel('Назад').last().click();
    // Waiting for the title to go first keeps the next check from matching while the document is
    // still open.
    await page.getByText(RULES_TITLE).waitFor({ state: 'hidden', timeout: 15000 });
    await expectText(page, CATALOG_INTRO);
  },
};

export default journey;
