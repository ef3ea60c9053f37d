/*
 * Covers the phone helpers, which read a Russian number out of free text, format it for display,
 * judge whether a field looks ready and build a link for the dialler. Reading is strict and gives
 * +7 with ten digits or null; formatting follows it and returns the text untouched when there is
 * no number. Readiness is looser, so a text that looks ready can still be refused on reading.
 * Fixed rows give the known cases, and fast-check runs the general claims over generated text.
 */
import fc from 'fast-check';

import { dialUrl, formatPhone, normalizeRussianPhone, phoneLooksReady, telLink } from '../phone';

// Any text, and texts made mostly of digits, so that many of them do hold a number.
const typedText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: fc.constantFrom('7', '8', '9', '0', '1', ' ', '-', '+', '(', ')'), minLength: 9, maxLength: 16 }),
);

describe('normalizeRussianPhone', () => {
  it.each([
    '+7 900 123-45-67',
    '+7 (900) 123 45 67',
    '7 900 123 45 67',
    '8 900 123-45-67',
    '8-900-123-45-67',
    '+8 900 123-45-67',
    '79001234567',
  ])('reads %s as +79001234567', (text) => {
    expect(normalizeRussianPhone(text)).toBe('+79001234567');
  });

  it('refuses no range of numbers', () => {
    expect(normalizeRussianPhone('8 800 123-45-67')).toBe('+78001234567');
    expect(formatPhone('8 800 123-45-67')).toBe('+7 800 123-45-67');
  });

  // Length and first digit both count: eleven digits are needed and the first has to be 7 or 8.
  // The last two rows hold eleven digits each, yet none from 0 to 9, so other digit characters are
  // not converted.
  it.each([
    ['ten digits', '900 123-45-67'],
    ['ten digits after +7', '+7 900 123-45-6'],
    ['the start text alone', '+7 '],
    ['the empty text', ''],
    ['twelve digits', '7 900 123 456 78'],
    ['eleven digits starting with 1', '1 900 123-45-67'],
    ['eleven digits starting with 9', '9 900 123-45-67'],
    ['digits of another script', '+٧ ٩٠٠ ١٢٣-٤٥-٦٧'],
    ['full-width digits', '８９００１２３４５６７'],
  ])('gives no number for %s', (_, text) => {
    expect(normalizeRussianPhone(text)).toBeNull();
  });

  it('never throws and is idempotent on its own output', () => {
    fc.assert(
      fc.property(typedText, (text) => {
        const phone = normalizeRussianPhone(text);
        if (phone === null) return;
        expect(phone).toMatch(/^\+7[0-9]{10}$/);
        expect(normalizeRussianPhone(phone)).toBe(phone);
        // Formatting before reading must not change the number, so a field may show the display
        // form and still be read back.
        expect(normalizeRussianPhone(formatPhone(text))).toBe(phone);
      }),
    );
  });

  it('finds the number among any separators', () => {
    const separator = fc.constantFrom(' ', '-', '(', ')', '+', '.', '\u00A0', 'x');
    fc.assert(
      fc.property(
        fc.constantFrom('7', '8'),
        fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 10, maxLength: 10 }),
        fc.array(fc.array(separator, { maxLength: 2 }), { minLength: 12, maxLength: 12 }),
        (lead, digits, gaps) => {
          // Eleven digits need twelve gaps: gaps[0] to gaps[10] stand before the digits and
          // gaps[11] closes the text. The separators include "+" and "x", so a plus in the middle
          // or a letter does not spoil the number.
          const signs = [lead, ...digits.map(String)];
          const text = signs.map((d, i) => gaps[i].join('') + d).join('') + gaps[11].join('');
          expect(normalizeRussianPhone(text)).toBe(`+7${digits.join('')}`);
        },
      ),
    );
  });
});

describe('formatPhone', () => {
  it.each([
    ['8 (900) 123 45 67', '+7 900 123-45-67'],
    ['+79001234567', '+7 900 123-45-67'],
    ['123-45', '123-45'],
    ['', ''],
    ['+7 ', '+7 '],
  ])('shows %j as %j', (text, shown) => {
    expect(formatPhone(text)).toBe(shown);
  });

  it('never throws, and its display form is 16 characters that read back as the same number', () => {
    fc.assert(
      fc.property(typedText, (text) => {
        const shown = formatPhone(text);
        if (normalizeRussianPhone(text) === null) {
          expect(shown).toBe(text);
        } else {
          // "+7 900 123-45-67" is 16 characters long: twelve for the plus and the digits, two
          // spaces and two hyphens.
          expect(shown).toHaveLength(16);
          expect(formatPhone(shown)).toBe(shown);
        }
      }),
    );
  });
});

describe('phone field readiness and the dialler', () => {
  // The rows with +1 and with twelve digits look ready although normalizeRussianPhone gives null
  // for such texts, so readiness cannot replace the check made on sending.
  it.each([
    ['+7 900 123-45-6', false],
    ['+7 900 123-45-67', true],
    ['+1 900 123-45-67', true],
    ['7 900 123 456 78', true],
    ['+7 ', false],
  ])('%s looks ready: %s', (text, ready) => {
    expect(phoneLooksReady(text)).toBe(ready);
  });

  // dialUrl puts a plus before the digits even where the text has none, so "8 800" becomes +8800;
  // telLink below leaves a number typed with 8 without a plus.
  it.each([
    ['+7 (999) 000-11-22', 'tel:+79990001122'],
    ['8 800', 'tel:+8800'],
    ['нет', null],
    ['', null],
  ])('dials %j as %j', (number, url) => {
    expect(dialUrl(number)).toBe(url);
  });

  // A plus is kept when it opens the text, blanks aside, and is lost after "*21*". Other signs and
  // letters are dropped while their digits stay, so ";ext=1" adds a 1 to the number. A value that
  // is not text gives null, even the number 79001112233.
  it.each([
    ['+7 (900) 000-00-12', 'tel:+79000000012'],
    ['8 900 000 00 12', 'tel:89000000012'],
    [' +7 900;ext=1', 'tel:+79001'],
    ['+7 900 111-22-33;postd=1234', 'tel:+790011122331234'],
    ['*21*+79001112233#', 'tel:2179001112233'],
    ['javascript:alert(1)', 'tel:1'],
    ['нет номера', null],
    ['+', null],
    [null, null],
    [79001112233, null],
  ])('a phone %j dials %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
