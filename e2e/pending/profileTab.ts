/*
 * Checks the profile tab as a passenger, switches the role to driver and goes on to the safety
 * tips and the settings. The switch is confirmed twice: the passenger's saved trips leave the
 * page, and the service's store holds the new role. The later steps run on the driver's version of
 * the tab.
 */
import { waitForPath, type Journey } from '../harness';
import { expectShown, shown, tapShown } from '../visible';
import { signIn } from './signInPending';

const PASSENGER = '+79000000011';

const journey: Journey = {
  name: 'a passenger sees the profile tab, switches to driver and opens the safety tips and the settings',
  async run(ctx) {
    const { page, service } = ctx;
    await signIn(ctx, PASSENGER);
    await page.getByRole('tab', { name: /Профиль/ }).click();
    await expectShown(page, 'ПРОФИЛЬ');
    await expectShown(page, 'Ольга Иванова');
    await expectShown(page, 'Номер телефона подтверждён');
    await expectShown(page, 'Почта подтверждена');
    await expectShown(page, 'Сохранённые поездки');

    await tapShown(page, 'Водитель');
    await expectShown(page, 'Сменить роль?');
    await expectShown(page, 'Главная и поездки откроются как у водителя.');
    // Listening starts before the tap, so a fast answer is not missed. It matches whatever the
    // status, so the role in the store is what decides success.
    const saved = page.waitForResponse(
      (answer) => answer.request().method() === 'PATCH' && new URL(answer.url()).pathname === '/api/v1/users/me',
    );
    await tapShown(page, 'Сменить');
    await expectShown(page, 'Верификация');
    await shown(page, 'Сохранённые поездки').waitFor({ state: 'detached' });
    // The screen may change before the service has answered; the store is read only after the
    // answer.
    await saved;
    const role = service.store.users.get('passenger-1')?.role;
    if (role !== 'driver') throw new Error(`the stand-in holds the role "${role}"`);

    await tapShown(page, 'Безопасность');
    await expectShown(page, 'Безопасная поездка');
    await tapShown(page, 'Смена пароля и другие настройки');
    await waitForPath(page, '/settings');
    await expectShown(page, 'Аккаунт');
  },
};

export default journey;
