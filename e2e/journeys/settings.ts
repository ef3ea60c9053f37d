/*
 * Follows a signed-in passenger through the settings: account data, a notification switch, the
 * state of a complaint and logging out. The complaint is filed over HTTP and moved into review by
 * a test hook before the settings are opened, so the screen has it to show. The switch is checked
 * in the service's store and the rest on the page, with logging out last because it ends the
 * session.
 */
import { SEED_PASSWORD } from '../../devservice';
import { waitForPath, type Journey } from '../harness';
import { expectShown, tapLabelled, tapShown } from '../visible';
import { signIn } from '../signIn';

const PASSENGER = '+79000000011';
const NOTE = 'Проверяем переписку';

/** A complaint filed over HTTP as another device of the same user would. */
async function fileComplaint(serviceUrl: string): Promise<string> {
  // Logs in separately to get an access token of its own, so the report does not touch the session
  // the page is using.
  const login = await fetch(`${serviceUrl}/api/v1/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PASSENGER, password: SEED_PASSWORD, device: { androidId: 'journey' } }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const filed = await fetch(`${serviceUrl}/api/v1/users/driver-1/report`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ reason: 'Грубость в чате' }),
  });
  if (!filed.ok) throw new Error(`the complaint was refused: ${filed.status}`);
  return ((await filed.json()) as { id: string }).id;
}

const journey: Journey = {
  name: 'a passenger reads the account in the settings, turns chat pushes off, sees a complaint in review and logs out',
  async run(ctx) {
    const { page, service, serviceUrl, testHook } = ctx;
    await signIn(ctx, PASSENGER);
    // The id returned here tells the hook which complaint to move into review.
    const id = await fileComplaint(serviceUrl);
    const hook = await testHook('POST', '/__test/complaint-status', { id, status: 'in_review', statusNote: NOTE });
    if (hook.status >= 400) throw new Error(`complaint-status answered ${hook.status}`);

    await page.getByRole('tab', { name: /Профиль/ }).click();
    await tapShown(page, 'Настройки');
    await expectShown(page, 'Аккаунт');
    await expectShown(page, '+79000000011');
    await expectShown(page, 'passenger1@example.ru');
    await expectShown(page, 'Подтверждена. На неё придёт чек сервисного сбора');

    // Waiting begins before the tap so that a quick answer is not missed. The store is read after
    // the answer, when the service has handled the change.
    const saved = page.waitForResponse(
      (answer) =>
        answer.request().method() === 'PATCH' && new URL(answer.url()).pathname === '/api/v1/users/me/notification-prefs',
    );
    await tapLabelled(page, 'Сообщения в чате');
    await saved;
    const prefs = service.store.users.get('passenger-1')?.notificationPrefs;
    // Compared strictly with false, so a missing user or missing preferences fail as well.
    if (prefs?.pushChat !== false) throw new Error(`the stand-in holds ${JSON.stringify(prefs)}`);

    await expectShown(page, 'Мои жалобы');
    // The line joins the status label and the note given to the hook, so it proves that both
    // reached the screen.
    await expectShown(page, `В работе · ${NOTE}`);

    await tapShown(page, 'Выйти из аккаунта');
    await expectShown(page, 'Выйти из аккаунта?');
    await tapShown(page, 'Выйти');
    await waitForPath(page, '/login');
    // Signed out, the app asks the service nothing more (the runner fails any refused call).
    await expectShown(page, 'С возвращением');
  },
};

export default journey;
