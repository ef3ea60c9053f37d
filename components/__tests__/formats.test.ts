/*
 * Checks the Russian plural choice and the number, rating and money formatters. Fixed tables pin
 * the chosen edge cases, and property tests then compare the formatters with toFixed on random
 * values. Rounding is the main concern: the exact binary value decides, and the locale formatter
 * only shapes a number that is already rounded.
 */
import fc from 'fast-check';

import { formatFee, formatNumberRu, formatRating, formatRub, pluralRu } from '..';

/**
 * Digit groups are joined by a no-break space, which looks like a plain one in a failed diff.
 */
const NBSP = '\u00A0';

// Short decimals such as 4.35 or 12.345 sit on or next to a rounding half, where rounding goes wrong.
const near = (max: number, divisor: number) =>
  fc.oneof(
    fc.double({ min: 0, max, noNaN: true }),
    fc.integer({ min: 0, max: max * divisor }).map((n) => n / divisor),
  );

// The last two digits decide before the last one: 111 ends in 11 and takes the third form, while
// 101 ends in 01 and takes the first. The sign plays no part, so -22 reads like 22.
describe('pluralRu', () => {
  it.each([
    [1, 'место'], [3, 'места'], [5, 'мест'], [11, 'мест'], [12, 'мест'], [14, 'мест'], [21, 'место'],
    [22, 'места'], [101, 'место'], [111, 'мест'], [114, 'мест'], [0, 'мест'], [20, 'мест'],
    [1004, 'места'], [-1, 'место'], [-22, 'места'],
  ])('%i %s', (count, form) => {
    expect(pluralRu(count, 'место', 'места', 'мест')).toBe(form);
  });
});

describe('formatRating', () => {
  it.each([
    [4, '4,0'], [4.25, '4,3'], [4.75, '4,8'], [4.96, '5,0'], [4.349, '4,3'],
    // 4.35 is stored as 4.34999…, 4.45 as 4.45000…1, 0.15 as 0.14999…
    [4.35, '4,3'], [4.45, '4,5'], [0.15, '0,1'], [0.05, '0,1'], [0, '0,0'], [5, '5,0'],
  ])('%d gives %s', (x, text) => {
    expect(formatRating(x)).toBe(text);
  });

  // Node's toFixed rounds the exact value as the language defines; Intl rounds the shortest decimal (2.65 → 2,7).
  it('rounds the exact value of any rating', () => {
    fc.assert(
      fc.property(near(5, 100), (x) => {
        expect(formatRating(x)).toBe(x.toFixed(1).replace('.', ','));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('money', () => {
  // The formatters run while this table is being built, so one that throws breaks the collection
  // of the tests instead of failing a single row.
  it.each([
    [formatRub(900), '900 ₽'],
    [formatRub(1000), `1${NBSP}000 ₽`],
    [formatRub(12500), `12${NBSP}500 ₽`],
    [formatRub(1234567), `1${NBSP}234${NBSP}567 ₽`],
    [formatRub(41.63), '41,63 ₽'],
    [formatRub(0), '0 ₽'],
    [formatRub(1999.5, 0), `2${NBSP}000 ₽`],
    [formatNumberRu(12.5, 2), '12,5'],
    [formatNumberRu(0.1 + 0.2), '0,3'],
    [formatNumberRu(-0.0001), '0'],
    [formatNumberRu(-1500), `-1${NBSP}500`],
    [formatFee(100), '100 ₽'],
    [formatFee(50.1), '50,1 ₽'],
    // 2.675 is stored as 2.67499…, 8.345 as 8.34500…1
    [formatFee(2.675), '2,67 ₽'],
    [formatFee(8.345), '8,35 ₽'],
    [formatFee(12.3456), '12,35 ₽'],
    [formatFee(1000.999), `1${NBSP}001 ₽`],
    [formatFee(0), 'Бесплатно'],
    [formatFee(-5), 'Бесплатно'],
    [formatFee(Number.NaN), '— ₽'],
  ])('%j is %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('rounds amounts exactly and writes them as the Russian locale does', () => {
    // Steps of 1/200 land on halves of a kopeck, such as 0.005 or 0.015, and steps of 1/1000 add
    // halves for two digits plus exact three-digit values.
    fc.assert(
      fc.property(
        fc.oneof(near(1e6, 1000), near(1e6, 200)),
        fc.integer({ min: 0, max: 3 }),
        (x, digits) => {
          const ru = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: digits });
          // toFixed rounds first; given x itself, Intl would round the shortest decimal and
          // disagree on values such as 2.675.
          expect(formatNumberRu(x, digits)).toBe(ru.format(Number(x.toFixed(digits))));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
