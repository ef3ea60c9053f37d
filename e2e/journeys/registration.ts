/*
 * Takes new and existing users through the registration screens up to the phone call, reports that
 * call through a test hook and waits for the tabs. Requests are recorded from before the first
 * page load, and the outcome is judged by them. New accounts must send the password and profile
 * and end up in the store with the right name and role, while an existing account must send
 * neither.
 */
import type { Page } from 'playwright-core';

import { expectText, type Journey, type JourneyContext } from '../harness';
import { waitForTabs } from '../signIn';

type RoleTitle = 'Я пассажир' | 'Я водитель';

const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** Paths the page asked the stand-in for, to tell what a journey sent. */
function recordPaths(page: Page): string[] {
  const paths: string[] = [];
  // Entries look like 'POST /api/v1/auth/password/set', without host or query, and the checks
  // compare whole strings. The array fills while the page runs, so attach it before goto and read
  // it at the end.
  page.on('request', (request) => paths.push(`${request.method()} ${new URL(request.url()).pathname}`));
  return paths;
}

/** From the first screen of a new device through every step up to the call to make. */
async function registerUpToCall(page: Page, role: RoleTitle, phone: string): Promise<void> {
  // Each step waits for its own heading before acting. The button 'Продолжить' has the same name
  // on every step, so a press made too early could hit the previous screen.
  await expectText(page, 'Кем вы будете в поездке?');
  await page.getByRole('radio', { name: role }).click();
  await press(page, 'Продолжить');

  await expectText(page, 'Документы и согласия');
  await page.getByRole('checkbox').click();
  await press(page, 'Продолжить');

  await expectText(page, 'Расскажите немного о себе');
  await page.getByPlaceholder('Например, Илья').fill('Илья');
  await page.getByPlaceholder('Например, Петров').fill('Петров-Водкин');
  await press(page, 'Продолжить');

  await expectText(page, 'Придумайте пароль');
  await page.getByPlaceholder('Минимум 8 символов').fill('Попутчик2027');
  await page.getByPlaceholder('Введите пароль ещё раз').fill('Попутчик2027');
  await press(page, 'Продолжить');

  await expectText(page, 'Ваш номер телефона');
  await page.getByPlaceholder('+7 900 000-00-00').fill(phone);
  await press(page, 'Продолжить');

  await expectText(page, 'Позвоните на проверочный номер');
  await expectText(page, 'Ожидаем звонок…');
}

/** The stand-in hears the call from `phone`; the status poll takes it from there. */
async function callFrom({ testHook }: JourneyContext, phone: string): Promise<void> {
  // Call this after the screen says it is waiting for the call, with the number in its +7 form and
  // not as it was typed.
  const call = await testHook('POST', '/__test/phone-call', { phone, status: 'confirmed' });
  if (call.status !== 200) throw new Error(`the call was not reported: ${call.status}`);
}

/**
 * `typed` goes into the field and `phone` is the form expected in the store. For instance, '8 900
 * 555-44-33' has to become '+79005554433', the leading 8 turning into +7.
 */
function newRegistration(role: RoleTitle, phone: string, typed: string): Journey {
  return {
    name: `a new ${role === 'Я водитель' ? 'driver' : 'passenger'} registers through a call and lands on the tabs`,
    async run(ctx) {
      const { page, appUrl, service } = ctx;
      const sent = recordPaths(page);
      await page.goto(appUrl);
      await registerUpToCall(page, role, typed);
      await callFrom(ctx, phone);
      await waitForTabs(page);

      // Checks that each path was sent at least once; order and repeats do not matter here.
      for (const path of ['POST /api/v1/auth/phone/session', 'POST /api/v1/auth/password/set', 'PATCH /api/v1/users/me']) {
        if (!sent.includes(path)) throw new Error(`registration never sent ${path}`);
      }
      const user = [...service.store.users.values()].find((u) => u.phone === phone);
      if (!user || user.firstName !== 'Илья' || user.lastName !== 'Петров-Водкин') {
        throw new Error('the stand-in holds no account with the typed name');
      }
      const wanted = role === 'Я водитель' ? 'driver' : 'passenger';
      if (user.role !== wanted) throw new Error(`the account's role is ${user.role}, not ${wanted}`);
      await ctx.screenshot(`registered-${wanted}`);
    },
  };
}

const journeys: Journey[] = [
  newRegistration('Я пассажир', '+79005554433', '8 900 555-44-33'),
  newRegistration('Я водитель', '+79005557788', '+7 900 555 77 88'),
  {
    name: 'an existing named account signs in by the same call, nothing typed sent',
    async run(ctx) {
      const { page, appUrl } = ctx;
      const sent = recordPaths(page);
      await page.goto(appUrl);
      // The typed number is '+79000000011' with spaces and hyphens, so the call reported next
      // belongs to the same account. Name and password are filled in before the call, which gives
      // the checks below something that must stay unsent.
      await registerUpToCall(page, 'Я водитель', '+7 900 000-00-11');
      await callFrom(ctx, '+79000000011');
      await waitForTabs(page);

      for (const path of ['POST /api/v1/auth/password/set', 'PATCH /api/v1/users/me']) {
        if (sent.includes(path)) throw new Error(`the sign-in of an existing account sent ${path}`);
      }
    },
  },
];

export default journeys;
