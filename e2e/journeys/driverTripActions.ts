// The driver's side of the trips tab: the passengers sheet, cancelling with a reason, accepting a
// request and completing a trip whose departure has passed.
import type { Page } from 'playwright-core';

import { expectText, TEXT_TIMEOUT_MS, type Journey, type JourneyContext } from '../harness';
import { acceptPassengerDocuments, confirmEmail, requestOf, seedTrip, serviceMoment, signInOverApi } from '../serviceApi';
import { signIn } from '../signIn';
import { cardWith, pressable, reopenTrips } from '../tripCards';

const DRIVER_1 = '+79000000001';
const DRIVER_2 = '+79000000002';
const PASSENGER_2 = '+79000000012';
/**
 * The middle town is where passenger-2 asks to board, so the request covers only part of the
 * route.
 */
const KAZAN_ROUTE = 'Казань, Татарстан → Чебоксары, Чувашия → Нижний Новгород';
const TVER_ROUTE = 'Москва → Тверь';
const MINE_TITLE = 'Ваши маршруты';
const REASON = 'Сломалась машина';

/** Passenger-2 has no e-mail and no documents yet: both come first, then one seat from Чебоксары with a dog. */
async function passenger2AsksKazan({ serviceUrl, service }: JourneyContext): Promise<void> {
  // The passenger acts over the API, so the page only has to hold the driver's session.
  const passenger = await signInOverApi(serviceUrl, PASSENGER_2);
  await confirmEmail(serviceUrl, passenger, 'passenger2@example.ru');
  await acceptPassengerDocuments(service.store, passenger);
  const kazan = seedTrip(service.store, 'driver-2', 'Казань', 'Нижний');
  // The sheet's line is built from these values: one seat reads "1 место", and a dog carried
  // separately reads "Собака, отдельно". A change here needs the same change in the text that the
  // passengers sheet journey waits for.
  await passenger.call('POST', `/api/v1/trips/${kazan.id}/requests`, {
    seats: 1,
    boardingCity: 'Чебоксары, Чувашия',
    animalKind: 'dog',
    animalMode: 'separate',
  });
}

/**
 * The sign-in comes first because it loads the app in full; the trips are then opened without a
 * reload, which would end the session. openInApp waits for nothing, so the title is awaited here.
 */
async function openMine(ctx: JourneyContext, phone: string): Promise<void> {
  await signIn(ctx, phone);
  await ctx.openInApp('/trips');
  await expectText(ctx.page, MINE_TITLE);
}

/**
 * A function because the page exists only once a journey runs.
 */
const kazanCard = (page: Page) => cardWith(page, KAZAN_ROUTE, 'Ещё');

const passengersSheet: Journey = {
  name: "driver-2 answers passenger-2's request in the passengers sheet",
  async run(ctx) {
    const { page, service, screenshot } = ctx;
    // The request is placed before the driver signs in, so it is there when the trips first load.
    await passenger2AsksKazan(ctx);
    await openMine(ctx, DRIVER_2);
    // The count is 0 although the sheet lists two parties: one still has to pay and the other
    // awaits an answer, and neither counts as a passenger yet.
    await pressable(kazanCard(page), 'Пассажиры · 0').click();
    await expectText(page, 'ПАССАЖИРЫ');
    await expectText(page, 'Ожидает оплаты · 2 места · Казань, Татарстан');
    const waiting = 'Ожидает ответа · 1 место · Чебоксары, Чувашия · Собака, отдельно';
    await expectText(page, waiting);
    await expectText(page, 'Телефон станет доступен после принятия заявки');
    await screenshot('passengers-sheet');

    const kazan = seedTrip(service.store, 'driver-2', 'Казань', 'Нижний');
    const requestId = requestOf(service.store, kazan.id, 'passenger-2');
    // Waiting starts before the click, or a fast request could leave unseen. The id in the path
    // also proves that passenger-2's request is the one answered, not the one awaiting payment.
    const answered = page.waitForRequest(
      (request) => request.method() === 'PATCH' && new URL(request.url()).pathname === `/api/v1/requests/${requestId}`,
    );
    // The click needs a single match, so it also fails if the party awaiting payment offers this
    // button.
    await page.getByRole('button', { name: 'Отклонить' }).click();
    const sent = await answered;
    if (sent.postDataJSON()?.status !== 'rejected') throw new Error(`the answer sent ${sent.postData()}`);
    await page.getByText(waiting).waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
    // The sheet stays open with the rest of the list.
    await expectText(page, 'Ожидает оплаты · 2 места · Казань, Татарстан');
    // Checked after the line has left the sheet; a request missing from the store gives undefined
    // and fails as well.
    if (service.store.requests.get(requestId)?.status !== 'rejected') throw new Error('the request was not rejected');
  },
};

/**
 * The first attempt meets a forced 500 and the second succeeds with the same text. The trip's id
 * is unknown when the refusal is declared, so the path is a pattern with one free segment for it.
 */
const cancelWithReason: Journey = {
  name: 'driver-2 cancels a trip with a reason: a refusal keeps the text, the retry closes it',
  expectedErrors: [76],
  expectedRefusals: [{ method: 'POST', path: /^\/api\/v1\/trips\/[^/]+\/cancel$/, status: 500 }],
  async run(ctx) {
    const { page, service, testHook, screenshot } = ctx;
    const kazan = seedTrip(service.store, 'driver-2', 'Казань', 'Нижний');
    await openMine(ctx, DRIVER_2);
    await pressable(kazanCard(page), 'Ещё').click();
    await pressable(page, 'Отменить').click();
    await expectText(page, 'Почему отменяете?');
    await page.getByPlaceholder('Коротко опишите причину').fill(REASON);

    // Nothing lifts the forced answer before the retry, so the journey relies on the hook
    // answering 500 only once.
    await testHook('POST', '/__test/force', { path: `/api/v1/trips/${kazan.id}/cancel`, method: 'POST', status: 500 });
    await pressable(page, 'Подтвердить').click();
    await expectText(page, '76 — поездку не отменить');
    const field = page.getByPlaceholder('Коротко опишите причину');
    // The field is read, not refilled: the retry must send the text that survived the refusal.
    if ((await field.inputValue()) !== REASON) throw new Error('the reason was lost after the refusal');
    await screenshot('cancel-refused');

    // Set up only after the refused attempt, so it catches the retry and not the first post.
    const cancelled = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1/trips/${kazan.id}/cancel`,
    );
    await pressable(page, 'Подтвердить').click();
    const sent = await cancelled;
    // The whole body is compared, so an extra field fails the journey as much as a changed reason.
    if (JSON.stringify(sent.postDataJSON()) !== JSON.stringify({ reason: REASON })) {
      throw new Error(`the cancellation sent ${sent.postData()}`);
    }
    await page.getByText('Почему отменяете?').waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });

    await pressable(page, 'Завершенные\u00A0(2)').click();
    // The tab's label is spelled with "е" and this heading with "ё"; text matching treats them as
    // different letters.
    await expectText(page, 'Завершённые');
    const closed = cardWith(page, KAZAN_ROUTE, 'ОТМЕНЕНА');
    // Looked up inside the cancelled card, so a reason shown elsewhere on the page would not pass.
    await closed.getByText(`Причина: ${REASON}`).waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    await expectText(page, 'Общий заработок: 1\u00A0500 ₽');
    await screenshot('cancelled-trip');
  },
};

/**
 * Runs one trip through its end: the request is accepted, the departure is moved into the past
 * through a hook, and only then does the card offer completion. The trip's id is read at the start
 * and stays valid after the move, which changes the departure and not the trip.
 */
const acceptAndComplete: Journey = {
  name: 'driver-1 accepts a request, and completes the trip once its time has passed',
  async run(ctx) {
    const { page, service, testHook, openInApp, screenshot } = ctx;
    const tver = seedTrip(service.store, 'driver-1', 'Москва', 'Тверь');
    const requestId = requestOf(service.store, tver.id, 'passenger-2');
    await signIn(ctx, DRIVER_1);
    await openInApp('/trips?mode=requests');
    await expectText(page, 'Входящие заявки');
    const answered = page.waitForRequest(
      (request) => request.method() === 'PATCH' && new URL(request.url()).pathname === `/api/v1/requests/${requestId}`,
    );
    // The list may hold other buttons, so the press is tied to the card of the Москва trip, and
    // the awaited path confirms whose request was answered.
    await pressable(cardWith(page, 'Москва', 'Принять'), 'Принять').click();
    const sent = await answered;
    if (sent.postDataJSON()?.status !== 'accepted') throw new Error(`the answer sent ${sent.postData()}`);
    // This was the only incoming request, so accepting it empties the list.
    await expectText(page, 'Новых заявок пока нет');

    // Kept in a variable because the new date is needed again to find the completed card.
    const moved = serviceMoment(-1);
    await testHook('POST', '/__test/trip', { tripId: tver.id, ...moved });
    // The hook changed the trip behind the app's back, so the trips are opened anew to show the
    // moved departure.
    await reopenTrips(openInApp, page, MINE_TITLE);
    const card = cardWith(page, TVER_ROUTE, 'ВРЕМЯ ВЫШЛО');
    await card.getByText('Завершить поездку', { exact: true }).waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    await screenshot('time-ran-out');
    await pressable(card, 'Завершить поездку').click();
    await expectText(page, 'Завершить поездку?');
    await expectText(page, 'После завершения поездки участники смогут оставить отзыв.');
    await pressable(page, 'Завершить').click();
    // The label ends with a count, as in "(2)", so only its beginning is matched.
    await page.getByText(/^Завершенные/).first().click();
    // Last week's trip on that road is completed too: the card of the moved day is the one.
    const day = moved.departureDate.split('-').reverse().join('.');
    // The date's parts were reversed above, from year-month-day to day.month.year, to match how
    // the card shows it.
    await cardWith(page, day, 'ЗАВЕРШЕНА').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    if (service.store.trips.get(tver.id)?.status !== 'completed') throw new Error('the trip was not completed');
    await screenshot('completed-trip');
  },
};

/**
 * Each journey starts from the reset seed, so the cancelled Kazan trip of the second is whole
 * again for any other.
 */
export default [passengersSheet, cancelWithReason, acceptAndComplete];
