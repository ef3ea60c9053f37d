/*
 * Follows a passenger from a found trip to a sent request, and checks the outcome on the page and,
 * for the first journey, in the recorded call and the service's store. That journey meets the mail
 * confirmation on its way, the second gets a forced conflict answer, and the third opens the
 * details from a trip id in the address. Each takes its trip id from the seed first, then signs
 * in.
 */
import { expectText, waitForPath, type Journey } from '../harness';
import { signIn } from '../signIn';
import {
  MOSCOW,
  pickTown,
  PITER,
  recordRequests,
  searchButton,
  searchTomorrow,
  seedTripId,
  tripRequestsPath,
  TVER,
} from '../trips';

const PASSENGER_1 = '+79000000011';
const PASSENGER_2 = '+79000000012';
const PASSENGER_2_EMAIL = 'passenger2@example.ru';
/**
 * Exactly one segment stands for the trip id: /api/v1/trips/abc/requests matches, /api/v1/trips
 * and longer paths do not.
 */
const REQUESTS_PATH = /^\/api\/v1\/trips\/[^/]+\/requests$/;

const requestBehindTheMailGate: Journey = {
  name: 'a passenger without a confirmed address requests two seats after confirming it',
  async run(ctx) {
    const { page, testHook } = ctx;
    const tripId = seedTripId(ctx.service, 'driver-1', 'Москва', 'Санкт-Петербург', 2);
    // Recording starts before sign-in, so a request sent too early at any later step is counted as
    // well. The array keeps filling while the journey runs.
    const posts = recordRequests(page, (method, pathname) => method === 'POST' && REQUESTS_PATH.test(pathname));
    await signIn(ctx, PASSENGER_2);
    await expectText(page, 'Куда едем?');
    await pickTown(page, 'Откуда', MOSCOW);
    await pickTown(page, 'Куда', PITER);
    await searchButton(page).click();
    await page.getByRole('button', { name: /^Москва — Санкт-Петербург/ }).click();

    await expectText(page, 'ДЕТАЛИ ПОЕЗДКИ');
    await expectText(page, 'Через: Тверь · Великий Новгород');
    // The thousands separator is a non-breaking space, written as an escape because it looks like
    // a plain one in the source.
    await expectText(page, '2\u00A0500 ₽');
    await expectText(page, '250 ₽');
    await page.getByLabel('2', { exact: true }).click();
    await expectText(page, 'Стоимость для 2 мест');
    // Twice the 250 ₽ awaited above: 2 × 250 = 500.
    await expectText(page, '500 ₽');
    // Boarding on the way, at a stop of the trip.
    await pickTown(page, 'Город посадки', TVER);
    await ctx.screenshot('trip-details-two-seats');

    await page.getByText('Оставить заявку · 2 места', { exact: true }).click();
    await expectText(page, 'Подтвердите почту');
    // The count goes into its own constant because comparing posts.length with 0 directly would
    // make the compiler take it for 0 from there on, and the later comparison with 1 would no
    // longer compile.
    const sentBeforeConfirming = posts.length;
    if (sentBeforeConfirming !== 0) throw new Error('the request went out before the address was confirmed');
    await page.getByPlaceholder('name@example.ru').fill(PASSENGER_2_EMAIL);
    await page.getByText('Отправить код', { exact: true }).click();
    const codeField = page.getByPlaceholder('Код из письма');
    await codeField.waitFor();
    // The hook is asked only once the code field is there, after the code was requested. The phone
    // is encoded because a bare plus in a query string reads as a space.
    const answer = await testHook('GET', `/__test/email-code?phone=${encodeURIComponent(PASSENGER_2)}`);
    const { code } = answer.body as { code: string };
    await codeField.fill(code);
    await page.getByText('Подтвердить', { exact: true }).click();

    await expectText(page, 'Заявка отправлена');
    await expectText(page, 'Понятно');
    await expectText(page, 'Мои заявки');
    // The request button was pressed once, before the confirmation, and not again: confirming the
    // address must send the held request by itself, and only once.
    if (posts.length !== 1) throw new Error(`${posts.length} requests went out, one expected`);
    const [post] = posts;
    // The recorder accepts a request for any trip, so the exact trip is checked here.
    if (post.pathname !== tripRequestsPath(tripId)) throw new Error(`the request went to ${post.pathname}`);
    const body = post.body as Record<string, unknown>;
    if (body.seats !== 2 || body.boardingCity !== TVER.name) throw new Error(`the request said ${JSON.stringify(body)}`);
    const stored = [...ctx.service.store.requests.values()].find(
      (request) => request.tripId === tripId && request.passengerId === 'passenger-2',
    );
    // A request that was never stored gives undefined here and fails the same check as a wrong
    // town.
    if (stored?.boardingCity !== TVER.name) throw new Error(`the service holds the boarding town ${stored?.boardingCity}`);
    // A missing header becomes an empty string and fails the pattern. A key that passes looks like
    // trip-request-<trip id>-123-abc: the trip id, digits, then one to ten lower-case letters or
    // digits.
    const key = post.headers['idempotency-key'] ?? '';
    if (!new RegExp(`^trip-request-${tripId}-\\d+-[0-9a-z]{1,10}$`).test(key)) throw new Error(`the key was "${key}"`);

    await page.getByText('Понятно', { exact: true }).click();
    // The sheet has to be gone before the badge is looked for on the card in the list behind it.
    await page.getByText('ДЕТАЛИ ПОЕЗДКИ').waitFor({ state: 'hidden' });
    const card = page.getByRole('button', { name: /^Москва — Санкт-Петербург/ });
    await card.getByText('Заявка отправлена').waitFor();
    await page.getByText('Подтвердите почту').waitFor({ state: 'hidden' });
    await ctx.screenshot('trip-requested-badge');
  },
};

const requestAlreadySent: Journey = {
  name: 'a request the service already holds closes the sheet and says so',
  expectedErrors: [65],
  expectedRefusals: [{ method: 'POST', path: REQUESTS_PATH, status: 409 }],
  async run(ctx) {
    const { page, testHook } = ctx;
    const tripId = seedTripId(ctx.service, 'driver-1', 'Москва', 'Тверь', 1);
    await signIn(ctx, PASSENGER_1);
    await expectText(page, 'Куда едем?');
    await searchTomorrow(page, MOSCOW, TVER);
    await page.getByRole('button', { name: /^Москва — Тверь/ }).click();
    await expectText(page, 'ДЕТАЛИ ПОЕЗДКИ');
    // Forced after the sheet is open and before the button is pressed, for this trip's path alone,
    // so the press below is what meets the 409.
    await testHook('POST', '/__test/force', {
      path: tripRequestsPath(tripId),
      method: 'POST',
      status: 409,
      body: { code: 'REQUEST_EXISTS', error: 'Заявка уже есть' },
    });
    // No seat count was picked in this journey, so the label shows the one the sheet opens with.
    await page.getByText('Оставить заявку · 1 место', { exact: true }).click();
    await expectText(page, '65 — заявка уже отправлена');
    await page.getByText('ДЕТАЛИ ПОЕЗДКИ').waitFor({ state: 'hidden' });
    // The service holds a request: the card counts the trip as requested.
    await page.getByRole('button', { name: /^Москва — Тверь/ }).getByText('Заявка отправлена').waitFor();
  },
};

const detailsFromTheAddress: Journey = {
  name: 'a trip id in the home address opens its details once',
  async run(ctx) {
    const { page } = ctx;
    const tripId = seedTripId(ctx.service, 'driver-1', 'Москва', 'Санкт-Петербург', 2);
    await signIn(ctx, PASSENGER_1);
    await expectText(page, 'Куда едем?');
    await ctx.openInApp(`/(tabs)?tripId=${encodeURIComponent(tripId)}`);
    await expectText(page, 'ДЕТАЛИ ПОЕЗДКИ');
    await expectText(page, 'Через: Тверь · Великий Новгород');
    // The parameter is spent: the address no longer carries it, so nothing opens the sheet again.
    await waitForPath(page, '/');
    // Playwright refuses to click when several elements match, and a name given as a string also
    // matches as part of a longer one, hence the first.
    await page.getByRole('button', { name: 'Закрыть' }).first().click();
    await page.getByText('ДЕТАЛИ ПОЕЗДКИ').waitFor({ state: 'hidden' });
  },
};

export default [requestBehindTheMailGate, requestAlreadySent, detailsFromTheAddress];
