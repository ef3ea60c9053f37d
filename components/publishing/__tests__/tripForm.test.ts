/*
 * Follows the trip form from opening to publishing: default values, prefill from an edited trip,
 * the fields sent to the service, and what is kept in AsyncStorage between openings. Two things
 * are stored, the last trip's details and a pending publish key, and both are read through
 * startTripFormReads when the form opens. Values that arrive late fill only what is still empty.
 * Storage failures are simulated with one-time rejections and must never stop the form from
 * working. State is shared through AsyncStorage and through memory in the key code, so both are
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { emptyProfile, type Profile, type Trip } from '../../../state';
import {
  LAST_TRIP_DETAILS_KEY,
  PENDING_PUBLISH_KEY,
  applyLastTripDetails,
  applyProfileCar,
  buildTripFields,
  carText,
  editPrefill,
  editTripId,
  insertableText,
  isRouteLocked,
  isVerifiedDriver,
  loadPublishKey,
  makePublishKey,
  makeStopId,
  newTripForm,
  parseLastTripDetails,
  readLastTripDetails,
  rememberTripDetails,
  resetPublishKeysForTests,
  retirePublishKey,
  startTripFormReads,
  type TripForm,
} from '..';

/**
 * The hour matters: from 13:00 UTC on, the calendar at UTC+11 is a day ahead of UTC, so a date
 * computed in UTC would come out one day early and be noticed.
 */
const NOW = Date.parse('2026-03-05T14:00:00Z');

/**
 * The price pair (900 and 850) and the seat pair (2 and 4) differ on purpose of use: a prefill
 * that reads the wrong member gives a visibly wrong number. Overrides are spread last and win.
 */
function trip(fields: Partial<Trip> = {}): Trip {
  return {
    id: 't1',
    from: 'Южно-Сахалинск',
    to: 'Корсаков',
    viaCities: [],
    date: '10.03.2026',
    time: '08:30',
    price: 900,
    driverPrice: 850,
    passengerServiceFee: null,
    driverEarningsPerSeat: 850,
    seats: 2,
    totalSeats: 4,
    driver: 'Иван',
    driverId: 'd1',
    rating: 5,
    reviews: 0,
    car: '',
    driverVerified: true,
    comment: null,
    rules: null,
    allowsAnimals: false,
    allowsSmoking: false,
    allowsMusic: true,
    meetingPoint: null,
    cancelReason: null,
    status: 'active',
    routeLegs: null,
    isMine: true,
    ...fields,
  };
}

const profile = (fields: Partial<Profile> = {}): Profile => ({ ...emptyProfile, ...fields });
/**
 * Starts from the real defaults at a fixed moment, so a test names only the fields it cares about
 * and the date does not depend on the day it runs.
 */
const form = (fields: Partial<TripForm> = {}): TripForm => ({ ...newTripForm(profile(), NOW), ...fields });

beforeEach(async () => {
  jest.useRealTimers();
  // A retired key is remembered outside the storage, as the last retirement test shows, so
  // clearing AsyncStorage alone would let one test affect the next.
  resetPublishKeysForTests();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('a new trip', () => {
  it('leaves tomorrow in the service calendar at nine, for 800, with three seats', () => {
    // 14:00 UTC is already 6 March at UTC+11, so tomorrow is the 7th.
    expect(newTripForm(profile(), NOW)).toEqual({
      from: '',
      to: '',
      stops: [],
      date: '07.03.2026',
      time: '09:00',
      price: '800',
      seats: '3',
      brand: '',
      model: '',
      color: '',
      plate: '',
      comment: '',
      rules: '',
      allowsAnimals: false,
      allowsSmoking: false,
      allowsMusic: true,
      meetingPoint: '',
    });
  });

  it('reads the clock when none is given', () => {
    // Fakes Date as well as the timers; the real clock comes back in the next beforeEach.
    jest.useFakeTimers({ now: NOW });
    expect(newTripForm(profile()).date).toBe('07.03.2026');
  });

  it('takes the car and colour from the profile', () => {
    expect(newTripForm(profile({ driverCarModel: 'Toyota Camry', driverCarColor: 'Белый' }), NOW)).toMatchObject({
      brand: 'Toyota',
      model: 'Camry',
      color: 'Белый',
      plate: '',
    });
  });

  it('takes a profile car that arrives after opening into the fields still empty', () => {
    const opened = newTripForm(profile(), NOW);
    const car = { driverCarModel: 'Kia Rio', driverCarColor: 'Белый' };
    expect(applyProfileCar(opened, car)).toMatchObject({ brand: 'Kia', model: 'Rio', color: 'Белый' });
    // A brand picked meanwhile keeps its empty model; a colour picked stays.
    expect(applyProfileCar({ ...opened, brand: 'Lada', color: 'Синий' }, car)).toMatchObject({ brand: 'Lada', model: '', color: 'Синий' });
    // With nothing to fill in, the very same object comes back, not an equal copy, so a comparison
    // by reference sees no change.
    expect(applyProfileCar(opened, profile())).toBe(opened);
  });

  // An array is refused even though it holds a usable id, and an empty string counts as no trip,
  // so both open the form as new.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [['t1'], undefined],
    ['t1', 't1'],
  ])('edit %p opens trip %p', (edit, expected) => {
    expect(editTripId(edit)).toBe(expected);
  });

  it('driver flag needs both the role and the verification', () => {
    expect(isVerifiedDriver({ role: 'driver', driverVerified: true })).toBe(true);
    expect(isVerifiedDriver({ role: 'driver', driverVerified: false })).toBe(false);
    expect(isVerifiedDriver({ role: 'passenger', driverVerified: true })).toBe(false);
  });
});

describe('ids and keys', () => {
  it('a stop id is the clock, a hyphen and six base-36 characters', () => {
    // Slicing from 2 cuts off the leading "0." of the base-36 fraction and keeps up to six
    // characters after it.
    expect(makeStopId(() => 1767225600000, () => 0.123456789)).toBe(`1767225600000-${(0.123456789).toString(36).slice(2, 8)}`);
    // The pattern allows an empty tail because Math.random can return exactly 0, whose text has
    // nothing after the first character.
    expect(makeStopId()).toMatch(/^\d+-[0-9a-z]{0,6}$/);
  });

  it('a publish key is "trip-publish-", the clock, a hyphen and ten base-36 characters', () => {
    expect(makePublishKey()).toMatch(/^trip-publish-\d+-[0-9a-z]{1,10}$/);
    // In base 36, 0.5 is "0.i", since i stands for 18. Ten characters is therefore an upper bound,
    // not a fixed length.
    expect(makePublishKey(() => 5, () => 0.5)).toBe('trip-publish-5-i');
  });
});

describe('the edit prefill', () => {
  const noRequests: { tripId: string; status: 'accepted' | 'approved' }[] = [];

  it('fills every field from the trip in one step', () => {
    // Incremented before use, so the ids run s1, s2 in the order of the towns. The empty town gets
    // a row and an id too; blank stops are dropped only when the fields are built for sending.
    let next = 0;
    const prefill = editPrefill(
      trip({
        viaCities: ['Анива', ''],
        comment: 'Без остановок',
        rules: 'Не опаздывать',
        allowsAnimals: true,
        allowsSmoking: true,
        allowsMusic: false,
        meetingPoint: 'У вокзала',
        routeLegs: [{ from: 'Южно-Сахалинск', to: 'Корсаков', distanceM: 40000, durationS: 2400 }],
      }),
      profile({ driverCarModel: 'Toyota Camry', driverCarColor: 'Чёрный' }),
      noRequests,
      () => `s${++next}`,
      NOW,
    );
    // The price is the driver's 850 and not the 900 of `price`, and the seats are the total of 4
    // and not the 2 of `seats`.
    expect(prefill.form).toEqual({
      from: 'Южно-Сахалинск',
      to: 'Корсаков',
      stops: [
        { id: 's1', value: 'Анива' },
        { id: 's2', value: '' },
      ],
      date: '10.03.2026',
      time: '08:30',
      price: '850',
      seats: '4',
      brand: 'Toyota',
      model: 'Camry',
      color: 'Чёрный',
      plate: '',
      comment: 'Без остановок',
      rules: 'Не опаздывать',
      allowsAnimals: true,
      allowsSmoking: true,
      allowsMusic: false,
      meetingPoint: 'У вокзала',
    });
    expect(prefill.legs).toHaveLength(1);
    expect(prefill.routeLocked).toBe(false);
  });

  // The driver's price is rounded to whole units, 799.6 to 800. A total of 0 seats falls back to
  // `seats`, and when that is 0 too the form shows 1.
  it.each([
    [{ driverPrice: 799.6 }, '800', '4'],
    [{ totalSeats: 0, seats: 2 }, '850', '2'],
    [{ totalSeats: 0, seats: 0 }, '850', '1'],
  ])('%p gives price %p and seats %p', (fields, price, seats) => {
    const { form: prefilled } = editPrefill(trip(fields), profile(), noRequests, makeStopId, NOW);
    expect(prefilled.price).toBe(price);
    expect(prefilled.seats).toBe(seats);
  });

  it('reads absent ride options as the form\'s defaults: music allowed, animals and smoking not', () => {
    // Typed as Partial because strict TypeScript lets `delete` act only on optional members. The
    // members end up truly absent, which is not the same as false: absent music must read as
    // allowed.
    const record: Partial<Trip> = trip({ allowsAnimals: true, allowsSmoking: true, allowsMusic: false });
    delete record.allowsAnimals;
    delete record.allowsSmoking;
    delete record.allowsMusic;
    expect(editPrefill(record as Trip, profile(), noRequests).form).toMatchObject({
      allowsAnimals: false,
      allowsSmoking: false,
      allowsMusic: true,
    });
  });

  it('keeps the profile car over the trip car; the trip car fills in only for a profile without one', () => {
    const withCar = trip({ car: 'Lada Vesta, Белый, А123ВС 65' });
    // Once the profile has a model, nothing is taken from the trip's car text. The colour stays
    // empty although the text names one, so two different cars are never mixed.
    expect(editPrefill(withCar, profile({ driverCarModel: 'Toyota Camry' }), noRequests).form).toMatchObject({
      brand: 'Toyota',
      model: 'Camry',
      color: '',
      plate: '',
    });
    // A profile with only a colour still counts as having no car. Brand and model come from the
    // trip, the profile's colour wins over the one in the text, and the plate is left empty.
    expect(editPrefill(withCar, profile({ driverCarColor: 'Серый' }), noRequests).form).toMatchObject({
      brand: 'Lada',
      model: 'Vesta',
      color: 'Серый',
      plate: '',
    });
  });

  // Three near misses come first: a status of 'approved', an accepted request for another trip,
  // and a form with no trip id. The last line shows that the prefill reports the same lock.
  it('locks the route only for an accepted request of this trip', () => {
    expect(isRouteLocked([{ tripId: 't1', status: 'approved' }], 't1')).toBe(false);
    expect(isRouteLocked([{ tripId: 't2', status: 'accepted' }], 't1')).toBe(false);
    expect(isRouteLocked([{ tripId: 't1', status: 'accepted' }], undefined)).toBe(false);
    expect(editPrefill(trip(), profile(), [{ tripId: 't1', status: 'accepted' }]).routeLocked).toBe(true);
  });
});

describe('the car text and the sent fields', () => {
  // Brand and model are joined by a space and the rest by commas, each part trimmed and blank ones
  // left out. A colour of one space therefore leaves no dangling comma.
  it.each([
    [{ brand: 'Toyota', model: 'Camry', color: 'Белый', plate: 'А123ВС 65' }, 'Toyota Camry, Белый, А123ВС 65'],
    [{ brand: ' Toyota ', model: 'Camry', color: ' ', plate: '' }, 'Toyota Camry'],
    [{ brand: '', model: '', color: 'Белый', plate: '' }, 'Белый'],
  ])('%p reads %p', (car, expected) => {
    expect(carText(car)).toBe(expected);
  });

  it('sends towns and texts as typed, stops trimmed in order without the empty ones', () => {
    // Trimming applies to the stops alone; the departure and the comment keep their outer spaces.
    // The date changes from day-first to year-first with padding, 5.3.2026 to 2026-03-05. An empty
    // price becomes 0 and zero seats become 1.
    const fields = buildTripFields(
      form({
        from: ' Анива ',
        to: 'Корсаков',
        stops: [
          { id: 'a', value: ' Долинск ' },
          { id: 'b', value: '  ' },
          { id: 'c', value: 'Холмск' },
        ],
        date: '5.3.2026',
        price: '',
        seats: '0',
        brand: 'Toyota',
        model: 'Camry',
        comment: ' тихо ',
      }),
    );
    expect(fields).toMatchObject({
      from: ' Анива ',
      to: 'Корсаков',
      viaCities: ['Долинск', 'Холмск'],
      date: '2026-03-05',
      time: '09:00',
      price: 0,
      seats: 1,
      totalSeats: 1,
      car: 'Toyota Camry',
      comment: ' тихо ',
      allowsMusic: true,
    });
    // A leading zero is harmless: the text is read as a decimal number, giving 800.
    expect(buildTripFields(form({ price: '0800', seats: '4' }))).toMatchObject({ price: 800, seats: 4, totalSeats: 4 });
  });
});

describe('the last trip details', () => {
  // The last four are valid JSON but not plain objects, so parsing without an exception is not
  // enough; an array is turned down as well.
  it.each([null, '', 'не JSON', '[]', '5', 'null', '"текст"'])('%p gives none', (text) => {
    expect(parseLastTripDetails(text)).toBeUndefined();
  });

  // A member of the wrong type or a missing one becomes an empty text, and the usable car text is
  // kept rather than the whole record being thrown away.
  it('takes the three texts, an odd member as empty', () => {
    expect(parseLastTripDetails('{"car":"Toyota Camry, Белый","comment":7}')).toEqual({
      car: 'Toyota Camry, Белый',
      comment: '',
      rules: '',
    });
  });

  const saved = { car: 'Toyota Camry, Белый', comment: 'Без остановок', rules: 'Не курить' };

  // The saved text says Белый while the form has Серый, and the form's colour stays. The third
  // argument tells whether the form opened without a car; only then may the saved one be used.
  it('fills the car from the saved text without its colour, for a form that opened without a car', () => {
    const opened = form({ color: 'Серый' });
    expect(applyLastTripDetails(opened, saved, true)).toMatchObject({
      brand: 'Toyota',
      model: 'Camry',
      color: 'Серый',
      plate: '',
      comment: 'Без остановок',
      rules: 'Не курить',
    });
  });

  it('keeps what was typed before they arrived, and then offers the saved text', () => {
    // One typed brand is enough to hold back the whole saved car, so the model stays empty instead
    // of pairing Lada with Camry. Comment and rules are decided separately, each by whether its
    // own field is empty.
    const typed = form({ brand: 'Lada', comment: 'Свой', rules: '' });
    const next = applyLastTripDetails(typed, saved, true);
    expect(next).toMatchObject({ brand: 'Lada', model: '', comment: 'Свой', rules: 'Не курить' });
    expect(insertableText(saved.comment, next.comment)).toBe('Без остановок');
    // Nothing to offer here: the field already holds the saved rules because they were filled in a
    // moment ago.
    expect(insertableText(saved.rules, next.rules)).toBeUndefined();
    // A profile car at opening is never replaced, even when cleared since.
    expect(applyLastTripDetails(form(), saved, false)).toMatchObject({ brand: '', model: '' });
  });

  // The comparison ignores outer spaces, so ' Тихо ' counts as already inserted. An empty field
  // still gets an offer, and an empty saved text never makes one.
  it.each([
    [undefined, 'что‑то', undefined],
    ['', '', undefined],
    ['Тихо', ' Тихо ', undefined],
    ['Тихо', '', 'Тихо'],
    ['Тихо', 'Громко', 'Тихо'],
  ])('saved %p with the field %p offers %p', (savedText, field, expected) => {
    expect(insertableText(savedText, field)).toBe(expected);
  });

  it('are remembered trimmed with the car text and read back', async () => {
    const details = await rememberTripDetails(
      form({ brand: 'Toyota', model: 'Camry', color: 'Белый', plate: 'А123ВС 65', comment: ' a ', rules: ' b ' }),
    );
    expect(details).toEqual({ car: 'Toyota Camry, Белый, А123ВС 65', comment: 'a', rules: 'b' });
    // If nothing was stored, parsing the empty string throws and the test fails here, rather than
    // comparing with a made-up value.
    expect(JSON.parse((await AsyncStorage.getItem(LAST_TRIP_DETAILS_KEY)) ?? '')).toEqual(details);
    expect(await readLastTripDetails()).toEqual(details);
  });

  it('a failing read or write changes nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readLastTripDetails()).toBeUndefined();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    // The details are returned even though the write failed, so a caller can go on using them for
    // as long as the form is open.
    await expect(rememberTripDetails(form({ comment: 'x' }))).resolves.toMatchObject({ comment: 'x' });
  });
});

describe('the publish key', () => {
  it('is made once and kept across openings', async () => {
    const first = await loadPublishKey();
    expect(first).toMatch(/^trip-publish-/);
    // Gives a write still under way a turn to finish before the store is read directly.
    await Promise.resolve();
    expect(await AsyncStorage.getItem(PENDING_PUBLISH_KEY)).toBe(first);
    expect(await loadPublishKey()).toBe(first);
  });

  // The two failures differ. After a failed read the store may already hold a key, and the answer
  // is an empty string, not a new key. After a failed write the new key is still handed out,
  // though it was not stored.
  it('stays empty when the read fails, and a failing write still gives a key', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadPublishKey()).toBe('');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadPublishKey()).toMatch(/^trip-publish-/);
  });
});

describe('a key the service has accepted a trip for', () => {
  it('leaves the store, so the next opening makes another', async () => {
    const used = await loadPublishKey();
    await Promise.resolve();
    // Retiring takes the key as an argument, and once it is gone from the store the next load has
    // to make another.
    await retirePublishKey(used);
    expect(await AsyncStorage.getItem(PENDING_PUBLISH_KEY)).toBeNull();
    expect(await loadPublishKey()).not.toBe(used);
  });

  it('that cannot be removed gives way to a fresh one, and is never read again even if that write fails', async () => {
    const used = 'trip-publish-1-used';
    await AsyncStorage.setItem(PENDING_PUBLISH_KEY, used);
    // Only the next removal fails, so the write that puts a fresh key over the old one goes
    // through. The load that follows must return that stored key and not make a third.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await retirePublishKey(used);
    const fresh = await AsyncStorage.getItem(PENDING_PUBLISH_KEY);
    expect(fresh).toMatch(/^trip-publish-/);
    expect(fresh).not.toBe(used);
    expect(await loadPublishKey()).toBe(fresh);

    await AsyncStorage.setItem(PENDING_PUBLISH_KEY, used);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await retirePublishKey(used);
    // Confirms the awkward state before going on: the used key is still in the store because both
    // operations failed. The load below can refuse it only by remembering in memory that it was
    // retired.
    expect(await AsyncStorage.getItem(PENDING_PUBLISH_KEY)).toBe(used);
    const next = await loadPublishKey();
    expect(next).toMatch(/^trip-publish-/);
    expect(next).not.toBe(used);
  });
});

describe('the reads at opening', () => {
  // A real zero-delay timer fires after the pending promise callbacks, so the reads have reported
  // by then. It would hang under fake timers, which the shared setup switches off.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('a new trip gets the stored details and the key; an edit gets only the key', async () => {
    await AsyncStorage.setItem(LAST_TRIP_DETAILS_KEY, '{"car":"Toyota Camry, Белый"}');
    await AsyncStorage.setItem(PENDING_PUBLISH_KEY, 'trip-publish-1-abc');
    const onDetails = jest.fn();
    const onPublishKey = jest.fn();
    // Both openings share the same callbacks. One details call against two key calls shows that an
    // edit, opened with false, never asks for the details, and that reading the key does not use
    // it up.
    startTripFormReads(true, { onDetails, onPublishKey });
    startTripFormReads(false, { onDetails, onPublishKey });
    await settle();
    expect(onDetails.mock.calls).toEqual([[{ car: 'Toyota Camry, Белый', comment: '', rules: '' }]]);
    expect(onPublishKey.mock.calls).toEqual([['trip-publish-1-abc'], ['trip-publish-1-abc']]);
  });

  it.each(['не JSON', '[]', '5'])('stored %p offers nothing', async (text) => {
    await AsyncStorage.setItem(LAST_TRIP_DETAILS_KEY, text);
    const onDetails = jest.fn();
    startTripFormReads(true, { onDetails, onPublishKey: jest.fn() });
    await settle();
    // Unusable text means the callback is not called at all, not called with undefined.
    expect(onDetails).not.toHaveBeenCalled();
  });

  it('answers after the screen closed change nothing', async () => {
    await AsyncStorage.setItem(LAST_TRIP_DETAILS_KEY, '{"comment":"Тихо"}');
    const onDetails = jest.fn();
    const onPublishKey = jest.fn();
    // Both reads have already started when the returned function runs, so closing has to silence
    // their results rather than prevent the reads.
    const close = startTripFormReads(true, { onDetails, onPublishKey });
    close();
    await settle();
    expect(onDetails).not.toHaveBeenCalled();
    expect(onPublishKey).not.toHaveBeenCalled();
  });
});
