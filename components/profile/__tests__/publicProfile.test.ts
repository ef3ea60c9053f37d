/*
 * Checks how a public profile is put together from up to four sources: a cached user, a direct
 * read, a conversation and a trip. `profileFallbacks` picks the conversation and the trip, and
 * `publicProfileDisplay` merges whatever has arrived into the shown fields. Fixtures go through
 * the same mappers the store exports, so the tests work on mapped objects rather than raw answers.
 * Several tests leave a source out to show which fields depend on it.
 */
import { mapConversation, mapTrip } from '../../../state';
import { conversationDto, tripDto, userDto } from '../../../state/testing/dtos';
import { carLine, profileFallbacks, publicProfileDisplay } from '../publicProfile';

const conversation = mapConversation(conversationDto({ id: 'c1', tripId: 't1', otherUserId: 'u-driver' }));
/**
 * Linked to `conversation` by the trip id "t1" and by the driver's id; `profileFallbacks` needs
 * both to match.
 */
const driversTrip = mapTrip(tripDto({ id: 't1', driverId: 'u-driver', driverName: 'Иван Петров', driverVerified: true }));

describe('profileFallbacks', () => {
  it('takes the first conversation with the user, and its trip only when the user drives it', () => {
    const other = mapConversation(conversationDto({ id: 'c0', otherUserId: 'someone' }));
    const second = mapConversation(conversationDto({ id: 'c2', otherUserId: 'u-driver' }));
    // `other` belongs to someone else and is skipped; of the two matching conversations the
    // earlier one wins.
    expect(profileFallbacks('u-driver', [other, conversation, second], [driversTrip])).toEqual({
      conversation,
      trip: driversTrip,
    });
    // The driver opens his passenger: the trip describes the driver, not the user shown.
    const withPassenger = mapConversation(conversationDto({ id: 'c3', tripId: 't1', otherUserId: 'u-passenger' }));
    expect(profileFallbacks('u-passenger', [withPassenger], [driversTrip])).toEqual({
      conversation: withPassenger,
      trip: null,
    });
    // The trip is reached through a conversation, so without one it stays null even though this
    // user drives it.
    expect(profileFallbacks('u-driver', [], [driversTrip])).toEqual({ conversation: null, trip: null });
  });
});

describe('publicProfileDisplay', () => {
  it('empty names read "Пользователь" and "П"', () => {
    // A cached answer with blank names gives the one-letter "П"; with no cached answer at all the
    // initials are "По", as the next test shows.
    const shown = publicProfileDisplay({ cached: userDto({ firstName: ' ', lastName: '' }) });
    expect([shown.name, shown.initials]).toEqual(['Пользователь', 'П']);
  });

  it('before the cached answer: the conversation, else the trip, else "Пользователь" with "По" and "—"', () => {
    expect(publicProfileDisplay({ conversation, trip: driversTrip })).toMatchObject({
      name: 'Иван Петров',
      initials: 'ИП',
      verified: true,
      rating: '4,8',
      reviews: 12,
    });
    expect(publicProfileDisplay({})).toMatchObject({
      name: 'Пользователь',
      initials: 'По',
      rating: '—',
      reviews: 0,
      trips: 0,
      verified: false,
    });
  });

  it('the cached answer wins over the fall-backs and takes each initial upper-cased', () => {
    const shown = publicProfileDisplay({
      cached: userDto({ firstName: 'алексей', lastName: 'смирнов', rating: 5, reviewsCount: 3 }),
      conversation,
      trip: { ...driversTrip, driverVerified: false },
    });
    expect(shown).toMatchObject({ name: 'алексей смирнов', initials: 'АС', rating: '5,0', reviews: 3, verified: false });
  });

  // The model decides whether there is a line at all: a blank one gives null even with a colour
  // and a plate. Empty colour and plate are left out together with their separators.
  it.each([
    ['colour, model and plate', { carColor: 'Белый', carModel: 'Toyota Camry', licensePlate: 'А123ВС 65' }, 'Белый · Toyota Camry · А123ВС 65'],
    ['model alone', { carModel: 'Kia Rio', carColor: '', licensePlate: null }, 'Kia Rio'],
    ['colour and plate without a model', { carColor: 'Белый', carModel: ' ', licensePlate: 'А123ВС 65' }, null],
  ])('the car line of %s', (_, driverProfile, expected) => {
    expect(carLine(userDto({ driverProfile }))).toBe(expected);
  });

  it('only the direct read failing: names, rating, reviews and mark from the cached one', () => {
    const cached = userDto({ firstName: 'Алексей', lastName: 'Смирнов', driverProfile: { verificationStatus: 'verified' } });
    // The photo, town, about text, car line and trip count are not taken from the cached answer,
    // so they stay null or 0.
    expect(publicProfileDisplay({ cached })).toMatchObject({
      name: 'Алексей Смирнов',
      verified: true,
      rating: '4,9',
      reviews: 5,
      photoUrl: null,
      city: null,
      about: null,
      carLine: null,
      trips: 0,
    });
  });

  it('only the cached read failing: photo, town, about, car and trips from the direct one', () => {
    const direct = userDto({
      photoUrl: 'https://img/p.jpg',
      city: 'Холмск',
      about: 'Вожу аккуратно',
      tripsCount: 40,
      rating: 5,
      reviewsCount: 99,
      driverProfile: { verificationStatus: 'verified', carModel: 'Kia Rio' },
    });
    // The direct answer carries a rating of 5, 99 reviews and a verified status, yet the result
    // shows "—", 0 and false: these fields are not read from it. `toEqual` compares the whole
    // object, so an extra field with a value would fail here.
    expect(publicProfileDisplay({ direct })).toEqual({
      name: 'Пользователь',
      initials: 'По',
      photoUrl: 'https://img/p.jpg',
      city: 'Холмск',
      verified: false,
      about: 'Вожу аккуратно',
      carLine: 'Kia Rio',
      rating: '—',
      reviews: 0,
      trips: 40,
    });
  });
});
