// The collection: reviews left on the trips tab and read back through the profile menu, and a trip
// saved on the home tab found among the saved ones.
import type { Page } from 'playwright-core';

import { expectText, TEXT_TIMEOUT_MS, waitForPath, type Journey } from '../harness';
import { signIn, tabButton } from '../signIn';
import { cardWith, openFinishedBookings, pressable } from '../tripCards';
import { MOSCOW, recordRequests, searchTomorrow, seedTripId, shownDay, TVER } from '../trips';
import { expectShown, tapLabelled, tapShown } from '../visible';

const PASSENGER_1 = '+79000000011';
/**
 * Shared by the declared refusal and the request recorder, so both watch the same address.
 */
const REVIEWS_PATH = '/api/v1/reviews';

/** Rates the card's trip five stars through its review sheet and sends it. */
async function rateFive(page: Page, route: string, driver: string): Promise<void> {
  // Both trips reviewed in this journey offer the same button, so it is looked up inside the card
  // of the given route.
  await pressable(cardWith(page, route, 'Оставить отзыв'), 'Оставить отзыв').click();
  await expectShown(page, 'Оценить поездку');
  // The driver's name shows that the sheet belongs to the intended trip.
  await expectShown(page, driver);
  await tapLabelled(page, '5');
  await tapShown(page, 'Отправить отзыв');
}

/**
 * The first review goes through and the second is refused. Both the 409 and error 70 must appear,
 * since a declared refusal or error that never comes fails the journey too.
 */
const reviews: Journey = {
  name: 'passenger-1 reviews a finished trip, is refused a second review and reads both in the collection',
  expectedErrors: [70],
  expectedRefusals: [{ method: 'POST', path: REVIEWS_PATH, status: 409 }],
  async run(ctx) {
    const { page, service, screenshot } = ctx;
    const lastWeek = seedTripId(service, 'driver-1', 'Москва', 'Тверь', -7);
    // The recorder has to listen before the first review is sent; the array fills as requests
    // leave the page.
    const sent = recordRequests(page, (method, pathname) => method === 'POST' && pathname === REVIEWS_PATH);
    await signIn(ctx, PASSENGER_1);
    await tabButton(page, 'Поездки').click();
    await expectShown(page, 'Мои заявки');
    await openFinishedBookings(page);

    await rateFive(page, 'Тверь', 'Алексей Смирнов');
    await expectShown(page, 'Спасибо');
    await expectShown(page, 'Ваш отзыв сохранён.');
    const body = JSON.stringify(sent[0]?.body);
    // The bodies are compared as JSON text, so the order of these keys matters as well as their
    // values.
    const wanted = JSON.stringify({ tripId: lastWeek, revieweeId: 'driver-1', rating: 5, comment: '' });
    // The length check catches a double send. It must run before the second review, which adds
    // another post to the same array. With no post at all, body is undefined and the comparison
    // fails too.
    if (sent.length !== 1 || body !== wanted) throw new Error(`review posts ${JSON.stringify(sent.map((s) => s.body))}`);
    await tapShown(page, 'OK');
    // The next review waits for this same heading, which the old sheet would satisfy if it were
    // still closing.
    await page.getByText('Оценить поездку', { exact: true }).waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });

    // Last month's trip was reviewed in the starting data: the service refuses a second one.
    await rateFive(page, 'Нижний Новгород', 'Марина Козлова');
    await expectShown(page, '70 — отзыв не сохранился');
    // A refusal leaves the sheet open, unlike a success, so the journey closes it by its label.
    await expectShown(page, 'Оценить поездку');
    await tapLabelled(page, 'Закрыть');
    await page.getByText('Оценить поездку', { exact: true }).waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });

    await tabButton(page, 'Профиль').click();
    await tapShown(page, 'Мои отзывы');
    await waitForPath(page, '/collection?type=reviews');
    await expectShown(page, 'Полученные');
    // The passenger has only written reviews, so the received list is empty and both reviews stand
    // under the other tab.
    await expectShown(page, 'Отзывы появятся после поездок');
    await tapShown(page, 'Оставленные');
    // This is the review just sent, which carries no text; the one by Марина Козлова comes from
    // the starting data with its comment.
    await expectShown(page, '★ 5/5 · Алексей Смирнов');
    await expectShown(page, 'Без комментария');
    await expectShown(page, '★ 5/5 · Марина Козлова');
    await expectShown(page, 'Приятная поездка, всё вовремя.');
    await screenshot('collection-given-reviews');
  },
};

const saved: Journey = {
  name: 'passenger-1 saves a trip on the home tab, finds it in the collection and opens it',
  async run(ctx) {
    const { page, screenshot } = ctx;
    // Taken once, so the result count and the saved card are checked against the same day.
    const tomorrow = shownDay(1);
    await signIn(ctx, PASSENGER_1);
    await expectText(page, 'ПОИСК ПОЕЗДКИ');
    await searchTomorrow(page, MOSCOW, TVER);
    // Exactly one result is expected, so first() below can't pick another trip's button.
    await expectText(page, `1 поездка на ${tomorrow}`);
    await page.getByRole('button', { name: 'Сохранить поездку' }).first().click();
    // The button changes its name once the trip is saved; waiting for the new name keeps the
    // journey from leaving the tab before that.
    await page.getByRole('button', { name: 'Удалить поездку из сохранённых' }).first().waitFor({ timeout: TEXT_TIMEOUT_MS });

    await tabButton(page, 'Профиль').click();
    await tapShown(page, 'Сохранённые поездки');
    await waitForPath(page, '/collection?type=saved');
    await expectShown(page, 'Сохранённые');
    await expectShown(page, 'Москва → Тверь');
    await expectShown(page, `${tomorrow} · 18:00 · 700 ₽ за место`);
    await screenshot('collection-saved');
    await tapShown(page, 'Москва → Тверь');
    // The wait for "/" that follows compares the query as well, so a trip id left in the address
    // would time out.
    await expectShown(page, 'ДЕТАЛИ ПОЕЗДКИ');
    // The details sheet took the trip id from the route and cleared it.
    await waitForPath(page, '/');
  },
};

export default [reviews, saved];
