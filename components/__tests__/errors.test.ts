/*
 * Pins the code-to-text table against a JSON fixture and the lines err builds from it. A listed
 * code gives its own text after the number and a dash; the unlisted codes tried here fall back to
 * one shared text.
 */
import { ERROR_MESSAGES, err } from '../errors';
import table from './fixtures/errorMessages.json';

describe('ERROR_MESSAGES', () => {
  it('holds exactly the fixture codes with their texts', () => {
    // Both sides are sorted by numeric code, so the order of rows in the fixture does not matter.
    const byCode = (a: (string | number)[], b: (string | number)[]) => Number(a[0]) - Number(b[0]);
    const entries = Object.entries(ERROR_MESSAGES).map(([code, text]) => [Number(code), text]);
    expect(entries.sort(byCode)).toEqual([...table].sort(byCode));
  });

  it('is fixed at build time', () => {
    expect(Object.isFrozen(ERROR_MESSAGES)).toBe(true);
  });
});

describe('err', () => {
  it.each([
    [64, '64 — заявка не отправилась'],
    [33, '33 — сессия активна на другом телефоне'],
    [10, '10 — приложение остановилось'],
    [142, '142 — подождите перед новым письмом'],
    [55, '55 — неизвестная ошибка'],
    [134, '134 — неизвестная ошибка'],
    [9, '9 — неизвестная ошибка'],
    [143, '143 — неизвестная ошибка'],
  ])('words %i', (code, text) => {
    expect(err(code)).toBe(text);
  });

  it('words every shared text under its own code', () => {
    // map also hands err the index and the array, so an extra parameter on err would change these
    // results.
    expect([22, 28, 41].map(err)).toEqual([
      '22 — не приняты документы',
      '28 — не приняты документы',
      '41 — не приняты документы',
    ]);
  });
});
