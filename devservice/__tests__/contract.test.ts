// The app's own operations over real HTTP against the stand-in: the paths, methods, bodies and
// headers the app sends are the ones the stand-in serves, and its answers read as the app's records.
import {
  createMessage,
  createTripRequest,
  customFetch,
  getPayForTripRequestUrl,
  listConversations,
  listMessages,
  listMyRequests,
  listTrips,
  loginWithPassword,
  setAuthTokenGetter,
  setBaseUrl,
  updateTripRequestStatus,
  type DeviceAuthPayload,
  type PaymentDto,
  type TripRequestDto,
} from '../../api';
import { resetForTests as resetHttpLayer } from '../../api/customFetch';
import { useRealHttpClient } from '../../jest/testServer';
import { createDevService, SEED_PASSWORD, type DevService } from '../index';

const DEVICE: DeviceAuthPayload = { androidId: 'a1b2c3', brand: 'Xiaomi', model: 'Redmi 12', osVersion: '14', appVersion: '2.0.1' };
const PASSENGER = '+79000000011';
const DRIVER = '+79000000001';

let service: DevService;
let token: string | null = null;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from service.url. One
  // server runs for all tests here, and its data is reset before each.
  service = await createDevService({ port: 0 });
});

afterAll(async () => {
  resetHttpLayer();
  await service.close();
});

beforeEach(() => {
  service.reset();
  resetHttpLayer();
  useRealHttpClient();
  setBaseUrl(service.url);
  token = null;
  // The getter reads the variable at the time of each request, so signing in as someone else is
  // enough to change who the next calls act as.
  setAuthTokenGetter(async () => token);
});

async function signIn(phone: string) {
  const session = await loginWithPassword({ phone, password: SEED_PASSWORD, device: DEVICE });
  // There is one current user at a time: a second sign-in replaces the first, and a test that
  // needs the passenger again must sign in again.
  token = session.accessToken;
  return session;
}

/** The trip request as the app sends it: its body, its Idempotency-Key, a JSON answer. */
function requestSeat(tripId: string, body: object, key: string) {
  // The operation takes request options rather than a body argument, so the body is serialized and
  // its content type set here.
  return createTripRequest(tripId, {
    headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key },
    body: JSON.stringify(body),
    responseType: 'json',
  }) as Promise<TripRequestDto>;
}

describe("the app's operations against the stand-in", () => {
  it('signs in with a password and lists the trips as trip records', async () => {
    const session = await signIn(PASSENGER);
    expect(session).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: { id: 'passenger-1', role: 'passenger', phone: PASSENGER, phoneVerified: true },
    });

    const trips = await listTrips();
    // Without this an empty list would pass, since the loop would check nothing.
    expect(trips.length).toBeGreaterThan(0);
    for (const trip of trips) {
      expect(trip).toMatchObject({
        id: expect.any(String),
        fromCity: expect.any(String),
        toCity: expect.any(String),
        departureDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        departureTime: expect.stringMatching(/^\d{2}:\d{2}$/),
        priceRub: expect.any(Number),
        availableSeats: expect.any(Number),
        totalSeats: expect.any(Number),
        driverId: expect.any(String),
        status: expect.any(String),
      });
    }
  });

  it('sends a trip request with its body and Idempotency-Key; a repeat with the key gets the same request', async () => {
    await signIn(PASSENGER);
    const asked = new Set((await listMyRequests()).map((request) => request.tripId));
    // Each condition removes a reason for refusal: an own trip, a trip already asked for, fewer
    // than the two seats wanted, or a trip no longer active.
    const trip = (await listTrips()).find((t) => !t.isMine && !asked.has(t.id) && t.availableSeats >= 2 && t.status === 'active');
    expect(trip).toBeDefined();
    const body = { seats: 2, boardingCity: trip!.fromCity };

    const sent = await requestSeat(trip!.id, body, 'key-1');
    expect(sent).toMatchObject({ tripId: trip!.id, passengerId: 'passenger-1', status: 'sent', seats: 2, boardingCity: trip!.fromCity });
    // The same key answers with the first request's id instead of a refusal.
    expect(await requestSeat(trip!.id, body, 'key-1')).toMatchObject({ id: sent.id });
    // A new key counts as a new request, and the passenger already has one for this trip. The HTTP
    // layer turns the 409 into a rejection that carries the status.
    await expect(requestSeat(trip!.id, body, 'key-2')).rejects.toMatchObject({ status: 409 });
    expect((await listMyRequests()).filter((request) => request.tripId === trip!.id)).toEqual([
      expect.objectContaining({ id: sent.id, status: 'sent' }),
    ]);
  });

  it('pays the service fee once the driver has accepted the request', async () => {
    await signIn(PASSENGER);
    // The trip has to belong to driver-1, who signs in below to approve the request, and to have a
    // fee above zero, or no bank page would be due.
    const trip = (await listTrips()).find((t) => t.driverId === 'driver-1' && (t.passengerServiceFeeRub ?? 0) > 0 && t.availableSeats > 0);
    expect(trip).toBeDefined();
    const sent = await requestSeat(trip!.id, { seats: 1 }, 'pay-1');

    await signIn(DRIVER);
    await updateTripRequestStatus(sent.id, { status: 'approved' });

    // The driver's token is still current at this point, and the payment is the passenger's to
    // make.
    await signIn(PASSENGER);
    const answer = await customFetch<{ payment: PaymentDto }>(getPayForTripRequestUrl(sent.id), {
      method: 'POST',
      responseType: 'json',
    });
    // The trip states its fee in rubles and the payment in kopecks, so a fee of 65 becomes 6500.
    // One seat was asked for, so no other factor enters.
    expect(answer.payment).toMatchObject({
      status: 'pending',
      paymentUrl: expect.stringContaining('/pay/'),
      amountKopecks: trip!.passengerServiceFeeRub! * 100,
    });
    // Opening a payment does not book the seat: the request stays approved while the payment is
    // pending.
    expect((await listMyRequests()).find((request) => request.id === sent.id)).toMatchObject({
      status: 'approved',
      payment: { status: 'pending' },
    });
  });

  it('sends a chat message and reads it back in the conversation', async () => {
    await signIn(PASSENGER);
    // A blocked conversation refuses new messages, so an open one is picked.
    const conversation = (await listConversations()).find((c) => !c.blocked);
    expect(conversation).toBeDefined();

    const message = await createMessage(conversation!.id, { text: 'Буду у вокзала', clientNonce: 'nonce-1' });
    expect(message).toMatchObject({ id: expect.any(String), senderId: 'passenger-1', text: 'Буду у вокзала' });
    // The conversation may hold earlier messages, so the new id is looked for among them rather
    // than compared with the whole list.
    expect((await listMessages(conversation!.id)).map((m) => m.id)).toContain(message.id);
    expect((await listConversations()).find((c) => c.id === conversation!.id)).toMatchObject({ lastMessageText: 'Буду у вокзала' });
  });
});
