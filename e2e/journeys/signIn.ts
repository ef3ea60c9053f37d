/*
 * Walks a page of the app through sign-in and checks both what the screen shows and where the path
 * ends up. The first journey signs a driver in, visits the tabs, then has the passenger of a
 * seeded chat write to him over HTTP, which must raise an unread badge. The second resets a
 * password after a reported phone call, and the third is refused at the login form. The first two
 * share one passenger: writeAs needs the seeded password still in force, while the reset replaces
 * it.
 */
import { SEED_CHAT_PREVIEW } from '../chatJourneys';
import { expectText, waitForPath, type Journey, type JourneyContext } from '../harness';
import { openSignIn, signIn, SEED_PASSWORD, submitLoginForm, tabButton, TAB_TITLES, waitForTabs } from '../signIn';

const DRIVER = '+79000000001';
const PASSENGER = '+79000000011';
/**
 * Matched on all three parts, so a 401 from another endpoint or another status from this one is
 * not covered. The const assertion keeps the literal types, which a plain object would widen to
 * string and number.
 */
const WRONG_PASSWORD_REFUSAL = { method: 'POST', path: '/api/v1/auth/password/login', status: 401 } as const;

/**
 * The tab loop looks paths up by title, so a title added to TAB_TITLES needs an entry here.
 */
const TAB_PATHS = { Главная: '/', Поездки: '/trips', Чаты: '/messages', Профиль: '/profile' } as const;

/** The other side of a chat writes through the service itself, as his own phone would. */
async function writeAs(serviceUrl: string, phone: string, conversationId: string, text: string): Promise<void> {
  const device = { androidId: 'e2e-other-phone', brand: 'e2e', model: 'e2e', osVersion: '14', appVersion: '1.0.0' };
  const login = await fetch(`${serviceUrl}/api/v1/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password: SEED_PASSWORD, device }),
  });
  // fetch resolves on a 4xx or 5xx answer too. Without this check a refused login would go on with
  // no token and fail later, at the message, with a misleading status.
  if (!login.ok) throw new Error(`the other side could not sign in: ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const sent = await fetch(`${serviceUrl}/api/v1/conversations/${conversationId}/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ text }),
  });
  if (!sent.ok) throw new Error(`the message was not sent: ${sent.status}`);
}

/**
 * Reads the service's own store, so the ids are those of the seed, not phone numbers. The first
 * match is taken, and a missing chat stops the journey here instead of producing a message to an
 * undefined conversation.
 */
function chatBetween({ service }: JourneyContext, driverId: string, passengerId: string): string {
  const chat = [...service.store.conversations.values()].find(
    (c) => c.driverId === driverId && c.passengerId === passengerId,
  );
  if (!chat) throw new Error(`the seed has no chat of ${driverId} and ${passengerId}`);
  return chat.id;
}

const journeys: Journey[] = [
  {
    name: 'a seeded driver signs in, moves through the four tabs and sees the unread badge of a new message',
    allowedCuts: [SEED_CHAT_PREVIEW],
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, DRIVER);
      await ctx.screenshot('signed-in-tabs');

      for (const title of TAB_TITLES) {
        await tabButton(page, title).click();
        await waitForPath(page, TAB_PATHS[title]);
      }
      // Everything in the seed's chat with him is read.
      const chats = tabButton(page, 'Чаты');
      // count() looks once and does not wait, so this proves there is no badge at this moment.
      // Without it a badge left from earlier would pass for the one the new message brings.
      if ((await chats.getByText('1', { exact: true }).count()) !== 0) throw new Error('a badge before any message');

      await writeAs(ctx.serviceUrl, PASSENGER, chatBetween(ctx, 'driver-1', 'passenger-1'), 'Буду у подъезда в 8:50.');
      // Entering the chats tab asks for the conversations again.
      await chats.click();
      await chats.getByText('1', { exact: true }).waitFor({ state: 'visible' });
      await ctx.screenshot('chats-badge');
    },
  },
  {
    name: 'a forgotten password is reset after a call from the phone, and only the new one signs in',
    async run(ctx) {
      const { page, testHook } = ctx;
      await openSignIn(ctx);
      // Typed with a leading 8 and spaces, while the call is reported below for the +7 form: the
      // journey gets through only if both lead to the same account.
      await page.getByPlaceholder('+7 900 000-00-00').fill('8 900 000-00-11');
      await page.getByText('Забыли пароль?', { exact: true }).click();
      await expectText(page, 'Восстановление пароля');
      await page.getByRole('button', { name: 'Продолжить', exact: true }).click();

      await expectText(page, 'Позвоните на номер');
      await expectText(page, 'Ожидаем звонок…');
      // Sent only after the waiting text is on screen, so the step forward is seen to follow from
      // the call.
      const call = await testHook('POST', '/__test/phone-call', { phone: PASSENGER, status: 'confirmed' });
      if (call.status !== 200) throw new Error(`the call was not reported: ${call.status}`);

      // The status poll brings the password step by itself.
      await expectText(page, 'Придумайте новый пароль и подтвердите его повторным вводом.');
      await page.getByPlaceholder('Минимум 8 символов').fill('Дорога2028');
      await page.getByPlaceholder('Введите пароль ещё раз').fill('Дорога2028');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Сохранить и войти', exact: true }).click();
      await waitForTabs(page);

      // Another phone: the old password no longer opens a session, the new one does.
      const other = await page.context().browser()!.newContext({ viewport: page.viewportSize() ?? undefined });
      try {
        const otherPage = await other.newPage();
        await openSignIn({ page: otherPage, appUrl: ctx.appUrl });
        // The refused attempt has to come first: the successful one leaves the login form.
        await submitLoginForm(otherPage, PASSENGER, SEED_PASSWORD);
        await expectText(otherPage, '24 — не удалось войти');
        await submitLoginForm(otherPage, PASSENGER, 'Дорога2028');
        await waitForTabs(otherPage);
      } finally {
        // This context was opened by hand, so it is closed here even when a check above throws.
        await other.close();
      }
    },
  },
  {
    name: 'a wrong password shows its numbered error and keeps the sign-in screen',
    expectedErrors: [24],
    expectedRefusals: [WRONG_PASSWORD_REFUSAL],
    async run(ctx) {
      const { page } = ctx;
      await openSignIn(ctx);
      await submitLoginForm(page, DRIVER, 'Velior2026');
      await expectText(page, '24 — не удалось войти');
      // The error alone would not show that the user stayed, so the heading and the path are
      // checked as well.
      await expectText(page, 'С возвращением');
      await waitForPath(page, '/login');
      await ctx.screenshot('wrong-password');
    },
  },
];

export default journeys;
