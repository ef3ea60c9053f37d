/*
 * Checks that free text is shaped into a plate of one letter, three digits, two letters and a
 * region of two or three digits, and that a finished plate is recognised. Tables fix known cases;
 * generated texts check that partial and whole results keep the shape.
 */
import fc from 'fast-check';

import { formatPlate, isPlateComplete, PLATE_LETTERS, PLATE_LOOKALIKES } from '..';

describe('plate letters', () => {
  it('are the twelve Cyrillic capitals, each with its Latin look-alike', () => {
    expect([...PLATE_LETTERS].every((letter) => /[А-Я]/.test(letter))).toBe(true);
    expect(Object.values(PLATE_LOOKALIKES).join('')).toBe(PLATE_LETTERS);
    expect(Object.keys(PLATE_LOOKALIKES).join('')).toBe('ABEKMHOPCTYX');
  });
});

describe('formatPlate', () => {
  // Characters that do not fit the next place are dropped, not reported: in the row with хм the м
  // falls where a digit is due, and a fourth region digit, as in 7778, is lost.
  it.each([
    ['a123bc65', 'А123ВС 65'],
    ['А123ВС65', 'А123ВС 65'],
    ['а123вс777', 'А123ВС 777'],
    ['А123ВС 7778', 'А123ВС 777'],
    ['А123ВС6', 'А123ВС 6'],
    ['А123ВС ', 'А123ВС'],
    ['А123В', 'А123В'],
    ['123', ''],
    ['Б123', ''],
    ['А12Б3ВС', 'А123ВС'],
    ['ё', 'Е'],
    ['D', ''],
    ['', ''],
    ['хм 12 3 ор 1 99 rus', 'Х123ОР 199'],
    ['y001kx 1234', 'У001КХ 123'],
  ])('%j gives %j', (text, plate) => {
    expect(formatPlate(text)).toBe(plate);
  });

  const plateish = fc.string({ unit: fc.constantFrom(...'АВЕКМНОРСТУХавекабвгдёЁ0123456789 ABEKMHOPCTYXabcxyz-'), maxLength: 14 });

  it('leaves its own result as it is, at most nine characters and one space long', () => {
    fc.assert(
      fc.property(fc.oneof(plateish, fc.string({ unit: 'binary', maxLength: 14 })), (text) => {
        const plate = formatPlate(text);
        expect(formatPlate(plate)).toBe(plate);
        expect(plate.replace(' ', '').length).toBeLessThanOrEqual(9);
        expect(plate).toMatch(/^([АВЕКМНОРСТУХ](\d{1,3}([АВЕКМНОРСТУХ]{1,2}( \d{1,3})?)?)?)?$/);
      }),
      { numRuns: 500 },
    );
  });

  // Six characters come before the region, so two or three region digits make eight or nine.
  it('makes a whole plate exactly when eight or nine characters fit', () => {
    fc.assert(
      fc.property(plateish, (text) => {
        const plate = formatPlate(text);
        expect(isPlateComplete(plate)).toBe(plate.replace(' ', '').length >= 8);
      }),
      { numRuns: 500 },
    );
  });
});

describe('isPlateComplete', () => {
  // The check does not reshape its input: Latin letters or a double space fail, though spaces at
  // the ends are allowed.
  it.each([
    ['А123ВС65', true],
    ['А123ВС 65', true],
    ['А123ВС 777', true],
    [' А123ВС 65 ', true],
    ['А123ВС6', false],
    ['a123bc65', false],
    ['А123ВС  65', false],
    ['А123ВС 7777', false],
    ['Б123ВС 65', false],
    ['', false],
  ])('%j is %s', (text, complete) => {
    expect(isPlateComplete(text)).toBe(complete);
  });
});
