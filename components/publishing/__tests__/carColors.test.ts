/*
 * Pins the colour table's names, order and hex format, and the lookup from a typed name to its hex
 * value, which ignores case, punctuation and ё against е but answers undefined for an empty text
 * or a name with an extra word.
 */
import { CAR_COLORS, colorHex } from '..';

describe('CAR_COLORS', () => {
  it('lists the sixteen colours in the order of the swatches', () => {
    expect(CAR_COLORS.map((color) => color.name)).toEqual([
      'Белый', 'Чёрный', 'Серебристый', 'Серый', 'Тёмно-серый', 'Синий', 'Голубой', 'Красный',
      'Бордовый', 'Зелёный', 'Бежевый', 'Коричневый', 'Золотистый', 'Жёлтый', 'Оранжевый', 'Фиолетовый',
    ]);
    // The filter keeps the offenders, so a failure prints the entries that break the pattern.
    expect(CAR_COLORS.filter((color) => !/^#[0-9A-F]{6}$/.test(color.hex))).toEqual([]);
  });
});

describe('colorHex', () => {
  it.each([
    ['черный', '#111111'],
    ['ЧЁРНЫЙ', '#111111'],
    ['Черный!', '#111111'],
    ['темно серый', '#4A4F55'],
    ['Тёмно-серый', '#4A4F55'],
    ['белый', '#FFFFFF'],
    ['Фиолетовый', '#6A3FA0'],
    ['', undefined],
    ['  -!', undefined],
    ['мокрый асфальт', undefined],
    ['Белый металлик', undefined],
  ])('%j gives %s', (name, hex) => {
    expect(colorHex(name)).toBe(hex);
  });

  it('finds every listed colour by its own name', () => {
    expect(CAR_COLORS.map((color) => colorHex(color.name))).toEqual(CAR_COLORS.map((color) => color.hex));
  });
});
