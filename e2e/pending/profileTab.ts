import { expectText, waitForPath, type Journey } from '../harness';
import { signIn } from './signInPending';

const PASSENGER = '+79000000011';

const journey: Journey = {
  name: 'a passenger sees the profile tab, switches to driver and opens the safety tips and the settings',
  async run(ctx) {
    const { page, service } = ctx;
    await signIn(ctx, PASSENGER);
    await page.getByRole('tab', { name: /Профиль/ }).click();
    // Exact: the tab's own label is the same word in other letters' case.
    await page.getByText('ПРОФИЛЬ', { exact: true }).waitFor();
    await expectText(page, 'Ольга Иванова');
    await expectText(page, 'Номер телефона подтверждён');
    await expectText(page, 'Почта подтверждена');
    await expectText(page, 'Сохранённые поездки');

    await page.getByText('Водитель', { exact: true }).click();
    await expectText(page, 'Сменить роль?');
    await expectText(page, 'Главная и поездки откроются как у водителя.');
    const saved = page.waitForResponse(
      (answer) => answer.request().method() === 'PATCH' && new URL(answer.url()).pathname === '/api/v1/users/me',
    );
    await page.getByText('Сменить', { exact: true }).click();
    await expectText(page, 'Верификация');
    await page.getByText('Сохранённые поездки').waitFor({ state: 'hidden' });
    await saved;
    const role = service.store.users.get('passenger-1')?.role;
    if (role !== 'driver') throw new Error(`the stand-in holds the role "${role}"`);

    await page.getByText('Безопасность', { exact: true }).click();
    await expectText(page, 'Безопасная поездка');
    await page.getByText('Смена пароля и другие настройки').click();
    await waitForPath(page, '/settings');
    await expectText(page, 'Аккаунт');
  },
};

export default journey;
