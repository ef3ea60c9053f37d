/*
 * Opens a driver's public profile as two different passengers: one reports him from the menu, the
 * other tries to block him without having a chat with him. Both end by looking at the service's
 * complaints, where the report must have left one entry and the refused block none.
 */
import { expectText, type Journey } from '../harness';
import { signIn } from './signInPending';

const PASSENGER = '+79000000011';
const PASSENGER_WITHOUT_CHAT = '+79000000012';

const reportFromProfile: Journey = {
  name: "a passenger opens a driver's public profile and reports him from its menu",
  async run(ctx) {
    const { page, service, openInApp } = ctx;
    await signIn(ctx, PASSENGER);
    await openInApp('/profile/driver-1');
    await expectText(page, 'Алексей Смирнов');
    await expectText(page, 'Профиль подтверждён');
    await expectText(page, 'Белый · Kia Rio · А123ВС777');
    for (const stat of ['Рейтинг', 'Отзывов', 'Поездок']) await expectText(page, stat);

    await page.getByLabel('Ещё').click();
    await page.getByText('Пожаловаться', { exact: true }).click();
    await expectText(page, 'Выберите причину');
    await page.getByText('Другое', { exact: true }).click();
    await expectText(page, 'Жалоба отправлена');
    const filed = service.store.complaints.filter((c) => c.userId === 'passenger-1' && c.targetUserId === 'driver-1');
    // A doubled complaint fails here as well as a missing one. The reason names the profile as the
    // source, although "Другое" was picked.
    if (filed.length !== 1 || filed[0].reason !== 'Жалоба из профиля') {
      throw new Error(`the stand-in lists ${JSON.stringify(filed)}`);
    }
  },
};

const blockWithoutChat: Journey = {
  name: 'a passenger without a chat with the driver cannot block him from the profile',
  async run(ctx) {
    const { page, service, openInApp } = ctx;
    await signIn(ctx, PASSENGER_WITHOUT_CHAT);
    await openInApp('/profile/driver-1');
    await expectText(page, 'Белый · Kia Rio · А123ВС777');
    // Only the difference counts, so complaints already in the store do not disturb the check.
    const before = service.store.complaints.length;

    await page.getByLabel('Ещё').click();
    await page.getByText('Заблокировать', { exact: true }).click();
    await expectText(page, 'Заблокировать пользователя?');
    await page.getByText('Заблокировать', { exact: true }).click();
    await expectText(page, '125 — нет чата для блокировки');
    if (service.store.complaints.length !== before) throw new Error('a block went out without a chat');
  },
};

/**
 * The runner accepts an array and resets the service before each journey, so the first one's
 * complaint does not reach the second.
 */
export default [reportFromProfile, blockWithoutChat];
