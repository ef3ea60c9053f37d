/*
 * Fills an empty store with demo accounts and the trips, requests, payments, chat, review and
 * notices around them. Every time is counted from the nowMs passed in, so upcoming trips stay
 * upcoming whenever the store is built. The order inside seedStore matters: users come first
 * because addTrip reads the driver's car from them, then trips, then the requests that point at
 * trips, and last the chats and notices that need both. addTrip is exported and can also add a
 * trip to an existing store.
 */
import { serviceDay } from './calendar';
import { openConversation } from './domain';
import { estimateLegs } from './geo';
import {
  BASE_CONSENT_TYPES,
  DRIVER_CONSENT_TYPES,
  emptyStore,
  hashPassword,
  LEGAL_VERSION,
  nextId,
  notify,
  type Payment,
  type Store,
  type Trip,
  type TripRequest,
  type User,
} from './store';

/** The one password of every seed account; these accounts exist only inside the stand-in. */
export const SEED_PASSWORD = 'Velior2027';

/**
 * Describes an account for whoever signs in with it. `note` is a remark for people and is not
 * copied to the stored user; the state it mentions is set up in seedStore and the tables below.
 */
export interface SeedAccount {
  id: string;
  phone: string;
  role: 'passenger' | 'driver';
  name: string;
  note: string;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  { id: 'driver-1', phone: '+79000000001', role: 'driver', name: 'Алексей Смирнов', note: 'verified driver, confirmed e-mail' },
  { id: 'driver-2', phone: '+79000000002', role: 'driver', name: 'Марина Козлова', note: 'verified driver, confirmed e-mail' },
  { id: 'driver-3', phone: '+79000000003', role: 'driver', name: 'Игорь Петров', note: 'driver awaiting verification, e-mail not confirmed' },
  { id: 'passenger-1', phone: '+79000000011', role: 'passenger', name: 'Ольга Иванова', note: 'confirmed e-mail, bookings in every state' },
  { id: 'passenger-2', phone: '+79000000012', role: 'passenger', name: 'Дмитрий Соколов', note: 'no e-mail, no consents yet' },
];

/**
 * An account that is missing here gets a null e-mail and counts as unconfirmed.
 */
const EMAILS: Record<string, string> = {
  'driver-1': 'driver1@example.ru',
  'driver-2': 'driver2@example.ru',
  'driver-3': 'driver3@example.ru',
  'passenger-1': 'passenger1@example.ru',
};

/**
 * Having an entry here is what gives an account a driver profile, so a new seed driver needs one
 * as well as a line in SEED_ACCOUNTS.
 */
const CARS: Record<string, { carModel: string; carColor: string; licensePlate: string; status: 'verified' | 'pending' }> = {
  'driver-1': { carModel: 'Kia Rio', carColor: 'Белый', licensePlate: 'А123ВС777', status: 'verified' },
  'driver-2': { carModel: 'Skoda Octavia', carColor: 'Серый', licensePlate: 'К456МН116', status: 'verified' },
  'driver-3': { carModel: 'Lada Vesta', carColor: 'Синий', licensePlate: 'Е789ОР163', status: 'pending' },
};

/**
 * Any field of a trip may be given to replace its default. `day` and `time` are not trip fields:
 * addTrip takes them out and turns them into departureDate and departureTime.
 */
export interface NewTrip extends Partial<Trip> {
  driverId: string;
  /** Service days from `nowMs`: 0 is today, -1 yesterday. */
  day: number;
  time: string;
  fromCity: string;
  toCity: string;
}

/** Stores an active trip of a driver with the seed's defaults (his car, 800 ₽, 3 seats), its legs estimated. */
export function addTrip(store: Store, nowMs: number, { day, time, ...fields }: NewTrip): Trip {
  const driver = store.users.get(fields.driverId)?.driverProfile;
  // Joins model, colour and plate with commas and skips empty parts. A driver who is unknown or
  // has no profile gives an empty string, not an error.
  const car = driver ? [driver.carModel, driver.carColor, driver.licensePlate].filter(Boolean).join(', ') : '';
  // The given fields are spread last and so win over the defaults. The default fee is a fixed 80
  // that fits the default price of 800, so a caller that sets another price should give the fee
  // too.
  const t: Trip = {
    id: nextId(store, 'trip'),
    viaCities: [],
    departureDate: serviceDay(nowMs, day),
    departureTime: time,
    priceRub: 800,
    serviceFeeRub: 80,
    totalSeats: 3,
    car,
    comment: null,
    rules: null,
    meetingPoint: null,
    allowsAnimals: false,
    allowsSmoking: false,
    allowsMusic: true,
    status: 'active',
    cancelReason: null,
    routeLegs: null,
    createdAt: new Date(nowMs - 5 * 24 * 60 * 60 * 1000).toISOString(),
    ...fields,
  };
  // Estimated after the spread, so the legs follow the final towns, and a routeLegs value passed
  // in is replaced.
  const legs = estimateLegs([t.fromCity, ...t.viaCities, t.toCity]);
  t.routeLegs = legs.length ? legs : null;
  store.trips.set(t.id, t);
  return t;
}

export function seedStore(nowMs: number): Store {
  const store = emptyStore();
  // Takes an offset in milliseconds, and a negative one lies in the past.
  const iso = (offsetMs: number) => new Date(nowMs + offsetMs).toISOString();
  const hour = 60 * 60 * 1000;
  // Computed once and shared by all accounts, as they have the same password.
  const passwordHash = hashPassword(SEED_PASSWORD);

  for (const account of SEED_ACCOUNTS) {
    // Expects exactly a first and a last name with one space between; a third word would be lost.
    const [firstName, lastName] = account.name.split(' ');
    const car = CARS[account.id];
    // The accounts differ on purpose: driver-3 has an address that is not confirmed, passenger-2
    // has none, and only those with an entry in CARS get a driver profile.
    const user: User = {
      id: account.id,
      phone: account.phone,
      passwordHash,
      firstName,
      lastName,
      role: account.role,
      city: account.role === 'driver' ? 'Москва' : null,
      about: null,
      photoUrl: null,
      email: EMAILS[account.id] ?? null,
      emailVerified: account.id !== 'driver-3' && account.id in EMAILS,
      driverProfile: car
        ? { verificationStatus: car.status, carModel: car.carModel, carColor: car.carColor, licensePlate: car.licensePlate }
        : null,
      ageConfirmed: true,
      acceptedOffer: true,
      acceptedPrivacy: true,
      notificationPrefs: null,
      blocked: false,
      deleted: false,
      createdAt: iso(-90 * 24 * hour),
    };
    store.users.set(user.id, user);
    // Leaves this passenger without any consent record. The jump has to come after the user is
    // stored, or the account itself would be missing.
    if (account.id === 'passenger-2') continue;
    // Consents are recorded for the current legal version. In a store that uses this same version,
    // seed drivers pass the consent check of publishing.
    for (const documentType of account.role === 'driver' ? DRIVER_CONSENT_TYPES : BASE_CONSENT_TYPES) {
      store.consents.push({
        id: nextId(store, 'cns'),
        userId: user.id,
        documentType,
        documentVersion: LEGAL_VERSION,
        documentHash: null,
        acceptedAt: user.createdAt,
        revokedAt: null,
      });
    }
  }

  const trip = (driverId: string, day: number, time: string, fromCity: string, toCity: string, options: Partial<Trip> = {}) =>
    addTrip(store, nowMs, { driverId, day, time, fromCity, toCity, ...options });

  const toPiter = trip('driver-1', 2, '07:30', 'Москва', 'Санкт-Петербург', {
    viaCities: ['Тверь', 'Великий Новгород'],
    priceRub: 2500,
    serviceFeeRub: 250,
    totalSeats: 4,
    comment: 'Еду без остановок, кроме заправки.',
    meetingPoint: 'м. Речной вокзал',
  });
  const toTver = trip('driver-1', 1, '18:00', 'Москва', 'Тверь', { priceRub: 700, serviceFeeRub: 70 });
  trip('driver-1', 5, '09:00', 'Москва', 'Тула, Тульская область', {
    priceRub: 600,
    serviceFeeRub: 0,
    rules: 'Без опозданий, жду 10 минут.',
  });
  const toNizhny = trip('driver-2', 1, '09:00', 'Казань, Татарстан', 'Нижний Новгород', {
    viaCities: ['Чебоксары, Чувашия'],
    priceRub: 1500,
    serviceFeeRub: 150,
    allowsAnimals: true,
  });
  trip('driver-2', 3, '14:15', 'Самара, Самарская область', 'Тольятти', { priceRub: 400, serviceFeeRub: 40 });
  trip('driver-2', 4, '06:45', 'Екатеринбург', 'Челябинск', { priceRub: 900, serviceFeeRub: 90, allowsSmoking: true });
  trip('driver-2', 7, '10:30', 'Краснодар, Краснодарский край', 'Сочи', { priceRub: 1200, serviceFeeRub: 120 });
  // Keeps the default 'active' status although its departure has passed, unlike the two older
  // trips below, which are marked completed. It gives a booked trip that is due but not yet
  // closed.
  const yesterday = trip('driver-1', -1, '10:00', 'Тверь', 'Москва', { priceRub: 700, serviceFeeRub: 70 });
  const lastWeek = trip('driver-1', -7, '08:00', 'Москва', 'Тверь', { priceRub: 700, serviceFeeRub: 70, status: 'completed' });
  const lastMonth = trip('driver-2', -20, '08:00', 'Казань, Татарстан', 'Нижний Новгород', {
    priceRub: 1500,
    serviceFeeRub: 150,
    status: 'completed',
  });

  // Stores a request, and with `paid` also its payment, linked both ways through requestId and
  // paymentId. It does not check free seats or the trip's status, so the calls below have to make
  // sense together.
  const request = (t: Trip, passengerId: string, status: TripRequest['status'], paid: boolean, seats = 1): TripRequest => {
    const r: TripRequest = {
      id: nextId(store, 'req'),
      tripId: t.id,
      passengerId,
      status,
      createdAt: iso(-3 * 24 * hour),
      seats,
      boardingCity: t.fromCity,
      animalKind: null,
      animalMode: null,
      cancelReason: null,
      paymentId: null,
    };
    if (paid) {
      // The amount is in kopecks and covers all seats: a fee of 250 for one seat gives 25000. The
      // id is built from the request's id, so each request gets its own payment.
      const payment: Payment = {
        id: `pay-seed-${r.id}`,
        requestId: r.id,
        status: 'paid',
        amountKopecks: Math.round(t.serviceFeeRub * 100) * seats,
        refundPending: false,
      };
      store.payments.set(payment.id, payment);
      r.paymentId = payment.id;
    }
    store.requests.set(r.id, r);
    return r;
  };

  request(toPiter, 'passenger-1', 'accepted', true);
  // Approved but unpaid, for two seats. This is the request that the notice about paying the
  // service fee below refers to.
  request(toNizhny, 'passenger-1', 'approved', false, 2);
  request(toTver, 'passenger-2', 'sent', false);
  request(yesterday, 'passenger-1', 'accepted', true);
  request(lastWeek, 'passenger-1', 'accepted', true);
  request(lastMonth, 'passenger-1', 'accepted', true);

  const chat = openConversation(store, nowMs - 2 * 24 * hour, toPiter, 'passenger-1');
  // Every booked seat has its chat, as bookings made through the service do.
  for (const r of store.requests.values()) {
    if (r.status === 'accepted') openConversation(store, nowMs - 8 * 24 * hour, store.trips.get(r.tripId)!, r.passengerId);
  }
  // Adds a message to the one demo chat. `ago` is a positive number of milliseconds before now,
  // and a read message is marked read half an hour after it was sent: sent 30 hours ago, read 29.5
  // hours ago.
  const say = (senderId: string, text: string, ago: number, read: boolean) =>
    store.messages.push({
      id: nextId(store, 'msg'),
      conversationId: chat.id,
      senderId,
      text,
      attachmentUrl: null,
      createdAt: iso(-ago),
      readAt: read ? iso(-ago + hour / 2) : null,
      clientNonce: null,
    });
  say('passenger-1', 'Здравствуйте! Можно взять с собой небольшой чемодан?', 30 * hour, true);
  say('driver-1', 'Здравствуйте, конечно, место в багажнике есть.', 29 * hour, false);

  // Dated 19 days back, one day after the trip it rates, and written by the passenger who had a
  // paid seat on it.
  store.reviews.push({
    id: nextId(store, 'rev'),
    tripId: lastMonth.id,
    reviewerId: 'passenger-1',
    revieweeId: 'driver-2',
    rating: 5,
    comment: 'Приятная поездка, всё вовремя.',
    createdAt: iso(-19 * 24 * hour),
  });

  // The notices repeat events set up above and have to be kept in step with them: the request for
  // the trip to Тверь, the approval awaiting payment, and the driver's chat reply of 29 hours ago.
  notify(store, nowMs - 2 * hour, 'driver-1', 'request_status', 'Новая заявка', 'Москва → Тверь', { tripId: toTver.id });
  notify(store, nowMs - 3 * hour, 'passenger-1', 'request_status', 'Заявка одобрена', 'Оплатите сервисный сбор, чтобы забронировать место', {
    tripId: toNizhny.id,
  });
  notify(store, nowMs - 29 * hour, 'passenger-1', 'message', 'Алексей Смирнов', 'Здравствуйте, конечно, место в багажнике есть.', {
    conversationId: chat.id,
    tripId: toPiter.id,
  });
  return store;
}
