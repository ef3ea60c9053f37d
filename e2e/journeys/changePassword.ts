import { waitForPath, type Journey } from '../harness';
import { expectShown, shown, tapShown } from '../visible';
import { signIn } from '../signIn';

const PASSENGER = '+79000000011';
/**
 * signIn is called without a password and uses its own default, so this must stay equal to what
 * the seed gives the passenger.
 */
const OLD_PASSWORD = 'Velior2027';
const NEW_PASSWORD = 'newpass34';

/** The stand-in's answer to a password sign-in, asked from outside the browser. */
async function signInStatus(serviceUrl: string, password: string): Promise<number> {
  // Sent by Node and not by the page, so the 401 expected for the old password needs no entry in
  // expectedRefusals.
  const answer = await fetch(`${serviceUrl}/api/v1/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PASSENGER, password, device: { androidId: 'journey' } }),
  });
  return answer.status;
}

const journey: Journey = {
  name: 'a passenger changes the password from the settings, then reads the about screen',
  expectedErrors: [121, 122],
  async run(ctx) {
    const { page, serviceUrl, openInApp } = ctx;
    await signIn(ctx, PASSENGER);
    await page.getByRole('tab', { name: /Профиль/ }).click();
    await tapShown(page, 'Настройки');
    await tapShown(page, 'Смена пароля');
    await waitForPath(page, '/change-password');
    await expectShown(page, 'Обновите пароль');
    await expectShown(page, 'Введите текущий пароль, затем два раза новый.');
    await expectShown(page, 'Минимум 8 символов, включая буквы и цифры.');

    const submit = shown(page, 'Сменить пароль');
    // All three fields are still empty. No refusal is declared, so the form must stop this itself:
    // a 4xx answer to the page would fail the journey.
    await submit.click();
    await expectShown(page, '121 — пароль не подходит по правилам');

    await page.getByLabel('Текущий пароль').fill(OLD_PASSWORD);
    // Without exact, this label would also match inside "Повторите новый пароль" and the locator
    // would find two fields.
    await page.getByLabel('Новый пароль', { exact: true }).fill(NEW_PASSWORD);
    // Differs from the new password in its last digit only, so the mismatch is the one thing
    // wrong.
    await page.getByLabel('Повторите новый пароль').fill('newpass35');
    await submit.click();
    await expectShown(page, '122 — пароли не совпали');

    await page.getByLabel('Повторите новый пароль').fill(NEW_PASSWORD);
    await submit.click();
    await expectShown(page, 'Пароль изменён.');
    if ((await signInStatus(serviceUrl, NEW_PASSWORD)) !== 200) throw new Error('the new password is refused');
    if ((await signInStatus(serviceUrl, OLD_PASSWORD)) !== 401) throw new Error('the old password still signs in');

    await openInApp('/about');
    await expectShown(page, 'Велиор');
    await expectShown(page, 'Частые вопросы');
    await expectShown(page, 'Как забронировать место?');
  },
};

export default journey;
