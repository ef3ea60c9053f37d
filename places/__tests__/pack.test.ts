/*
 * Tests the path from pack text to indexed shard: normalising a name, building an entry, parsing
 * records and filing them in two-character buckets. Tables of examples fix the edge cases. A
 * property test then compares `parsePack` with a slower, plainly written parser on random text,
 * because the real code takes shortcuts for clean names and plain digits that must not change the
 * result.
 */
import fc from 'fast-check';

import { indexPlaces, normalizePlace, parsePack, toPlace } from '../pack';

describe('normalizePlace', () => {
  it.each([
    ['  Озёрск,   Челябинская область ', 'озерск, челябинская область'],
    ['ЁЛКИНО', 'елкино'],
    ['\uFEFF\u00A0Тула\u0085\n', 'тула'],
    ['Усть\t\u00A0 Кут', 'усть кут'],
    ['Казань', 'казань'],
    ['   ', ''],
  ])('%j → %j', (text, expected) => {
    expect(normalizePlace(text)).toBe(expected);
  });
});

describe('toPlace', () => {
  it.each([
    ['Казань, Татарстан', 1308660, 'казань, татарстан', 'казань'],
    ['Казань  , Татарстан', 0, 'казань , татарстан', 'казань'],
    ['Черёмушки, Москва, юг', 1, 'черемушки, москва, юг', 'черемушки'],
    [', Москва', 1, ', москва', ''],
  ])('%j', (name, pop, key, core) => {
    // The name stays untouched while the key is normalised. In "Казань  , Татарстан" the blanks
    // before the comma shrink to one in the key, and the core loses that one as well.
    expect(toPlace(name, pop)).toEqual({ name, pop, key, core });
  });
});

describe('parsePack', () => {
  // Plain digits are summed directly; a sign, point, blank or exponent sends the field to the
  // decimal rules. There " 4200 " is trimmed to 4200, while "12 345" matches no decimal and
  // becomes 0, without the record being dropped.
  it.each<[string, string, [string, number][]]>([
    ['divides a record at its last tab', 'A\tB\t5', [['A\tB', 5]]],
    ['gives 0 without a tab, for text and for nothing', 'Тула\nОрел\tabc\nТверь\t', [['Тула', 0], ['Орел', 0], ['Тверь', 0]]],
    ['skips empty records and a final line feed', '\nОмск\t1\n\n\nТомск\t2\n', [['Омск', 1], ['Томск', 2]]],
    ['takes signs, fractions and white space around', 'А\t-3\nБ\t4200.5\nВ\t 4200 \nГ\t1e3', [['А', -3], ['Б', 4200.5], ['В', 4200], ['Г', 1000]]],
    ['refuses numbers that are not plain decimals', 'А\t12 345\nБ\t0x10\nВ\tInfinity', [['А', 0], ['Б', 0], ['В', 0]]],
    ['drops a carriage return from the population only', 'Солнечногорск\t58891\r\nКлин\r', [['Солнечногорск', 58891], ['Клин\r', 0]]],
    ['keeps a record of blanks', '  \nУфа\t7', [['  ', 0], ['Уфа', 7]]],
  ])('%s', (_, text, expected) => {
    expect(parsePack(text).map(({ name, pop }) => [name, pop])).toEqual(expected);
  });

  it('normalises the key and core of each record', () => {
    // The carriage return stays in the name but not in the key. Two blanks still make a record,
    // with an empty key and core, whereas the nothing after the last line feed makes none.
    expect(parsePack('Клин\r\n  \n')).toEqual([toPlace('Клин\r', 0), { name: '  ', pop: 0, key: '', core: '' }]);
    expect(parsePack('Казань, Татарстан\t1308660')).toEqual([
      { name: 'Казань, Татарстан', pop: 1308660, key: 'казань, татарстан', core: 'казань' },
    ]);
  });

  // The rules written the plain way, in their own order, to hold the fast paths against.
  const referenceNormalize = (text: string) =>
    text
      .replace(/^[\s\u0085]+|[\s\u0085]+$/g, '')
      .toLowerCase()
      .replace(/ё/g, 'е')
      .replace(/[\s\u0085]+/g, ' ');

  function referenceParse(text: string): { name: string; pop: number }[] {
    return text
      .split('\n')
      .filter((record) => record !== '')
      .map((record) => {
        const tab = record.lastIndexOf('\t');
        if (tab < 0) return { name: record, pop: 0 };
        const field = record.slice(tab + 1).replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
        // The pattern has to come before `Number`, which would read "0x10" as 16 and accept
        // "Infinity".
        const pop = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(field) ? Number(field) : 0;
        return { name: record.slice(0, tab), pop };
      });
  }

  // Random strings alone would seldom form a record with a population, so separators, digits, "ё"
  // and a settlement word are mixed in often.
  const packText = fc
    .array(
      fc.oneof(
        fc.constantFrom('\n', '\t', '\r', ' ', '\u00A0', '\u0085', 'ё', 'Ё', ',', '5', '-', '.', 'e', 'село '),
        fc.string({ unit: 'binary', maxLength: 4 }),
      ),
      { maxLength: 60 },
    )
    .map((parts) => parts.join(''));

  it('never throws and yields one entry per non-empty record, as the plain rules do', () => {
    fc.assert(
      fc.property(packText, (text) => {
        const entries = parsePack(text);
        expect(entries.map(({ name, pop }) => ({ name, pop }))).toEqual(referenceParse(text));
        for (const entry of entries) {
          expect(entry.key).toBe(referenceNormalize(entry.name));
          const comma = entry.name.indexOf(',');
          // The reference cuts the raw name at the comma and then normalises, the reverse of
          // `toPlace`; both must agree.
          expect(entry.core).toBe(referenceNormalize(comma < 0 ? entry.name : entry.name.slice(0, comma)));
        }
      }),
    );
  });
});

describe('indexPlaces', () => {
  it('files each entry under its core, key and bare key buckets', () => {
    const shard = indexPlaces(
      ['Станица Павловская', 'Москва', 'к, х', 'а', 'село село Москва', 'Павлово'].map((name) => toPlace(name, 1)),
    );
    // Position 3, "а", is too short for a bucket. "село село Москва" loses just one settlement
    // word, so its bare key still begins with "се" and 4 is not filed under "мо".
    expect(Object.fromEntries(shard.prefixIndex)).toEqual({
      ст: [0],
      па: [0, 5],
      мо: [1],
      // A one-letter core: the key's bucket and the bare key's, which is the same one.
      'к,': [2, 2],
      се: [4],
    });
  });
});
