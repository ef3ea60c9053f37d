/*
 * Changes a password through the settings screen, then checks the outcome both by the texts on the
 * page and by direct sign-in calls to the service. The three submits build on one another: an
 * untouched form, two new passwords that differ, then a matching pair. The first two fields are
 * not refilled after the second submit, so the last one relies on the form keeping them.
 */
import { expectText, waitForPath, type Journey } from '../harness';
import { signIn } from './signInPending';

const PASSENGER = '+79000000011';
const OLD_PASSWORD = 'Velior2027';
const NEW_PASSWORD = 'newpass34';

/** The stand-in's answer to a password sign-in, asked from outside the browser. */
async function signInStatus(serviceUrl: string, password: string): Promise<number> {
  const answer = await fetch(`${serviceUrl}/api/v1/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PASSENGER, password, device: { androidId: 'journey' } }),
  });
  // fetch resolves on a 401 too, so a refusal comes back as a status to compare. The call also
  // bypasses the page, whose own 4xx answers the runner counts as problems.
  return answer.status;
}

const journey: Journey = {
  name: 'a passenger changes the password from the settings, then reads the about screen',
  async run(ctx) {
    const { page, serviceUrl, openInApp } = ctx;
    await signIn(ctx, PASSENGER);
    await page.getByRole('tab', { name: /Профиль/ }).click();
    await page.getByText('Настройки', { exact: true }).click();
    await page.getByText('Смена пароля', { exact: true }).click();
    await waitForPath(page, '/change-password');
    await expectText(page, 'Обновите пароль');
    await expectText(page, 'Введите текущий пароль, затем два раза новый.');
    await expectText(page, 'Минимум 8 символов, включая буквы и цифры.');

    const submit = page.getByText('Сменить пароль', { exact: true });
    await submit.click();
    await expectText(page, '121 — пароль не подходит по правилам');

    await page.getByLabel('Текущий пароль').fill(OLD_PASSWORD);
    // Without exact, the label would also match inside "Повторите новый пароль", and fill refuses
    // a locator with two matches.
    await page.getByLabel('Новый пароль', { exact: true }).fill(NEW_PASSWORD);
    // Both values have 9 characters with letters and digits, so only the differing last digit is
    // left to refuse.
    await page.getByLabel('Повторите новый пароль').fill('newpass35');
    await submit.click();
    await expectText(page, '122 — пароли не совпали');

    await page.getByLabel('Повторите новый пароль').fill(NEW_PASSWORD);
    await submit.click();
    await expectText(page, 'Пароль изменён.');
    if ((await signInStatus(serviceUrl, NEW_PASSWORD)) !== 200) throw new Error('the new password is refused');
    if ((await signInStatus(serviceUrl, OLD_PASSWORD)) !== 401) throw new Error('the old password still signs in');

    await openInApp('/about');
    await expectText(page, 'Велиор');
    await expectText(page, 'Частые вопросы');
    await expectText(page, 'Как забронировать место?');
  },
};

export default journey;
