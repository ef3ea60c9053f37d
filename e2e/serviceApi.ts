// Set-ups that another person would make from their own phone: a seed account signed in over the
// stand-in's HTTP interface, as the app would call it, while the browser plays the journey's user.
import { SEED_PASSWORD } from '../devservice/seed';
import type { Store, Trip } from '../devservice/store';
import { serviceDay } from '../devservice/calendar';

export interface ServiceAccount {
  userId: string;
  /** One call of the interface as this user; a refusal throws with the service's answer. */
  call<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
}

async function send(url: string, method: string, token: string | null, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (method === 'POST') headers['idempotency-key'] = `journey-${Math.random().toString(36).slice(2)}`;
  const answer = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${url} answered ${answer.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

export async function signInOverApi(serviceUrl: string, phone: string, password = SEED_PASSWORD): Promise<ServiceAccount> {
  const session = (await send(`${serviceUrl}/api/v1/auth/password/login`, 'POST', null, { phone, password })) as {
    accessToken: string;
    user: { id: string };
  };
  return {
    userId: session.user.id,
    call: async <T>(method: string, path: string, body?: unknown) =>
      (await send(`${serviceUrl}${path}`, method, session.accessToken, body)) as T,
  };
}

/** Confirms a new e-mail address the way the app's sheet does: the code comes from the stand-in's hook. */
export async function confirmEmail(serviceUrl: string, account: ServiceAccount, email: string): Promise<void> {
  await account.call('POST', '/api/v1/users/me/email/start', { email });
  const held = (await send(`${serviceUrl}/__test/email-code?email=${encodeURIComponent(email)}`, 'GET', null)) as {
    code: string;
  };
  await account.call('POST', '/api/v1/users/me/email/confirm', { email, code: held.code });
}

/** The documents a passenger accepts on the first sign-in, in the stand-in's current edition. */
const PASSENGER_DOCUMENTS = ['user_agreement', 'service_rules', 'personal_data', 'public_profile', 'zvonok_call'];

export async function acceptPassengerDocuments(store: Store, account: ServiceAccount): Promise<void> {
  for (const documentType of PASSENGER_DOCUMENTS) {
    await account.call('POST', '/api/v1/consents', { documentType, documentVersion: store.legalVersion });
  }
}

/** The seed trip of that driver between those towns (their first words), the only one there. */
export function seedTrip(store: Store, driverId: string, from: string, to: string, when: 'past' | 'coming' = 'coming'): Trip {
  const today = serviceDay(Date.now(), 0);
  const found = [...store.trips.values()].filter(
    (trip) =>
      trip.driverId === driverId &&
      trip.fromCity.startsWith(from) &&
      trip.toCity.startsWith(to) &&
      (when === 'past' ? trip.departureDate < today : trip.departureDate >= today),
  );
  if (found.length !== 1) throw new Error(`seedTrip: ${found.length} trips ${from} → ${to} of ${driverId}`);
  return found[0];
}

/** The live request of that passenger on that trip. */
export function requestOf(store: Store, tripId: string, passengerId: string): string {
  const found = [...store.requests.values()].find((r) => r.tripId === tripId && r.passengerId === passengerId);
  if (!found) throw new Error(`requestOf: no request of ${passengerId} on ${tripId}`);
  return found.id;
}

const HOUR_MS = 60 * 60 * 1000;
const SERVICE_ZONE_MS = 11 * HOUR_MS;

/** The service-calendar day and time `hoursFromNow` away, as the trip hook takes them. */
export function serviceMoment(hoursFromNow: number): { departureDate: string; departureTime: string } {
  const local = new Date(Date.now() + hoursFromNow * HOUR_MS + SERVICE_ZONE_MS).toISOString();
  return { departureDate: local.slice(0, 10), departureTime: local.slice(11, 16) };
}
