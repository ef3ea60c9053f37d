/**
 * @jest-environment ./jest/phoneZoneEnvironment.js
 * @phone-zone Europe/Moscow
 */
import { mapTrip } from '../../../state';
import { tripDto } from '../../../state/testing/dtos';
import {
  collectionType,
  reviewComment,
  reviewDate,
  reviewHeadline,
  savedTripLine,
  savedTrips,
} from '../collection';
import { savedTripHref } from '../../screenPaths';

describe('the collection rules', () => {
  it.each([
    [undefined, 'saved'],
    ['saved', 'saved'],
    ['x', 'saved'],
    ['', 'saved'],
    [['reviews', 'reviews'], 'saved'],
    ['reviews', 'reviews'],
  ])('type %j opens the %s view', (param, view) => {
    expect(collectionType(param)).toBe(view);
  });

  it('lists the saved trips in the store order, whatever their status', () => {
    const trips = [
      mapTrip(tripDto({ id: 'a', status: 'completed' })),
      mapTrip(tripDto({ id: 'b' })),
      mapTrip(tripDto({ id: 'c', status: 'cancelled', departureDate: '2020-01-01' })),
    ];
    expect(savedTrips(trips, ['c', 'missing', 'a']).map((trip) => trip.id)).toEqual(['a', 'c']);
    expect(savedTrips(trips, [])).toEqual([]);
  });

  it('writes the seat price, not the driver share, with Russian grouping', () => {
    const trip = mapTrip(tripDto({ departureDate: '2026-10-16', departureTime: '9:30', priceRub: 12500, driverPriceRub: 11000 }));
    expect(savedTripLine(trip)).toBe('16.10.2026 · 09:30 · 12\u00A0500 ₽ за место');
  });

  it.each([
    ['t1', '/(tabs)?tripId=t1'],
    ['a&b=c d/é', '/(tabs)?tripId=a%26b%3Dc%20d%2F%C3%A9'],
  ])('a saved trip %j opens %s', (id, href) => {
    expect(savedTripHref(id)).toBe(href);
  });

  it.each([
    [4, 'Марина Козлова', '★ 4/5 · Марина Козлова'],
    [5, '', '★ 5/5 · Пользователь'],
    [3, '   ', '★ 3/5 · Пользователь'],
    [1, undefined, '★ 1/5 · Пользователь'],
    [2, null, '★ 2/5 · Пользователь'],
  ])('rating %j by %j reads %s', (rating, name, line) => {
    expect(reviewHeadline(rating, name)).toBe(line);
  });

  it.each([
    ['Приятная поездка', 'Приятная поездка'],
    ['', 'Без комментария'],
    [' \n', 'Без комментария'],
    [undefined, 'Без комментария'],
  ])('comment %j reads %s', (comment, text) => {
    expect(reviewComment(comment)).toBe(text);
  });

  it.each([
    // Late evening in UTC is already the next day in Moscow.
    ['2026-03-10T22:30:00Z', '11.03.2026'],
    ['2026-03-10T20:59:59Z', '10.03.2026'],
    ['2026-01-05T12:00:00+03:00', '05.01.2026'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1773181800000, ''],
  ])('createdAt %j is dated %j', (createdAt, day) => {
    expect(reviewDate(createdAt)).toBe(day);
  });
});
