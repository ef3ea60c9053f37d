/*
 * Tests the text rules for names and passwords, which need neither the service nor a stored
 * session. Names pass two stages: sanitizeNameInput strips unwanted characters from typed text,
 * and isValidName judges the result, so a trailing apostrophe survives the first and fails the
 * second. The table of Cyrillic ranges is compared with the engine's own Unicode data. Passwords
 * have a strict rule and a looser one that looks at length alone.
 */
import { CYRILLIC_RANGES, isCyrillic, isValidName, NAME_MAX_LENGTH, sanitizeNameInput } from '../nameRules';
import { isLongEnoughPassword, isValidPassword } from '../passwordRules';

describe('the Cyrillic table', () => {
  it('agrees with the Script property for every code point', () => {
    const all: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      // Surrogates are halves of characters. Joined in sequence, 0xdbff and 0xdc00 would fuse into
      // one character and upset the comparison.
      if (code < 0xd800 || code > 0xdfff) all.push(String.fromCodePoint(code));
    }
    const text = all.join('');
    // Built at run time so that Node's own engine, not a compile-time rewrite, answers.
    const script = new RegExp('\\p{Script=Cyrillic}', 'gu');
    const byScript = [...text.matchAll(script)].map((m) => m[0]);
    const byTable = all.filter(isCyrillic);
    // The answer depends on the engine's Unicode version, so a runtime that knows new Cyrillic
    // letters fails here until the table has them.
    expect(byTable).toEqual(byScript);
  });

  it('is sorted and without overlaps, as the lookup assumes', () => {
    CYRILLIC_RANGES.forEach(([start, end], i) => {
      expect(start).toBeLessThanOrEqual(end);
      // The + 1 forbids ranges that merely touch: after one that ends at 10 the next may start at
      // 12, but a start at 11 belongs in the same range.
      if (i > 0) expect(start).toBeGreaterThan(CYRILLIC_RANGES[i - 1][1] + 1);
    });
  });
});

describe('sanitizeNameInput', () => {
  // Blanks are merged after the unwanted characters are gone, so the two spaces around a dropped
  // dash become one. A single blank at either end stays, which lets a user go on to type a second
  // word.
  it.each([
    ['Иван2', 'Иван'],
    ['Anna Мария', ' Мария'],
    ['Анна  Мария', 'Анна Мария'],
    ['Анна\tМария', 'Анна Мария'],
    ['Анна\u00A0\u2003Мария', 'Анна Мария'],
    ['Д’Артаньян', 'Д’Артаньян'],
    ["Д'Ар-таньянʼ", "Д'Ар-таньянʼ"],
    ['  Ёлкина ', ' Ёлкина '],
    ['Ірина Ўсава', 'Ірина Ўсава'],
    ['Пётр_🙂!', 'Пётр'],
    ['Анна — Мария', 'Анна Мария'],
  ])('%j becomes %j', (typed, kept) => {
    expect(sanitizeNameInput(typed)).toBe(kept);
  });

  it('keeps 80 characters and drops the 81st', () => {
    const eighty = 'а'.repeat(NAME_MAX_LENGTH);
    expect(sanitizeNameInput(eighty)).toBe(eighty);
    expect(sanitizeNameInput(`${eighty}б`)).toBe(eighty);
  });

  it('never cuts a letter outside the basic plane in half', () => {
    // This letter takes two UTF-16 code units, so the text is 81 units long. A plain cut at 80
    // would leave half of it; the whole letter is dropped instead.
    const astral = String.fromCodePoint(0x1e030);
    const kept = sanitizeNameInput(`${'а'.repeat(79)}${astral}`);
    expect(kept).toBe('а'.repeat(79));
  });
});

describe('isValidName', () => {
  // The last two rows show what the limit counts: 81 letters fail, but two parts of 40 letters
  // joined by a hyphen pass although the text is 81 characters long.
  it.each([
    ['Ян', true],
    ['Я', false],
    ['Анна-Мария', true],
    ['Д’Артаньян', true],
    ["Д'Артаньян", true],
    ['Дʼартаньян', true],
    ['Ёлкина', true],
    ['Анна Мария', true],
    ['  Мария ', true],
    [' Мария', true],
    ['Анна -Мария', false],
    ['Анна--Мария', false],
    ['Анна  Мария', false],
    ['Анна\u00A0Мария', false],
    ['-Анна', false],
    ["Анна'", false],
    ["-' -", false],
    ['   ', false],
    ['', false],
    ['Anna', false],
    ['Иван2', false],
    ['а-б', true],
    ['а'.repeat(80), true],
    ['а'.repeat(81), false],
    [`${'а'.repeat(40)}-${'б'.repeat(40)}`, true],
  ])('%j valid: %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid);
  });
});

describe('isValidPassword', () => {
  // Length is counted in UTF-16 code units: three emoji make six, and "a1" brings them to the
  // eight required.
  it.each([
    ['abcdefgh', false, 'eight Latin letters, no digit'],
    ['12345678', false, 'eight digits, no letter'],
    ['ЁЁЁЁЁЁЁ1', false, 'Ё is no password letter'],
    ['ж1!!!!!!', true, 'one letter of а–я and a digit'],
    ['Я1      ', true, 'А–Я counts'],
    ['a1b2c3d', false, 'seven characters'],
    ['a1------', true, 'one Latin letter and a digit'],
    ['   a 1   ', true, 'spaces apart from a letter and a digit'],
    ['ééééééé1', false, 'accented Latin letters are no letters'],
    ['abcdefg１', false, 'a full-width digit is no digit'],
    ['abcdefg٣', false, 'an Arabic-Indic digit is no digit'],
    ['🙂🙂🙂a1', true, 'emoji count two code units each'],
  ])('%j → %s (%s)', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });

  it('sign-in asks only for eight characters', () => {
    // Eight blanks pass here though isValidPassword would refuse them for want of a letter and a
    // digit.
    expect(isLongEnoughPassword('        ')).toBe(true);
    expect(isLongEnoughPassword('1234567')).toBe(false);
  });
});
