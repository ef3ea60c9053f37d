/*
 * Takes one seeded chat through sending a text and a photo, reporting the driver and blocking him.
 * Page texts show what the passenger sees, while the service's store and a driver signed in over
 * the API confirm what arrived. The block has to come last, because the composer then gives way to
 * a blocked one and nothing more could be sent.
 */
import path from 'node:path';

import { expectText, type Journey } from '../harness';
import { openPast, seedChatId, untilService } from '../chatJourneys';
import { signInOverApi } from '../serviceApi';
import { signIn } from './signInPending';

// The messages poll every 5000 ms; the margin is the round trips.
const READ_SHOWN_MS = 5000 + 1500;
const PHOTO = path.resolve(__dirname, '..', '..', 'assets', 'launch-frame.png');
const TEXT = 'Буду у метро в 7:20, белый рюкзак.';

const journey: Journey = {
  name: 'the passenger sends a text and a photo, reports the driver and blocks him',
  async run(ctx) {
    const { page, service, serviceUrl, screenshot } = ctx;
    await signIn(ctx, '+79000000011');
    const chatId = seedChatId(service);
    await openPast(ctx, `/chat/${chatId}`);
    await expectText(page, 'Здравствуйте, конечно, место в багажнике есть.');

    const composer = page.getByPlaceholder('Сообщение');
    await composer.fill(TEXT);
    await page.getByRole('button', { name: 'Отправить' }).click();
    await expectText(page, TEXT);
    // The store is read just below once, without a retry, so the emptied composer is awaited
    // first. The callback runs inside the page and cannot see variables from here, so the
    // placeholder goes in as an argument. A missing field gives undefined, not an empty string,
    // and the wait goes on.
    await page.waitForFunction(
      (placeholder) => (document.querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement | null)?.value === '',
      'Сообщение',
    );
    // The driver reads it; the passenger's bubble then says so.
    const sent = service.store.messages.find((m) => m.conversationId === chatId && m.text === TEXT);
    if (!sent) throw new Error('the text never reached the stand-in');
    const driver = await signInOverApi(serviceUrl, '+79000000001');
    const driverView = await driver.call<{ id: string; text: string }[]>('GET', `/api/v1/conversations/${chatId}/messages`);
    if (!driverView.some((m) => m.text === TEXT)) throw new Error('the driver does not see the text');
    await driver.call('POST', `/api/v1/conversations/${chatId}/read`, { messageId: sent.id });
    // nth(1) is the second match, so a single "прочитано" elsewhere in the chat does not satisfy
    // the wait.
    await page.getByText('прочитано', { exact: false }).nth(1).waitFor({ state: 'visible', timeout: READ_SHOWN_MS });
    await screenshot('chat-text-sent');

    // The wait is set up before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Фото' }).click();
    await (await chooser).setFiles(PHOTO);
    await untilService('the photo message', () =>
      service.store.messages.some((m) => m.conversationId === chatId && m.attachmentUrl !== null),
    );
    // The button that opened the chooser is also named "Фото"; the img role tells the picture from
    // it.
    await page.getByRole('img', { name: 'Фото' }).first().waitFor({ state: 'visible' });
    await screenshot('chat-photo-sent');

    await page.getByRole('button', { name: 'Ещё' }).click();
    await page.getByText('Пожаловаться', { exact: true }).click();
    await page.getByText('Другое', { exact: true }).click();
    await expectText(page, 'Жалоба отправлена');
    await page.getByText('OK', { exact: true }).click();
    // The stored reason names the place of the complaint, not the "Другое" picked in the menu.
    await untilService('the complaint', () => service.store.complaints.some((c) => c.reason === 'Жалоба из чата'));

    await page.getByRole('button', { name: 'Ещё' }).click();
    await page.getByText('Заблокировать', { exact: true }).click();
    await expectText(page, 'Заблокировать и пожаловаться?');
    // The word can stand on the page more than once while the question is open; last() takes the
    // final match in document order, where a plain locator would fail on several.
    await page.getByText('Заблокировать', { exact: true }).last().click();
    await expectText(page, 'Готово');
    await page.getByText('OK', { exact: true }).click();
    await expectText(page, 'Пользователь заблокирован');
    await page.getByPlaceholder('Чат заблокирован').waitFor({ state: 'visible' });
    await screenshot('chat-blocked');
  },
};

export default journey;
