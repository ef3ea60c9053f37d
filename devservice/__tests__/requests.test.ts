/*
 * Follows a seat request through the service, from asking to the driver's answer, payment,
 * cancellation and refund, and then the publishing of trips. Two drivers and a passenger sign in
 * before each test, and small helpers find a seeded trip, ask for a seat and answer a request.
 * Tests reuse the same trip, passenger and key, which works only because each starts from fresh
 * data. Several of them rely on the order of calls: a fee can be paid only after the driver
 * accepts, and refunded only after a cancellation.
 */
import { withFreshService } from '../testing/freshService';

const DRIVER_1 = '+79000000001';
const DRIVER_2 = '+79000000002';
const PASSENGER = '+79000000011';
const PASSENGER_NO_EMAIL = '+79000000012';

const dev = withFreshService();
const { api } = dev;
let driver1: string;
let driver2: string;
let passenger: string;

beforeEach(async () => {
  // Promise.all keeps the order of its input, so the phones must stand in the same order as the
  // variables they fill.
  [driver1, driver2, passenger] = await Promise.all(
    [DRIVER_1, DRIVER_2, PASSENGER].map(async (phone) => (await api.login(phone)).accessToken),
  );
});

/**
 * Cities match by their beginning and the first fit wins. The list is fetched on every call, so
 * calling this again after a change shows the current seat count. A missing seed trip throws here,
 * with its route, rather than failing later on undefined.
 */
async function tripOf(token: string, from: string, to: string) {
  const trips = (await api.call('GET', '/api/v1/trips', { token })).json as { id: string; fromCity: string; toCity: string }[];
  const trip = trips.find((t) => t.fromCity.startsWith(from) && t.toCity.startsWith(to));
  if (!trip) throw new Error(`no seed trip ${from} → ${to}`);
  return trip as any;
}

function ask(token: string, tripId: string, key: string, body: object = { seats: 1 }) {
  return api.call('POST', `/api/v1/trips/${tripId}/requests`, { token, body, headers: { 'Idempotency-Key': key } });
}

/**
 * Both sides use this one call: the driver accepts or rejects, the passenger cancels. The token
 * decides which of these is allowed.
 */
function answer(token: string, requestId: string, status: string, reason?: string) {
  return api.call('PATCH', `/api/v1/requests/${requestId}`, { token, body: { status, reason } });
}

describe('trip requests', () => {
  it('replays the first answer for a repeated key and refuses a second request with REQUEST_EXISTS', async () => {
    const trip = await tripOf(passenger, 'Самара', 'Тольятти');
    const first = await ask(passenger, trip.id, 'trip-request-a');
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({ tripId: trip.id, passengerId: 'passenger-1', status: 'sent', seats: 1, payment: null });

    // The body now asks for two seats, yet the answer is the first one with its single seat: the
    // key alone decides, and the new body is ignored.
    const repeat = await ask(passenger, trip.id, 'trip-request-a', { seats: 2 });
    expect(repeat.status).toBe(201);
    expect(repeat.json).toEqual(first.json);

    const second = await ask(passenger, trip.id, 'trip-request-b');
    expect(second.status).toBe(409);
    expect(second.json.code).toBe('REQUEST_EXISTS');

    // Three calls were made, but neither the replay nor the refusal left a second request.
    const mine = (await api.call('GET', '/api/v1/requests/mine', { token: passenger })).json as { tripId: string }[];
    expect(mine.filter((r) => r.tripId === trip.id)).toHaveLength(1);
  });

  it('keeps no refusal under a key: after the e-mail is confirmed the same key goes through', async () => {
    const other = (await api.login(PASSENGER_NO_EMAIL)).accessToken;
    const trip = await tripOf(other, 'Самара', 'Тольятти');
    // The same key is sent again at the end. Had this 403 been stored under it, the last call
    // would replay the refusal instead of creating the request.
    const refused = await ask(other, trip.id, 'trip-request-k');
    expect(refused.status).toBe(403);
    expect(refused.json.code).toBe('email_not_verified');
    expect(refused.json.error).toContain('электронной почты');

    await api.call('POST', '/api/v1/users/me/email/start', { token: other, body: { email: 'dmitry@example.ru' } });
    // The test route hands over the code that the start call produced, so that call has to come
    // first.
    const { code } = (await api.call('GET', '/__test/email-code?email=dmitry@example.ru')).json;
    await api.call('POST', '/api/v1/users/me/email/confirm', { token: other, body: { email: 'dmitry@example.ru', code } });
    expect((await ask(other, trip.id, 'trip-request-k')).status).toBe(201);
  });

  // The 409 is for a well-formed request that the trip's free seats cannot meet; the 422s are for
  // bodies that are wrong in themselves or for this trip.
  it.each([
    ['more seats than are free', { seats: 4 }, 409],
    ['no seat at all', { seats: 0 }, 422],
    ['an animal on a trip without animals', { seats: 1, animalKind: 'cat', animalMode: 'separate' }, 422],
    ['an animal without its mode', { seats: 1, animalKind: 'cat' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    const trip = await tripOf(passenger, 'Самара', 'Тольятти');
    expect((await ask(passenger, trip.id, 'k', body)).status).toBe(status);
  });

  it('refuses a driver who asks for a seat in his own trip', async () => {
    const trip = await tripOf(driver2, 'Самара', 'Тольятти');
    // Driver 2 owns this trip, as the tests below also rely on when he answers its requests.
    expect((await ask(driver2, trip.id, 'k')).status).toBe(403);
  });
});

describe('request statuses', () => {
  it('goes sent → approved while the fee is due → accepted once the bank page is paid, then opens the chat', async () => {
    const trip = await tripOf(passenger, 'Самара', 'Тольятти');
    const request = (await ask(passenger, trip.id, 'k', { seats: 2 })).json;

    // The driver sends accepted, but the service stores approved as long as the passenger has not
    // been through payment.
    const approved = await answer(driver2, request.id, 'accepted');
    expect(approved.json.status).toBe('approved');
    // The passenger's contact is held back until the fee is paid; the same driver gets the phone
    // further down.
    expect(approved.json.passenger).toBeUndefined();
    // The two seats are already taken at approval, before any payment, which leaves 1 free.
    expect((await tripOf(passenger, 'Самара', 'Тольятти')).availableSeats).toBe(1);

    const pay = await api.call('POST', `/api/v1/requests/${request.id}/payment`, { token: passenger });
    expect(pay.status).toBe(200);
    expect(pay.json.payment).toMatchObject({ status: 'pending', amountKopecks: 8000, refundPending: false });
    const page = pay.json.payment.paymentUrl as string;
    expect(page.startsWith(`${dev.service.url}/pay/`)).toBe(true);
    // Asking again while a payment is pending returns the same bank page, so a second tap does not
    // start a second payment.
    const again = await api.call('POST', `/api/v1/requests/${request.id}/payment`, { token: passenger });
    expect(again.json.payment.paymentUrl).toBe(page);

    const path = page.slice(dev.service.url.length);
    const html = await api.call('GET', path);
    expect(html.status).toBe(200);
    // The page shows rubles and the record kopecks: 8000 is 80,00 ₽.
    expect(html.text).toContain('80,00 ₽');
    // Confirming takes no token; the page's path alone identifies the payment.
    expect((await api.call('POST', `${path}/confirm`)).status).toBe(200);

    const mine = (await api.call('GET', '/api/v1/requests/mine', { token: passenger })).json as any[];
    const booked = mine.find((r) => r.id === request.id);
    // Payment is what turns approved into accepted, and the page's address is dropped once it has
    // served.
    expect(booked).toMatchObject({ status: 'accepted', payment: { status: 'paid', paymentUrl: null } });

    const listed = (await api.call('GET', `/api/v1/trips/${trip.id}/requests`, { token: driver2 })).json as any[];
    expect(listed.find((r) => r.id === request.id).passenger).toEqual({ phone: PASSENGER });
    const chats = (await api.call('GET', '/api/v1/conversations', { token: driver2 })).json as any[];
    expect(chats.some((c) => c.tripId === trip.id && c.otherUserId === 'passenger-1')).toBe(true);
    const told = (await api.call('GET', '/api/v1/notifications', { token: passenger })).json as any[];
    expect(told[0]).toMatchObject({ type: 'payment', data: { tripId: trip.id } });
  });

  it('books a seat of a free trip through the payment call at once, without the bank page', async () => {
    const trip = await tripOf(passenger, 'Москва', 'Тула');
    expect(trip.passengerServiceFeeRub).toBe(0);
    const request = (await ask(passenger, trip.id, 'k')).json;
    // Even with no fee the driver's answer gives only approved. The passenger still has to make
    // the payment call, which then books the seat on the spot with 0 kopecks and no page.
    expect((await answer(driver1, request.id, 'accepted')).json.status).toBe('approved');
    const pay = await api.call('POST', `/api/v1/requests/${request.id}/payment`, { token: passenger });
    expect(pay.json.payment).toMatchObject({ status: 'paid', amountKopecks: 0, paymentUrl: null });
    expect(pay.json.request.status).toBe('accepted');
  });

  it('closes a request by rejection or cancellation; a paid fee comes back only for a cancellation before departure', async () => {
    // This list is read before any change and used again below for the departed trip, so its
    // entries show the seeded state.
    const seeded = (await api.call('GET', '/api/v1/requests/mine', { token: passenger })).json as any[];
    const booked = seeded.find((r) => r.status === 'accepted' && r.trip.status === 'active');
    const cancelled = await answer(passenger, booked.id, 'cancelled', 'Планы изменились');
    // The payment stays paid after the cancellation, and only refundPending says that the money is
    // owed. The refund itself is a separate step.
    expect(cancelled.json).toMatchObject({
      status: 'cancelled',
      cancelReason: 'Планы изменились',
      payment: { status: 'paid', refundPending: true },
    });
    const refund = await api.call('POST', '/__test/refund', { body: { requestId: booked.id } });
    expect(refund.json).toMatchObject({ status: 'refunded', refundPending: false });
    const later = (await api.call('GET', '/api/v1/requests/mine', { token: passenger })).json as any[];
    expect(later.find((r) => r.id === booked.id).payment).toMatchObject({ status: 'refunded', refundPending: false });
    // The first refund cleared the pending mark, so there is nothing left to return a second time.
    expect((await api.call('POST', '/__test/refund', { body: { requestId: booked.id } })).status).toBe(409);

    // An expired trip has departed. Its request can still be cancelled, but the fee is kept:
    // refundPending stays false, and the refund route refuses with 409.
    const departed = seeded.find((r) => r.status === 'accepted' && r.trip.status === 'expired');
    const late = await answer(passenger, departed.id, 'cancelled');
    expect(late.json).toMatchObject({ status: 'cancelled', payment: { status: 'paid', refundPending: false } });
    expect((await api.call('POST', '/__test/refund', { body: { requestId: departed.id } })).status).toBe(409);

    const toTver = await tripOf(driver1, 'Москва', 'Тверь');
    const incoming = (await api.call('GET', `/api/v1/trips/${toTver.id}/requests`, { token: driver1 })).json as any[];
    const rejected = await answer(driver1, incoming[0].id, 'rejected');
    expect(rejected.json.status).toBe('rejected');
  });

  // The driver and the passenger get 403 for a step that belongs to the other side, while a driver
  // of another trip gets 404, as if there were no such request.
  it.each([
    ['the driver accepts twice', 'driver', 'accepted', 409],
    ['the driver cancels for the passenger', 'driver', 'cancelled', 403],
    ['the passenger accepts his own request', 'passenger', 'accepted', 403],
    ['another driver answers', 'stranger', 'rejected', 404],
    ['an unknown status', 'driver', 'paid', 422],
  ])('refuses when %s', async (_case, who, status, expected) => {
    const trip = await tripOf(passenger, 'Самара', 'Тольятти');
    const request = (await ask(passenger, trip.id, 'k')).json;
    // Every row starts from a request that driver 2 has accepted; this is what makes the first row
    // a second acceptance.
    await answer(driver2, request.id, 'accepted');
    const token = { driver: driver2, passenger, stranger: driver1 }[who]!;
    expect((await answer(token, request.id, status)).status).toBe(expected);
  });

  it('asks for no fee before the driver has answered', async () => {
    const trip = await tripOf(passenger, 'Самара', 'Тольятти');
    const request = (await ask(passenger, trip.id, 'k')).json;
    // The request is still at sent here, and payment opens only from the driver's acceptance.
    const early = await api.call('POST', `/api/v1/requests/${request.id}/payment`, { token: passenger });
    expect(early.status).toBe(409);
  });
});

describe('publishing', () => {
  const tripInput = (date: string) => ({
    fromCity: 'Тверь',
    toCity: 'Москва',
    viaCities: [],
    departureDate: date,
    departureTime: '09:00',
    priceRub: 650,
    totalSeats: 3,
    car: 'Kia Rio, Белый',
    allowsAnimals: false,
    allowsSmoking: false,
    allowsMusic: true,
  });
  // Counted from the real clock, so the date stays ahead whenever the tests run. The slice keeps
  // the first ten characters of the ISO time, the UTC date.
  const inAWeek = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString().slice(0, 10);

  it('creates one trip for a repeated publish key, with the fee and road legs of the service', async () => {
    const publish = () =>
      api.call('POST', '/api/v1/trips', { token: driver1, body: tripInput(inAWeek), headers: { 'Idempotency-Key': 'trip-publish-1' } });
    const first = await publish();
    expect(first.status).toBe(201);
    // The input names no fee. The service works it out, here 65 for a price of 650.
    expect(first.json).toMatchObject({ isMine: true, status: 'active', passengerServiceFeeRub: 65, availableSeats: 3 });
    // With no cities in between, the route is a single leg.
    expect(first.json.routeLegs).toEqual([expect.objectContaining({ from: 'Тверь', to: 'Москва' })]);
    expect((await publish()).json.id).toBe(first.json.id);
    const mine = (await api.call('GET', '/api/v1/trips/mine', { token: driver1 })).json as any[];
    expect(mine.filter((t) => t.departureDate === inAWeek && t.fromCity === 'Тверь')).toHaveLength(1);
  });

  it('asks for the current documents after the legal edition changes, then takes the same key', async () => {
    // The seeded consents were given for an earlier edition, so this change alone leaves the
    // driver without valid ones and the publish call answers 403.
    await api.call('POST', '/__test/legal-version', { body: { legalVersion: '2027-02-01' } });
    const send = () =>
      api.call('POST', '/api/v1/trips', { token: driver1, body: tripInput(inAWeek), headers: { 'Idempotency-Key': 'trip-publish-2' } });
    const refused = await send();
    expect(refused.status).toBe(403);
    expect(refused.json.error).toContain('документ');

    const types = ['user_agreement', 'service_rules', 'personal_data', 'public_profile', 'zvonok_call', 'driver_offer'];
    // The driver needs all six documents at the new edition: the five common ones and the driver's
    // offer.
    for (const documentType of types) {
      await api.call('POST', '/api/v1/consents', { token: driver1, body: { documentType, documentVersion: '2027-02-01' } });
    }
    // The key is the one refused above, so a refusal to publish is not kept under its key either.
    expect((await send()).status).toBe(201);
  });

  it('refuses an unverified driver, a passenger and a departure in the past', async () => {
    const unverified = (await api.login('+79000000003')).accessToken;
    expect((await api.call('POST', '/api/v1/trips', { token: unverified, body: tripInput(inAWeek) })).status).toBe(403);
    expect((await api.call('POST', '/api/v1/trips', { token: passenger, body: tripInput(inAWeek) })).status).toBe(403);
    // This driver can publish the same trip for next week, so the 422 is due to the date alone.
    expect((await api.call('POST', '/api/v1/trips', { token: driver1, body: tripInput('2020-01-01') })).status).toBe(422);
  });
});
