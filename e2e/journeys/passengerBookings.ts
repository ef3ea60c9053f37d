// The passenger's side of the trips tab: paying the service fee on the bank's page, the notice
// while payments are off, a free seat, refused payments, a cancelled seat and its refund, a report
// of a trip that did not take place, and a driver's cancellation as the passenger sees it.
import type { Page, Request } from 'playwright-core';

import type { PaymentDto } from '../../api/models';
import { expectText, TEXT_TIMEOUT_MS, waitForPath, type Journey, type JourneyContext } from '../harness';
import { acceptPassengerDocuments, confirmEmail, requestOf, seedTrip, signInOverApi } from '../serviceApi';
import { signIn } from '../signIn';
import { cardWith, openFinishedBookings, pressable, reopenTrips } from '../tripCards';

/**
 * Phones are for signing in, while the store lookups below use ids: DRIVER_1 goes with 'driver-1',
 * PASSENGER_2 with 'passenger-2', and so on. Change a phone here and the id strings in the
 * journeys have to change with it.
 */
const DRIVER_1 = '+79000000001';
const DRIVER_2 = '+79000000002';
const PASSENGER_1 = '+79000000011';
const PASSENGER_2 = '+79000000012';
const ACTIVE_TITLE = 'Мои заявки';
/**
 * Anchored at both ends with one segment for the id, so /api/v1/requests/mine does not match while
 * /api/v1/requests/42/payment does. It is tested against a pathname, which leaves host and query
 * out.
 */
const PAYMENT_PATH = /^\/api\/v1\/requests\/[^/]+\/payment$/;

/**
 * Signs in through the page and waits for the title of the active list. The journeys seed their
 * trips and requests before calling this, so the tab has them to show when it opens.
 */
async function openMyRequests(ctx: JourneyContext, phone: string): Promise<void> {
  await signIn(ctx, phone);
  await ctx.openInApp('/trips');
  await expectText(ctx.page, ACTIVE_TITLE);
}

/** Every payment call the page makes from now on. */
function paymentCalls(page: Page): Request[] {
  // The array is handed back empty and the listener keeps adding to it, so callers read its length
  // after the clicks they want counted. Calls made before the listener was attached are not in it.
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && PAYMENT_PATH.test(new URL(request.url()).pathname)) calls.push(request);
  });
  return calls;
}

/** Closes the dialog that shows `message` with its one button. */
async function closeDialog(page: Page, message: string): Promise<void> {
  // Waiting for the message to go matters because the callers next press buttons or read cards
  // that the dialog may still cover.
  await pressable(page, 'OK').click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
}

/**
 * Accepts through a separate API session, so the browser page stays free for the passenger and no
 * second sign-in on the page is needed.
 */
async function driverAccepts(ctx: JourneyContext, phone: string, requestId: string): Promise<void> {
  const driver = await signInOverApi(ctx.serviceUrl, phone);
  await driver.call('PATCH', `/api/v1/requests/${requestId}`, { status: 'accepted' });
}

const payOnBankPage: Journey = {
  name: 'passenger-2 pays the service fee on the bank page and gets the seat',
  async run(ctx) {
    const { page, service, serviceUrl, screenshot } = ctx;
    const passenger = await signInOverApi(serviceUrl, PASSENGER_2);
    await confirmEmail(serviceUrl, passenger, 'passenger2@example.ru');
    await acceptPassengerDocuments(service.store, passenger);
    const piter = seedTrip(service.store, 'driver-1', 'Москва', 'Санкт-Петербург');
    await passenger.call('POST', `/api/v1/trips/${piter.id}/requests`, { seats: 2 });
    // The answer to the POST is not used; the id is looked up in the store by trip and passenger,
    // which is why the request has to be sent first.
    const requestId = requestOf(service.store, piter.id, 'passenger-2');
    await driverAccepts(ctx, DRIVER_1, requestId);

    await openMyRequests(ctx, PASSENGER_2);
    const card = cardWith(page, 'Санкт-Петербург', 'Одобрена — оплатите сбор');
    await card.waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    // The recorder and both waits are set up before the click. A response or a new tab that came
    // between the click and a later wait would be missed, and the journey would run into its
    // timeout.
    const calls = paymentCalls(page);
    const answer = page.waitForResponse((response) => PAYMENT_PATH.test(new URL(response.url()).pathname), {
      timeout: TEXT_TIMEOUT_MS,
    });
    // The web build hands the address to the browser, which opens it in a new tab of this page.
    const bankTab = page.waitForEvent('popup', { timeout: TEXT_TIMEOUT_MS });
    await pressable(card, 'Оплатить сбор · 500 ₽').click();
    const { payment } = (await (await answer).json()) as { payment: PaymentDto };
    const bank = await bankTab;
    await bank.waitForLoadState();
    // Two things must agree: the tab's address with the one in the service's answer, and its path
    // with the payment stored for this request. If the store holds no payment id, the wanted path
    // becomes /pay/undefined and a real payment page fails the comparison.
    const paymentId = service.store.requests.get(requestId)?.paymentId;
    if (bank.url() !== payment.paymentUrl || new URL(bank.url()).pathname !== `/pay/${paymentId}`) {
      throw new Error(`the bank page is ${bank.url()}, the service named ${payment.paymentUrl}`);
    }
    await bank.getByRole('button', { name: 'Оплатить' }).click();
    await bank.getByText('Оплата прошла').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    await bank.close();
    // Counted after the bank tab is closed, so a second POST sent while the payment was under way
    // would show here too.
    if (calls.length !== 1) throw new Error(`${calls.length} payment calls`);

    // Back in the app: the service's "payment" notification reaches the app's poll, which reads the lists again.
    await page.bringToFront();
    // The locator above was built from the text that asks for the fee, so the booked card is
    // looked up afresh by its chat button.
    const booked = cardWith(page, 'Санкт-Петербург', 'Чат с водителем');
    await booked.getByText('Место забронировано').first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    await screenshot('fee-paid');
    await pressable(booked, 'Чат с водителем').click();
    // The chat's id is not known beforehand. It is found by trip and passenger together, since
    // either one alone could belong to another conversation.
    const chat = [...service.store.conversations.values()].find(
      (conversation) => conversation.tripId === piter.id && conversation.passengerId === 'passenger-2',
    );
    if (!chat) throw new Error('the booking opened no chat');
    await waitForPath(page, `/chat/${chat.id}`);
  },
};

const paymentsOff: Journey = {
  name: 'payments off: the bank notice sends nothing, a free seat is booked at once',
  async run(ctx) {
    const { page, service, serviceUrl, testHook, screenshot } = ctx;
    // Switched off before the page signs in, so the app meets the setting from its start and not
    // halfway through the journey.
    await testHook('POST', '/__test/config', { passengerPaymentsEnabled: false });
    const passenger = await signInOverApi(serviceUrl, PASSENGER_1);
    const tula = seedTrip(service.store, 'driver-1', 'Москва', 'Тула');
    await passenger.call('POST', `/api/v1/trips/${tula.id}/requests`, { seats: 1 });
    const tulaRequest = requestOf(service.store, tula.id, 'passenger-1');
    await driverAccepts(ctx, DRIVER_1, tulaRequest);

    await openMyRequests(ctx, PASSENGER_1);
    // One recorder serves both halves: the count must still be 0 after the paid seat's notice and
    // exactly 1 after the free seat, so that single call belongs to the free seat.
    const calls = paymentCalls(page);
    await pressable(cardWith(page, 'Казань', 'Оплатить сбор · 300 ₽'), 'Оплатить сбор · 300 ₽').click();
    await expectText(page, 'Оплатить через Т\u2011Банк');
    await screenshot('payments-off');
    await closeDialog(page, 'Оплатить через Т\u2011Банк');
    if (calls.length > 0) throw new Error('a payment call went out while payments are off');

    await pressable(cardWith(page, 'Тула', 'Забронировать бесплатно'), 'Забронировать бесплатно').click();
    const freeNote = 'Сервисный сбор не взимается. Цену места передайте водителю лично.';
    await expectText(page, freeNote);
    await closeDialog(page, freeNote);
    if (calls.length !== 1) throw new Error(`${calls.length} payment calls for the free seat`);
    if (service.store.requests.get(tulaRequest)?.status !== 'accepted') throw new Error('the free seat was not booked');
    await cardWith(page, 'Тула', 'Чат с водителем').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  },
};

/**
 * The declared errors 73 and 72 are the numbers in the two messages awaited below, in that order.
 * A single refusal is declared because just the first forced answer is a 500; the second comes
 * back as 200 and fails on its address.
 */
const refusedPayments: Journey = {
  name: 'a failed payment call and an unsafe payment address each show their error',
  expectedErrors: [73, 72],
  expectedRefusals: [{ method: 'POST', path: PAYMENT_PATH, status: 500 }],
  async run(ctx) {
    const { page, service, serviceUrl, testHook, screenshot } = ctx;
    const kazan = seedTrip(service.store, 'driver-2', 'Казань', 'Нижний');
    const requestId = requestOf(service.store, kazan.id, 'passenger-1');
    const path = `/api/v1/requests/${requestId}/payment`;
    await openMyRequests(ctx, PASSENGER_1);
    const card = cardWith(page, 'Казань', 'Оплатить сбор · 300 ₽');
    await card.waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });

    // Forced after the card is on screen and right before the click, for this request's path and
    // the POST method, so loading the lists is not affected.
    await testHook('POST', '/__test/force', { path, method: 'POST', status: 500 });
    await pressable(card, 'Оплатить сбор · 300 ₽').click();
    await expectText(page, '73 — оплата не открылась');
    await screenshot('payment-refused');

    // An answer that names a bank page on another machine over plain http.
    const passenger = await signInOverApi(serviceUrl, PASSENGER_1);
    // The passenger's own list supplies the request for the forced body, so the payment part is
    // the made-up piece of that answer.
    const mine = await passenger.call<{ id: string }[]>('GET', '/api/v1/requests/mine');
    const request = mine.find((candidate) => candidate.id === requestId);
    // The amount agrees with the button: 30000 kopecks are 300 roubles. That leaves the address as
    // the reason for the refusal.
    const payment = { status: 'pending', paymentUrl: 'http://bank.example/pay/1', amountKopecks: 30000, refundPending: false };
    await testHook('POST', '/__test/force', { path, method: 'POST', status: 200, body: { payment, request } });
    // Counts new pages in the browser context from here on. It is read after the error has
    // appeared, when the app has already decided what to do with the address.
    let opened = 0;
    page.context().on('page', () => (opened += 1));
    await pressable(card, 'Оплатить сбор · 300 ₽').click();
    await expectText(page, '72 — ссылка оплаты не готова');
    if (opened !== 0) throw new Error('the unsafe address was opened');
  },
};

const cancelPaidSeat: Journey = {
  name: 'passenger-1 cancels a paid seat, and the refund comes through',
  async run(ctx) {
    const { page, service, testHook, openInApp, screenshot } = ctx;
    const piter = seedTrip(service.store, 'driver-1', 'Москва', 'Санкт-Петербург');
    const requestId = requestOf(service.store, piter.id, 'passenger-1');
    await openMyRequests(ctx, PASSENGER_1);
    await pressable(cardWith(page, 'Санкт-Петербург', 'Отменить бронирование'), 'Отменить бронирование').click();
    await expectText(page, 'Отменить бронирование?');
    await pressable(page, 'Отменить').click();
    await page.getByText('Отменить бронирование?').waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
    // The store is read once, without retrying, so this has to follow the wait for the question to
    // close.
    if (service.store.requests.get(requestId)?.status !== 'cancelled') throw new Error('the seat was not cancelled');

    await openFinishedBookings(page);
    const cancelled = cardWith(page, 'Санкт-Петербург', 'Заявка отменена');
    await cancelled
      .getByText('Возврат сервисного сбора обрабатывается банком')
      .waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    await screenshot('refund-pending');

    // The refund is completed on the service side while the old text is still on screen. Reopening
    // the tab makes the app show the new state, and the finished bookings have to be opened again
    // after it.
    await testHook('POST', '/__test/refund', { requestId });
    await reopenTrips(openInApp, page, ACTIVE_TITLE);
    await openFinishedBookings(page);
    await cardWith(page, 'Санкт-Петербург', 'Заявка отменена')
      .getByText('Сервисный сбор возвращён')
      .waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  },
};

const reportNotHappened: Journey = {
  name: "passenger-1 reports that yesterday's trip did not take place",
  async run(ctx) {
    const { page, service, screenshot } = ctx;
    const yesterday = seedTrip(service.store, 'driver-1', 'Тверь', 'Москва', 'past');
    await openMyRequests(ctx, PASSENGER_1);
    const card = cardWith(page, 'Тверь → Москва', 'Поездка не состоялась');
    // The wait starts before the dialog is opened and is awaited after the confirmation. Its test
    // includes the trip's id, so a report on another trip would not satisfy it.
    const reported = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1/trips/${yesterday.id}/not-happened`,
    );
    await pressable(card, 'Поездка не состоялась').click();
    await expectText(page, 'Почему поездка не состоялась?');
    await page.getByPlaceholder('Коротко опишите причину').fill('Водитель не приехал');
    await pressable(page, 'Подтвердить').click();
    const sent = await reported;
    // The typed text must arrive unchanged as the reason. A request without a body gives null,
    // which the optional access turns into a failed comparison instead of a crash.
    if (sent.postDataJSON()?.reason !== 'Водитель не приехал') throw new Error(`the report sent ${sent.postData()}`);
    await page.getByText('Почему поездка не состоялась?').waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
    if (service.store.trips.get(yesterday.id)?.status !== 'not_happened') throw new Error('the trip was not reported');
    await openFinishedBookings(page);
    // These words name both the button on the active card and the mark on the finished one. The
    // closed dialog, the store check and the opened finished list before this line are what make
    // the match mean the mark.
    await cardWith(page, 'Тверь → Москва', 'Поездка не состоялась').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    await screenshot('not-happened');
  },
};

const driverCancelled: Journey = {
  name: "a driver's cancellation reaches the passenger with its reason",
  async run(ctx) {
    const { page, service, serviceUrl, screenshot } = ctx;
    const kazan = seedTrip(service.store, 'driver-2', 'Казань', 'Нижний');
    const driver = await signInOverApi(serviceUrl, DRIVER_2);
    // The driver cancels before the passenger signs in, so the cancellation is there when the tab
    // first opens and the journey does not depend on a poll.
    await driver.call('POST', `/api/v1/trips/${kazan.id}/cancel`, { reason: 'Сломалась машина' });
    await openMyRequests(ctx, PASSENGER_1);
    await openFinishedBookings(page);
    const card = cardWith(page, 'Казань', 'Заявка отменена');
    await card.getByText('Причина: Сломалась машина').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    await screenshot('driver-cancelled');
  },
};

export default [payOnBankPage, paymentsOff, refusedPayments, cancelPaidSeat, reportNotHappened, driverCancelled];
