/*
 * Opens a driver's profile as a passenger and uses its menu in two ways. The first journey arrives
 * through a trip's details and files a complaint; the second opens the profile by path and meets a
 * refusal when it tries to block. Both act through the page and then compare the complaints in the
 * service's store, which shows whether something was really sent.
 */
import { TEXT_TIMEOUT_MS, waitForPath, type Journey } from '../harness';
import { expectShown, tapLabelled, tapShown } from '../visible';
import { signIn } from '../signIn';

const PASSENGER = '+79000000011';
const PASSENGER_WITHOUT_CHAT = '+79000000012';
const CAR_LINE = 'Белый · Kia Rio · А123ВС777';

const reportFromProfile: Journey = {
  name: "a passenger opens a driver's public profile and reports him from its menu",
  async run(ctx) {
    const { page, service } = ctx;
    await signIn(ctx, PASSENGER);
    // From a trip's details, as a passenger meets the driver: the sheet closes as his profile opens.
    await page.getByRole('button', { name: /^Москва — Тверь, / }).first().click();
    await expectShown(page, 'ДЕТАЛИ ПОЕЗДКИ');
    await tapLabelled(page, 'Открыть профиль водителя Алексей Смирнов');
    await waitForPath(page, '/profile/driver-1');
    await page.getByText('ДЕТАЛИ ПОЕЗДКИ', { exact: true }).waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
    await expectShown(page, 'Алексей Смирнов');
    await expectShown(page, 'Профиль подтверждён');
    await expectShown(page, CAR_LINE);
    for (const stat of ['Рейтинг', 'Отзывов', 'Поездок']) await expectShown(page, stat);

    await tapLabelled(page, 'Ещё');
    await tapShown(page, 'Пожаловаться');
    await expectShown(page, 'Выберите причину');
    await tapShown(page, 'Другое');
    await expectShown(page, 'Жалоба отправлена');
    const filed = service.store.complaints.filter((c) => c.userId === 'passenger-1' && c.targetUserId === 'driver-1');
    // The stored reason differs from the label tapped: choosing 'Другое' is expected to file
    // 'Жалоба из профиля'. Exactly one entry for this pair also rules out a double send.
    if (filed.length !== 1 || filed[0].reason !== 'Жалоба из профиля') {
      throw new Error(`the stand-in lists ${JSON.stringify(filed)}`);
    }
  },
};

const blockWithoutChat: Journey = {
  name: 'a passenger without a chat with the driver cannot block him from the profile',
  expectedErrors: [125],
  async run(ctx) {
    const { page, service, openInApp } = ctx;
    await signIn(ctx, PASSENGER_WITHOUT_CHAT);
    await openInApp('/profile/driver-1');
    await expectShown(page, CAR_LINE);
    // Taken before the menu is used, so the check at the end compares against this count and does
    // not assume an empty list.
    const before = service.store.complaints.length;

    await tapLabelled(page, 'Ещё');
    await tapShown(page, 'Заблокировать');
    await expectShown(page, 'Заблокировать пользователя?');
    // The same label is tapped twice: first in the menu, then as the answer to the question.
    // Waiting for the question in between keeps the second tap from landing on the menu.
    await tapShown(page, 'Заблокировать');
    await expectShown(page, '125 — нет чата для блокировки');
    if (service.store.complaints.length !== before) throw new Error('a block went out without a chat');
  },
};

export default [reportFromProfile, blockWithoutChat];
