/*
 * Checks how query records, numbers and ids turn into URL text, from the low-level serialiser up
 * to the operations' builders and one cache key. Fixed rows state the expected text, and a
 * generated test compares the serialiser with Node's own URLSearchParams. Ids in paths follow
 * percent-encoding, while query values follow form encoding, where a space becomes a plus.
 */
import fc from 'fast-check';
import { URLSearchParams } from 'url';

import { getGetTripQueryKey } from '../handles';
import { getGetPhoneVerificationStatusUrl, getGetTripUrl, getListTripsUrl } from '../operations';
import { plainDecimal, serializeQuery } from '../paths';

describe('query of the URL builders', () => {
  it.each([
    ['no record', undefined, '/api/v1/trips'],
    ['an empty record', {}, '/api/v1/trips'],
    ['only undefined fields', { fromCity: undefined, minSeats: undefined }, '/api/v1/trips'],
    ['an empty text', { timeFrom: '' }, '/api/v1/trips?timeFrom='],
    ['null', { departureDate: null }, '/api/v1/trips?departureDate=null'],
    [
      'a Cyrillic town with a hyphen and a space',
      { fromCity: 'Южно-Сахалинск', toCity: 'Новая Деревня' },
      '/api/v1/trips?fromCity=%D0%AE%D0%B6%D0%BD%D0%BE-%D0%A1%D0%B0%D1%85%D0%B0%D0%BB%D0%B8%D0%BD%D1%81%D0%BA' +
        '&toCity=%D0%9D%D0%BE%D0%B2%D0%B0%D1%8F+%D0%94%D0%B5%D1%80%D0%B5%D0%B2%D0%BD%D1%8F',
    ],
    ['the caller\'s order', { toCity: 'B', maxPriceRub: 500, fromCity: 'A' }, '/api/v1/trips?toCity=B&maxPriceRub=500&fromCity=A'],
    ['the signs that the form encoding escapes', { fromCity: "a&b=c+d/e!'()~*._-" }, "/api/v1/trips?fromCity=a%26b%3Dc%2Bd%2Fe%21%27%28%29%7E*._-"],
  ])('%s', (_, params, url) => {
    // The cast lets rows pass values that the parameter type may not admit, such as null, which is
    // written as the text null while undefined drops the field.
    expect(getListTripsUrl(params as never)).toBe(url);
  });

  it('builds the phone status query the same way', () => {
    expect(getGetPhoneVerificationStatusUrl()).toBe('/api/v1/auth/phone/status');
    expect(getGetPhoneVerificationStatusUrl({ verificationId: 'v 1' })).toBe('/api/v1/auth/phone/status?verificationId=v+1');
  });

  it('writes numbers in plain decimal', () => {
    // String(1e21) gives 1e+21, so the exponent has to be spelled out as zeros.
    expect(getListTripsUrl({ minSeats: 2, maxPriceRub: 1e21 })).toBe(
      '/api/v1/trips?minSeats=2&maxPriceRub=1000000000000000000000',
    );
    expect([1.5e-7, -2.5e22, 1.25e21, 0.5, -0].map(plainDecimal)).toEqual([
      '0.00000015',
      '-25000000000000000000000',
      '1250000000000000000000',
      '0.5',
      '0',
    ]);
  });

  it('matches the URL Standard form serialiser for any text, lone surrogates included', () => {
    expect(serializeQuery({ a: 'x\ud800', b: '\udc00😀' })).toBe('a=x%EF%BF%BD&b=%EF%BF%BD%F0%9F%98%80');
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' })), { maxLength: 4 }), (pairs) => {
        // The Map keeps one value per name, as an object would. The k prefix stops names such as
        // "2" and "1" from becoming integer keys, which objects list in ascending order whatever
        // the insertion order.
        const unique = [...new Map(pairs.map(([k, v]) => [`k${k}`, v])).entries()];
        expect(serializeQuery(Object.fromEntries(unique))).toBe(new URLSearchParams(unique).toString());
      }),
    );
  });
});

// The key and the path must agree on the replacement, or the cache entry would name another
// address than the one requested.
it('an id with a lone surrogate neither breaks a key nor a path: it is sent as U+FFFD', () => {
  expect(getGetTripQueryKey('a\ud800')).toEqual(['/api/v1/trips/a%EF%BF%BD']);
  expect(getGetTripUrl('a\ud800')).toBe('/api/v1/trips/a%EF%BF%BD');
});
