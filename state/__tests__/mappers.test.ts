/*
 * Pins how answers of the service become the records the app works with: trips, requests,
 * conversations and the user's own profile. Each mapper is given a DTO from the testing builders
 * with a few fields overridden, and its result is compared with literal values, so the builders'
 * defaults are part of what is expected here. The common rules are that absent and null read
 * alike, that values of the wrong type fall back to a default instead of being converted, and that
 * the input is left alone. The last group checks applyServerUser, which puts the profile mapping
 * and the onboarding check together and writes both results to a target.
 */
import type { PaymentDto, TripDto, UserDto } from '../../api';
import {
  applyServerUser,
  emptyProfile,
  isOnboarded,
  mapConversation,
  mapRequest,
  mapTrip,
  profileFromUser,
  recordsOf,
} from '..';
import { userRecord } from '../mappers';
import { conversationDto, deepFreeze, requestDto, tripDto, userDto } from '../testing/dtos';

describe('reading answers', () => {
  // An answer that is not a list gives undefined, which stays distinct from [], a list that
  // arrived with nothing in it. Inside a list, an array is no record either: [{ id: 'c' }] is
  // dropped whole, not flattened into its element.
  it.each<[string, unknown, unknown[] | undefined]>([
    ['a list of records', [{ id: 'a' }, { id: 'b' }], [{ id: 'a' }, { id: 'b' }]],
    ['null and other non-records among them', [null, { id: 'a' }, 3, 'b', [{ id: 'c' }], true, { id: 'd' }], [{ id: 'a' }, { id: 'd' }]],
    ['an empty list', [], []],
    ['an object', { id: 'a' }, undefined],
    ['null', null, undefined],
  ])('%s: keeps the records, in order', (_, answer, records) => {
    expect(recordsOf(answer)).toEqual(records);
  });

  it('gives the same list for the same answer, so what is built from it is not rebuilt', () => {
    const clean = [{ id: 'a' }];
    const mixed = [null, { id: 'a' }];
    // toBe compares identity. A list with nothing to drop comes back as itself, and one that needs
    // filtering must give the very same result on both calls; filtering afresh each time would
    // pass toEqual but fail here.
    expect(recordsOf(clean)).toBe(clean);
    expect(recordsOf(mixed)).toBe(recordsOf(mixed));
  });

  // The outer brackets are the rows of the table, so the first row passes an empty array, not an
  // empty argument list. Unlike a list, which may read as undefined, an own user that is no record
  // throws.
  it.each([[[]], [null], ['text'], [5]])('an own user answer %j is a failed load', (answer) => {
    expect(() => userRecord(answer)).toThrow(TypeError);
  });
});

const LEG = { from: 'Южно-Сахалинск', to: 'Холмск', distanceM: 84000, durationS: 5400 };

describe('mapTrip', () => {
  it('maps a trip that carries every field', () => {
    const legs = [{ from: 'Южно-Сахалинск', to: 'Холмск', distanceM: 84000, durationS: 5400 }];
    // The input is frozen, so a mapper that tried to write to it or sort it in place would fail.
    const dto = deepFreeze(
      tripDto({
        viaCities: ['Чаплано'],
        departureDate: '2026-10-06',
        departureTime: '9:05',
        driverPriceRub: 550,
        passengerServiceFeeRub: 49.5,
        driverEarningsPerSeatRub: 530,
        driverPayoutFeeRub: 20,
        driverName: 'Иван',
        driverVerified: true,
        comment: 'Без остановок',
        rules: 'Не курить',
        meetingPoint: 'Вокзал',
        cancelReason: 'Поломка',
        allowsAnimals: true,
        allowsSmoking: true,
        allowsMusic: false,
        routeLegs: legs,
        isMine: true,
        isSaved: true,
      }),
    );

    // The whole record is compared, so a field added to the mapping has to be added here too.
    // isSaved is sent as true but has no place in the result. The date is turned round, 2026-10-06
    // to 06.10.2026, and the hour is padded, 9:05 to 09:05, while price stays 600 beside the
    // driver's own 550.
    expect(mapTrip(dto)).toEqual({
      id: 't1',
      from: 'Южно-Сахалинск',
      to: 'Холмск',
      viaCities: ['Чаплано'],
      date: '06.10.2026',
      time: '09:05',
      price: 600,
      driverPrice: 550,
      passengerServiceFee: 49.5,
      driverEarningsPerSeat: 530,
      seats: 3,
      totalSeats: 4,
      driver: 'Иван',
      driverId: 'u-driver',
      rating: 4.8,
      reviews: 12,
      car: 'Toyota Corolla, белый, А123ВС65',
      driverVerified: true,
      comment: 'Без остановок',
      rules: 'Не курить',
      allowsAnimals: true,
      allowsSmoking: true,
      allowsMusic: false,
      meetingPoint: 'Вокзал',
      cancelReason: 'Поломка',
      status: 'active',
      routeLegs: legs,
      isMine: true,
    });
  });

  // With no amounts of its own to go by, the driver's side falls back to 600 for both price and
  // earnings, but the service fee stays null: an unknown fee is not shown as zero. Music is the
  // one permission that defaults to true.
  it('gives a trip with only the fields always sent its defaults', () => {
    expect(mapTrip(tripDto())).toMatchObject({
      viaCities: [],
      driverPrice: 600,
      passengerServiceFee: null,
      driverEarningsPerSeat: 600,
      driver: null,
      driverVerified: false,
      comment: null,
      rules: null,
      meetingPoint: null,
      cancelReason: null,
      allowsAnimals: false,
      allowsSmoking: false,
      allowsMusic: true,
      routeLegs: null,
      isMine: false,
    });
  });

  // Null takes the same fallback as a missing field, while 0 must survive as an amount; a fallback
  // written with || instead of ?? would turn a driver price of 0 into 600. Legs follow the same
  // line: null means no list, [] stays a list, and [null, LEG, 'x'] keeps just LEG. A date with a
  // time after it is cut to its day, with no shift by time zone.
  it.each<[string, Partial<TripDto>, Partial<ReturnType<typeof mapTrip>>]>([
    ['null optional fields as absent ones', {
      viaCities: null, driverPriceRub: null, passengerServiceFeeRub: null, driverEarningsPerSeatRub: null,
      comment: null, routeLegs: null, allowsMusic: null, driverName: null,
    }, {
      viaCities: [], driverPrice: 600, passengerServiceFee: null, driverEarningsPerSeat: 600,
      comment: null, routeLegs: null, allowsMusic: true, driver: null,
    }],
    ['a zero driver price and fee as real amounts', { driverPriceRub: 0, driverEarningsPerSeatRub: 0, passengerServiceFeeRub: 0 }, {
      driverPrice: 0, driverEarningsPerSeat: 0, passengerServiceFee: 0,
    }],
    ['an empty list of legs as a list', { routeLegs: [], viaCities: [] }, { routeLegs: [], viaCities: [] }],
    ['legs that cannot be read as left out', { routeLegs: [null, LEG, 'x'] as unknown as TripDto['routeLegs'] }, { routeLegs: [LEG] }],
    ['a date with a time after it by its day', { departureDate: '2026-10-16T00:00:00Z', departureTime: '09:30:00' }, {
      date: '16.10.2026', time: '09:30',
    }],
    ['no date as an empty one', { departureDate: undefined }, { date: '' }],
  ])('reads %s', (_, overrides, expected) => {
    expect(mapTrip(tripDto(overrides))).toMatchObject(expected);
  });

  // Only a real true turns animals, smoking or a flag on; only a real false turns music off.
  it.each<[unknown, boolean, boolean]>([
    [undefined, false, true],
    [null, false, true],
    [false, false, false],
    [true, true, true],
    ['true', false, true],
    [1, false, true],
    [0, false, true],
  ])('a wire flag %p gives %p, and music %p', (wire, exactlyTrue, music) => {
    // The cast lets values outside the declared type reach the mapper, as JSON may carry them. One
    // value feeds five fields, so the text 'true' has to give false for animals and true for music
    // in the same trip.
    const flag = wire as boolean;
    const trip = mapTrip(
      tripDto({ allowsAnimals: flag, allowsSmoking: flag, allowsMusic: flag, isMine: flag, driverVerified: flag }),
    );
    expect(trip).toMatchObject({
      allowsAnimals: exactlyTrue,
      allowsSmoking: exactlyTrue,
      isMine: exactlyTrue,
      driverVerified: exactlyTrue,
      allowsMusic: music,
    });
  });

  it('hands out lists of its own', () => {
    const dto = tripDto({ viaCities: ['Чаплано'], routeLegs: [] });
    const trip = mapTrip(dto);
    trip.viaCities.push('Костромское');
    // An empty list of legs maps to a list, not to null, so this optional call does run. If
    // mapTrip passed the DTO's arrays through, both pushes would show up in the DTO, and so in
    // whatever else holds that answer.
    trip.routeLegs?.push({ from: 'a', to: 'b', distanceM: 1, durationS: 1 });
    expect(dto.viaCities).toEqual(['Чаплано']);
    expect(dto.routeLegs).toEqual([]);
  });
});

describe('mapRequest', () => {
  it('maps a request with its payment and nested trip', () => {
    const payment: PaymentDto = { status: 'pending', paymentUrl: 'https://bank.example/pay/1', refundPending: false, amountKopecks: 9900 };
    const dto = deepFreeze(
      requestDto({
        status: 'approved',
        passenger: { phone: '+79007654321' },
        seats: 2,
        animalKind: 'cat',
        animalMode: 'carrier',
        cancelReason: 'Передумал',
        payment,
        trip: tripDto({ driverName: 'Иван' }),
      }),
    );

    // The nested trip goes through mapTrip, so it gets the same defaults as a trip mapped alone.
    // The passenger object is flattened to a phone, and createdAt stays the text that was sent.
    expect(mapRequest(dto)).toEqual({
      id: 'r1',
      tripId: 't1',
      passengerId: 'u-passenger',
      status: 'approved',
      createdAt: '2026-10-15T08:00:00Z',
      passengerName: 'Анна',
      passengerPhone: '+79007654321',
      seats: 2,
      boardingCity: 'Южно-Сахалинск',
      animalKind: 'cat',
      animalMode: 'carrier',
      cancelReason: 'Передумал',
      payment,
      trip: mapTrip(tripDto({ driverName: 'Иван' })),
    });
    // The payment is handed over by reference, unlike the lists of a trip, so a change made to the
    // mapped payment would also change the answer it came from.
    expect(mapRequest(dto).payment).toBe(payment);
  });

  // The phone sits one level down, so a missing passenger, an empty one and one with a null phone
  // must all end in null without throwing. The last row gives a text and a number where records
  // belong; both count as none instead of being passed on.
  it.each([
    ['absent', {}],
    ['null', { passenger: null, animalKind: null, animalMode: null, cancelReason: null, payment: null, trip: null }],
    ['a passenger without a phone', { passenger: {} }],
    ['a passenger whose phone is null', { passenger: { phone: null } }],
    ['records that cannot be read', { payment: 'paid' as unknown as PaymentDto, trip: 7 as unknown as TripDto }],
  ])('gives none for optional fields that are %s', (_, overrides) => {
    expect(mapRequest(requestDto(overrides))).toMatchObject({
      passengerPhone: null,
      animalKind: null,
      animalMode: null,
      cancelReason: null,
      payment: null,
      trip: null,
    });
  });
});

describe('mapConversation', () => {
  // A missing or null count reads as 0, so code that adds up or compares unread counts never meets
  // null.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [3, 3],
  ])('counts unreadCount %p as %p', (unreadCount, expected) => {
    expect(mapConversation(conversationDto({ unreadCount }))).toEqual({
      id: 'c1',
      tripId: 't1',
      otherUserId: 'u-driver',
      name: 'Иван Петров',
      initials: 'ИП',
      route: 'Южно-Сахалинск — Холмск',
      blocked: false,
      lastMessageText: 'Добрый день',
      lastMessageAt: '2026-10-15T09:00:00Z',
      unreadCount: expected,
    });
  });
});

describe('profileFromUser', () => {
  it('maps a driver who sent every field', () => {
    const prefs = { pushRequests: false };
    const user = deepFreeze(
      userDto({
        role: 'driver',
        city: 'Холмск',
        photoUrl: 'https://cdn.example/p.jpg',
        email: 'anna@example.ru',
        emailVerified: true,
        driverProfile: { verificationStatus: 'verified', carModel: 'Toyota Corolla', carColor: 'белый', licensePlate: 'А123ВС65' },
        ageConfirmed: true,
        acceptedOffer: true,
        acceptedPrivacy: true,
        about: 'Езжу по выходным',
        notificationPrefs: prefs,
      }),
    );

    // The kept photo is passed as well, but the service sent one of its own and that wins. The car
    // details move from the nested driverProfile to flat fields of the profile.
    expect(profileFromUser(user, 'file:///old.jpg')).toEqual({
      id: 'u1',
      firstName: 'Анна',
      lastName: 'Смирнова',
      name: 'Анна Смирнова',
      city: 'Холмск',
      rating: 4.9,
      reviews: 5,
      trips: 7,
      initials: 'АС',
      photoUri: 'https://cdn.example/p.jpg',
      phone: '+79001234567',
      phoneVerified: true,
      email: 'anna@example.ru',
      emailVerified: true,
      role: 'driver',
      driverVerified: true,
      ageConfirmed: true,
      acceptedOffer: true,
      acceptedPrivacy: true,
      about: 'Езжу по выходным',
      driverCarModel: 'Toyota Corolla',
      driverCarColor: 'белый',
      driverLicensePlate: 'А123ВС65',
      notificationPrefs: prefs,
    });
  });

  // The saved profile is laid over emptyProfile, so both must hold the same fields.
  it('fills exactly the fields of the empty profile', () => {
    // Object.keys also lists a field whose value is undefined, which toEqual would overlook, so a
    // field added on one side only fails here.
    expect(Object.keys(profileFromUser(userDto(), null)).sort()).toEqual(Object.keys(emptyProfile).sort());
  });

  // Names are trimmed but keep their case; only the initials are put in upper case, so 'анна' and
  // 'смирнова' give 'АС'. With both names empty a driver gets a placeholder and its initial, a
  // passenger gets empty texts, and a single name is joined without a stray blank. The name
  // outside the basic plane starts with a surrogate pair: taking the first code unit instead of
  // the first code point would leave half a character.
  it.each<[string, Partial<UserDto>, Partial<ReturnType<typeof profileFromUser>>]>([
    ['names with blanks in lower case', { firstName: '  анна ', lastName: '\tсмирнова  ' }, {
      firstName: 'анна', lastName: 'смирнова', name: 'анна смирнова', initials: 'АС',
    }],
    ['a driver with empty names', { role: 'driver', firstName: ' ', lastName: '' }, {
      firstName: '', lastName: '', name: 'Водитель', initials: 'В',
    }],
    ['a passenger with empty names', { firstName: '', lastName: '  ' }, { name: '', initials: '' }],
    ['only a first name', { firstName: 'ёжик', lastName: '' }, { name: 'ёжик', initials: 'Ё' }],
    ['only a last name', { firstName: '', lastName: 'петров', role: 'driver' }, { name: 'петров', initials: 'П' }],
    ['a name that starts outside the basic plane', { firstName: '𝒜ня', lastName: 'Ли' }, { initials: '𝒜Л' }],
    ['missing names', { firstName: undefined, lastName: undefined, role: 'driver' }, { name: 'Водитель', initials: 'В' }],
  ])('forms the name and initials of %s', (_, overrides, expected) => {
    expect(profileFromUser(userDto(overrides), null)).toMatchObject(expected);
  });

  it.each<[string, Partial<UserDto>]>([
    ['absent', {}],
    ['null', { city: null, email: null, about: null, driverProfile: null, notificationPrefs: null, phone: null }],
  ])('gives the empty defaults for fields that are %s', (_, overrides) => {
    // The overrides are spread last, so phone is undefined in the first row and null in the
    // second. The role is driver so that the car fields are checked for someone who could have
    // them.
    const profile = profileFromUser(userDto({ role: 'driver', phone: undefined, ...overrides }), null);
    expect(profile).toMatchObject({
      city: '',
      email: '',
      emailVerified: false,
      about: '',
      phone: '',
      driverVerified: false,
      driverCarModel: '',
      driverCarColor: '',
      driverLicensePlate: '',
      notificationPrefs: null,
      ageConfirmed: false,
      acceptedOffer: false,
      acceptedPrivacy: false,
    });
  });

  // The kept photo is a fallback for an answer that names none, whether by leaving the field out
  // or by sending null. Null therefore does not erase a photo held on the device.
  it.each<[Partial<UserDto>, string | null, string | null]>([
    [{ photoUrl: 'https://cdn.example/new.jpg' }, 'file:///old.jpg', 'https://cdn.example/new.jpg'],
    [{}, 'file:///old.jpg', 'file:///old.jpg'],
    [{ photoUrl: null }, 'file:///old.jpg', 'file:///old.jpg'],
    [{}, null, null],
  ])('takes the photo of %j over the kept %p', (overrides, kept, expected) => {
    expect(profileFromUser(userDto(overrides), kept).photoUri).toBe(expected);
  });

  // The status must match 'verified' exactly, so another case of the same word does not count. A
  // driver part without car details still gives empty texts, not undefined, as the check after it
  // shows.
  it.each<[UserDto['driverProfile'], boolean]>([
    [{ verificationStatus: 'verified' }, true],
    [{ verificationStatus: 'pending' }, false],
    [{ verificationStatus: 'rejected' }, false],
    [{ verificationStatus: 'unverified' }, false],
    [{ verificationStatus: 'VERIFIED' as 'verified' }, false],
    [{}, false],
  ])('counts the driver part %j as verified: %p', (driverProfile, verified) => {
    const profile = profileFromUser(userDto({ role: 'driver', driverProfile }), null);
    expect(profile.driverVerified).toBe(verified);
    expect([profile.driverCarModel, profile.driverCarColor, profile.driverLicensePlate]).toEqual(['', '', '']);
  });

  it('reads names that are not texts as empty, with the placeholders of the role', () => {
    // 42 must not become the name '42', nor an object '[object Object]'. A name of the wrong type
    // counts as empty before the name is formed, so the driver gets the placeholder and the
    // passenger is left with the first name alone.
    const driver = profileFromUser(userDto({ role: 'driver', firstName: 42, lastName: null } as unknown as Partial<UserDto>), null);
    expect(driver).toMatchObject({ firstName: '', lastName: '', name: 'Водитель', initials: 'В' });
    const passenger = profileFromUser(userDto({ firstName: 'Анна', lastName: { a: 1 } } as unknown as Partial<UserDto>), null);
    expect(passenger).toMatchObject({ firstName: 'Анна', lastName: '', name: 'Анна', initials: 'А' });
  });

  it('takes emailVerified only when it is exactly true', () => {
    expect(profileFromUser(userDto({ emailVerified: 'true' as unknown as boolean }), null).emailVerified).toBe(false);
  });
});

describe('isOnboarded', () => {
  // Three things are needed: a phone verified as true and two names that are not blank after
  // trimming. ' С ' passes, since one letter is enough; '  ' and the number 7 do not.
  it.each<[Partial<UserDto>, boolean]>([
    [{}, true],
    [{ phoneVerified: false }, false],
    [{ phoneVerified: undefined }, false],
    [{ firstName: '  ' }, false],
    [{ lastName: '' }, false],
    [{ firstName: ' Анна ', lastName: ' С ' }, true],
    [{ firstName: 7 as unknown as string }, false],
  ])('counts %j as onboarded: %p', (overrides, onboarded) => {
    expect(isOnboarded(userDto(overrides))).toBe(onboarded);
  });
});

describe('applyServerUser', () => {
  it('takes the user as the profile with the kept photo and recomputes onboarding', () => {
    let profile = { ...emptyProfile, photoUri: 'file:///kept.jpg' };
    let onboarded: boolean | null = null;
    const target = {
      // profile is a function, so applyServerUser reads the photo from the profile held at the
      // moment of the call.
      profile: () => profile,
      setProfile: (next: typeof profile) => {
        profile = next;
      },
      setHasCompletedOnboarding: (value: boolean) => {
        onboarded = value;
      },
    };
    // With no photo in the answer, the kept one can only come from the target.
    const user = userDto({ photoUrl: null });
    const taken = applyServerUser(target, user);
    // The returned profile is the very object given to setProfile, so a caller can use it without
    // reading the store again.
    expect(taken).toBe(profile);
    expect(profile).toEqual(profileFromUser(user, 'file:///kept.jpg'));
    expect(profile.photoUri).toBe('file:///kept.jpg');
    expect(onboarded).toBe(isOnboarded(user));
  });

  // The first row is a valid user wrapped in an array, which must not be unwrapped. The check has
  // to come before either setter, or a bad answer would leave a new profile beside an old
  // onboarding flag.
  it.each([[[userDto()]], [null]])('refuses an answer %j that is no record and changes nothing', (answer) => {
    const setProfile = jest.fn();
    const setHasCompletedOnboarding = jest.fn();
    const target = { profile: () => emptyProfile, setProfile, setHasCompletedOnboarding };
    expect(() => applyServerUser(target, answer)).toThrow(TypeError);
    expect(setProfile).not.toHaveBeenCalled();
    expect(setHasCompletedOnboarding).not.toHaveBeenCalled();
  });
});
