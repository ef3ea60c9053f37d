/*
 * Checks the search behind the car pickers, from spelling keys through ranking to splitting and
 * joining car text. Names and queries are reduced to a plain key and a looser phonetic one;
 * ranking scores a record by how the query's keys meet its own, then keeps catalogue order among
 * equals. Expected results come from tables and from a slow second ranking that generated queries
 * are compared with. The catalogue is shared state loaded before the tests, and the last group
 * resets it to follow a failed and a repeated load, then loads it again.
 */
import fc from 'fast-check';

import {
  CYRILLIC_TO_LATIN,
  brandModels,
  findBrand,
  getBrands,
  getCatalog,
  loadCatalog,
  joinCarModel,
  looseKey,
  makeKeys,
  plainKey,
  rankItems,
  splitCarModel,
  type CarBrand,
  type RankedItem,
} from '..';
import { loadCatalogForTests, resetCatalogForTests } from '../testing/catalog';

let catalog: readonly CarBrand[];
beforeAll(async () => {
  catalog = await loadCatalogForTests();
});

const brand = (name: string): CarBrand => {
  const found = catalog.find((entry) => entry.name === name);
  if (!found) throw new Error(`no brand ${name}`);
  return found;
};
const model = (brandName: string, name: string) => brand(brandName).models.find((entry) => entry.name === name)!;
const item = (name: string, ...spellings: string[]): RankedItem => ({ name, keys: makeKeys(name, ...spellings) });
const namesOf = (items: readonly RankedItem[]) => items.map((entry) => entry.name);
const ranked = (query: string, limit?: number) => namesOf(rankItems(catalog, query, limit));

// Records that score 0, 1, 2 and 3 for a query, placed ahead of the item: ties go to them, so the item's
// place among them is its score plus one.
function scoreOf(target: RankedItem, query: string): number {
  const p = plainKey(query);
  // One probe for each score: the key equals the query, begins with it, a word of the name begins
  // with it, or the key only contains it. The # fillers match no query used here.
  const probes: RankedItem[] = [
    { name: '#', keys: [p] },
    { name: '#', keys: [`${p}ъ`] },
    { name: `# ${query}`, keys: ['#'] },
    { name: '#', keys: [`ъ${p}`] },
  ];
  // A target scoring 2 comes after the probes for 0, 1 and 2, at index 3, and taking 1 away gives
  // the score back. This relies on ties keeping input order, so the target must stay last.
  const place = rankItems([...probes, target], query).indexOf(target);
  return place < 0 ? 99 : place - 1;
}

// The ranking rules read the plain way, with a sort and word keys formed on every pass.
function rankPlainly(items: readonly RankedItem[], query: string, limit = 150): RankedItem[] {
  const trimmed = query.trim();
  // A blank query is no search and keeps the head of the list; a query such as a lone hyphen is
  // not blank but has empty keys, so it goes on and matches nothing.
  if (!trimmed) return items.slice(0, limit);
  const p = plainKey(trimmed);
  const l = looseKey(trimmed);
  const scored = items.map((entry, index) => {
    let score = 99;
    for (const k of entry.keys) {
      // Within one key the tests run from best to worst, and the minimum keeps the best over the
      // keys. The later tests guard against empty query keys because every string begins with and
      // contains the empty one. A loose key of one letter may match a beginning but not the
      // middle.
      if (k === p || k === l) score = Math.min(score, 0);
      else if ((p && k.startsWith(p)) || (l && k.startsWith(l))) score = Math.min(score, 1);
      else if ((p && k.includes(p)) || (l.length >= 2 && k.includes(l))) score = Math.min(score, 3);
    }
    const words = entry.name.toLowerCase().split(/[\s\-/]+/).map(looseKey);
    // The word test can only improve a score of 3 or a miss. For rover it lifts Land Rover from 3
    // to 2, since the key landrover merely contains the query.
    if (score > 2 && l && words.some((word) => word.startsWith(l))) score = 2;
    return { entry, index, score };
  });
  return scored
    .filter(({ score }) => score !== 99)
    .sort((a, b) => a.score - b.score || a.index - b.index)
    .slice(0, limit)
    .map(({ entry }) => entry);
}

describe('search keys', () => {
  // Each spelling gives its plain key and then its loose key, with repeats left out: Toyota gives
  // toyota and toiota, then тойота adds itself, and its loose key toiota is already there.
  it.each([
    [['Toyota'], ['toyota', 'toiota', 'тойота']],
    [['Lada'], ['lada', 'ладаваз', 'ladavaz', 'ваз', 'vaz']],
    [['Mercedes-Benz'], ['mercedesbenz', 'mersedesbenz', 'мерседесбенц', 'mersedesbens']],
    [['ГАЗ'], ['газ', 'gaz']],
    [['212'], ['212']],
    [['Nissan', 'Kicks'], ['kicks', 'kiks', 'кикс']],
    [['Nissan', 'Kix'], ['kix', 'kiks', 'кикс']],
    [['Honda', 'S600'], ['s600', 's60', 'с600']],
    [['Honda', 'S660'], ['s660', 's60', 'с660']],
    [['Lada', '2107'], ['2107']],
  ])('of %j', (names, keys) => {
    // Looked up inside the test: the catalogue is loaded before the tests run, after the table is made.
    const entry = names.length === 1 ? brand(names[0]) : model(names[0], names[1]);
    expect(entry.keys).toEqual(keys);
  });

  it.each([
    ['Mercedes-Benz', 'mercedesbenz'],
    ['Лада ВАЗ', 'ладаваз'],
    ['Ё-мобиль', 'емобиль'],
    [' -/«»', ''],
  ])('plain key of %j is %j', (text, key) => {
    expect(plainKey(text)).toBe(key);
  });

  // The loose key brings Latin and Cyrillic spellings of one sound together and shrinks runs of a
  // character, so 2111 becomes 21 and S600 becomes s60. A lone h disappears, which leaves that
  // query with an empty loose key.
  it.each([
    ['Chery', 'keri'], ['Чери', 'keri'], ['Toyota', 'toiota'], ['Тойота', 'toiota'], ['Citroen', 'sitroen'],
    ['Ситроен', 'sitroen'], ['Lexus', 'leksus'], ['Лексус', 'leksus'], ['Skoda', 'skoda'], ['Шкода', 'skoda'],
    ['Hyundai', 'iundai'], ['Хендэ', 'ende'], ['2111', '21'], ['S600', 's60'], ['h', ''], ['qqq', 'k'],
    ['Фольксваген', 'folksvagen'], ['фолксваген', 'folksvagen'], ['Phantom', 'fantom'], ['Ц', 's'], ['Щука', 'skuka'],
  ])('loose key of %j is %j', (text, key) => {
    expect(looseKey(text)).toBe(key);
  });

  it('transliterates all 33 lower-case Cyrillic letters into Latin letters', () => {
    expect(Object.keys(CYRILLIC_TO_LATIN).sort()).toEqual([...'абвгдеёжзийклмнопрстуфхцчшщъыьэюя'].sort());
    expect(Object.values(CYRILLIC_TO_LATIN).filter((latin) => !/^[a-z]*$/.test(latin))).toEqual([]);
  });

  it('forms distinct non-empty keys from the spellings given, skipping empty ones', () => {
    expect(makeKeys('', 'Мини', 'МИНИ', '-')).toEqual(['мини', 'mini']);
    expect(makeKeys()).toEqual([]);
  });

  it('builds the searchable catalogue once; its brands and keys are known before the models come', async () => {
    expect(getCatalog()).toBe(catalog);
    expect(await loadCatalog()).toBe(catalog);
    expect(catalog).toHaveLength(426);
    expect(getBrands().map((entry) => [entry.name, entry.keys])).toEqual(catalog.map((entry) => [entry.name, entry.keys]));
  });
});

describe('ranking the brands', () => {
  // For хавал the loose key is aval: it equals a key of Haval, while one of Blaval only contains
  // it, so Haval leads.
  it.each([
    ['land', ['Land Rover', 'Landwind', 'Aistaland', 'Epicland', 'Freelander', 'Jeland', 'Overland']],
    ['rover', ['Rover', 'Land Rover', 'Яндекс Ровер']],
    ['ваз', ['Lada']],
    ['лада', ['Lada']],
    ['бмв', ['BMW']],
    ['мини', ['Mini']],
    ['хавал', ['Haval', 'Blaval']],
    ['фолксваген', ['Volkswagen']],
    ['ситроэн', ['Citroen']],
    ['mersedes', ['Mercedes-Benz']],
    ['хундай', ['Hyundai']],
    ['тоёта', []],
    ['шевролет', []],
    ['-', []],
    [' \u00a0 -', []],
  ])('%j gives %j', (query, names) => {
    expect(ranked(query)).toEqual(names);
  });

  it.each([
    ['land', 'Land Rover', 1], ['land', 'Landwind', 1], ['land', 'Aistaland', 3], ['land', 'Overland', 3],
    ['rover', 'Rover', 0], ['rover', 'Land Rover', 2], ['rover', 'Яндекс Ровер', 2],
    ['ваз', 'Lada', 0], ['лада', 'Lada', 0], ['бмв', 'BMW', 0], ['мини', 'Mini', 0],
    ['хавал', 'Haval', 0], ['хавал', 'Blaval', 3], ['фолксваген', 'Volkswagen', 0], ['ситроэн', 'Citroen', 0],
    ['mersedes', 'Mercedes-Benz', 1], ['хундай', 'Hyundai', 3], ['a', 'Audi', 1], ['a', 'Haval', 1], ['a', 'Toyota', 3],
  ])('%j scores %s at %i', (query, name, score) => {
    expect(scoreOf(brand(name), query)).toBe(score);
  });

  it('matches a single letter anywhere in a key', () => {
    const all = ranked('a', 1000);
    expect(all.length).toBeGreaterThan(150);
    expect(all.slice(0, 3)).toEqual(['Audi', 'Haval', 'Acura']);
    expect(ranked('a')).toEqual(all.slice(0, 150));
  });

  // The loose key of qqq is the single letter k, which matches beginnings only. Chevrolet
  // qualifies because ch turns into k, as Chery becoming keri shows.
  it('collapses repeated letters before matching', () => {
    const brands = ranked('qqq', 1000);
    expect(brands).toHaveLength(42);
    expect(brands[0]).toBe('Chevrolet');
  });

  // Here the loose key is empty, so the expected set is just the brands with h in some key. Both
  // sides are sorted because membership is the point; the next check covers the order.
  it('matches a letter that the loose key drops through the plain key alone', () => {
    const withH = namesOf(catalog.filter((entry) => entry.keys.some((key) => key.includes('h'))));
    expect(ranked('h', 1000).sort()).toEqual(withH.sort());
    expect(ranked('h').slice(0, 3)).toEqual(['Honda', 'Hyundai', 'Haval']);
  });

  it('keeps the first items in order for a blank query', () => {
    const first151 = ranked('', 151);
    expect(first151).toHaveLength(151);
    expect(first151.at(-1)).toBe('Cord');
    expect(ranked(' \t ')).toEqual(first151.slice(0, 150));
  });

  it('cuts the result at the limit', () => {
    expect(ranked('land', 2)).toEqual(['Land Rover', 'Landwind']);
    expect(ranked('land', 0)).toEqual([]);
  });
});

describe('ranking models', () => {
  const toyota = [
    item('Camry', 'Камри'),
    item('Land Cruiser Prado', 'Ленд Крузер Прадо'),
    item('Corolla', 'Королла'),
    item('Camry Gracia', 'Камри Грация'),
    item('FJ Cruiser', 'ФДжей Крузер'),
    item('Camry Solara', 'Камри Солара'),
    item('Urban Cruiser Taisor', 'Урбан Крузер Тайзор'),
    item('Crown'),
  ];
  const lada = ['Granta', '2107', '2106', '2114', '2110', '2121 (4x4)', '1111 Ока', '2111', '2111 Тюнинг'].map((name) =>
    item(name),
  );

  it.each([
    ['cruiser', ['Land Cruiser Prado', 'FJ Cruiser', 'Urban Cruiser Taisor'], 2],
    // Only the Russian spellings hold it, and the word test reads the names.
    ['крузер', ['Land Cruiser Prado', 'FJ Cruiser', 'Urban Cruiser Taisor'], 3],
  ])('%j finds the models with that word', (query, names, score) => {
    expect(namesOf(rankItems(toyota, query))).toEqual(names);
    for (const entry of rankItems(toyota, query)) expect(scoreOf(entry, query)).toBe(score);
  });

  it('puts the exact model before those it begins', () => {
    expect(namesOf(rankItems(toyota, 'камри'))).toEqual(['Camry', 'Camry Gracia', 'Camry Solara']);
    expect(rankItems(toyota, 'кэмри')).toEqual([]);
  });

  // The query 2111 has the loose key 21, so the exact model scores 0 and the other names beginning
  // with 21 score 1, in list order. 1111 Ока does not begin with 21 and stays out.
  it('finds models whose keys begin with the loose key of the query', () => {
    expect(namesOf(rankItems(lada, '2111'))).toEqual(['2111', '2107', '2106', '2114', '2110', '2121 (4x4)', '2111 Тюнинг']);
  });

  // Being typed in full does not help: S660 and S600 both own the loose key s60, so each scores 0
  // and the earlier record leads.
  it.each([
    ['Nissan', 'Kix', ['Kicks', 'Kix']],
    ['Nissan', 'кикс', ['Kicks', 'Kix']],
    ['Honda', 'S660', ['S600', 'S660']],
  ])('ties models of %s that share a key, for %j', (brandName, query, names) => {
    const models = brand(brandName).models;
    expect(namesOf(rankItems(models, query))).toEqual(names);
    for (const entry of rankItems(models, query)) expect(scoreOf(entry, query)).toBe(0);
  });
});

describe('ranking follows the rules as read plainly', () => {
  const letters = [...'abcehijkloqrstuvwxyz0126 -/абвгезийклмнорстухцчшщъыьэюяё'];
  const query = fc.oneof(
    fc.array(fc.constantFrom(...letters), { maxLength: 6 }).map((chars) => chars.join('')),
    fc.string({ unit: 'binary', maxLength: 6 }),
  );

  it('over the brands', () => {
    fc.assert(
      fc.property(query, fc.integer({ min: 0, max: 500 }), (text, limit) => {
        expect(namesOf(rankItems(catalog, text, limit))).toEqual(namesOf(rankPlainly(catalog, text, limit)));
      }),
      { numRuns: 500 },
    );
  });

  // The keys are drawn independently of the names and may hold spaces or hyphens, so ranking must
  // take them as given. Calling twice checks that nothing kept from the first call changes the
  // second.
  it('over records made by the caller, keys and all', () => {
    const record = fc.record({
      name: fc.string({ maxLength: 12 }),
      keys: fc.array(fc.string({ unit: fc.constantFrom(...letters), minLength: 1, maxLength: 6 }), { maxLength: 4 }),
    });
    fc.assert(
      fc.property(fc.array(record, { maxLength: 12 }), query, (records, text) => {
        const once = rankItems(records, text);
        expect(once).toEqual(rankPlainly(records, text));
        expect(rankItems(records, text)).toEqual(once);
      }),
    );
  });
});

describe('findBrand', () => {
  // Only a key equal to the plain form of the text counts. Лада finds nothing, although ranking
  // finds Lada for it, because its plain key лада is not among the keys lada, ладаваз, ladavaz,
  // ваз and vaz.
  it.each([
    ['', undefined], ['-', undefined], ['vaz', 'Lada'], ['ВАЗ', 'Lada'], ['Лада', undefined], ['Лада ВАЗ', 'Lada'],
    ['toiota', 'Toyota'], ['Тойота', 'Toyota'], ['mercedes-benz', 'Mercedes-Benz'], ['ё-мобиль', 'Ё-мобиль'],
  ])('%j gives %s', (text, name) => {
    expect(findBrand(text)?.name).toBe(name);
  });
});

describe('car text', () => {
  // The longest brand at the start wins, as Renault Samsung does over Renault, and the text must
  // break at a space, so Toyota-Camry stays whole. A recognised brand takes its catalogue name
  // while the model stays as typed.
  it.each([
    ['  toyota \t  camry  ', 'Toyota', 'camry'],
    ['Toyota', 'Toyota', ''],
    ['Toyota-Camry', 'Toyota-Camry', ''],
    ['Mercedes Benz E200', 'Mercedes Benz E200', ''],
    ['Лада Веста', 'Лада Веста', ''],
    ['ё-мобиль', 'Ё-мобиль', ''],
    ['Land Rover Range Rover Sport', 'Land Rover', 'Range Rover Sport'],
    ['Renault Samsung SM6', 'Renault Samsung', 'SM6'],
    ['Renault Logan', 'Renault', 'Logan'],
    ['Тойота Камри', 'Toyota', 'Камри'],
    ['ВАЗ 2107', 'Lada', '2107'],
    ['Tenet Plus T7', 'Tenet Plus', 'T7'],
    ['   ', '', ''],
  ])('%j splits into %j and %j', (text, brandName, modelName) => {
    expect(splitCarModel(text)).toEqual({ brand: brandName, model: modelName });
  });

  it.each([
    ['Toyota', 'Camry', 'Toyota Camry'],
    [' Toyota ', '  ', 'Toyota'],
    ['', ' Camry', 'Camry'],
    ['', '', ''],
  ])('%j and %j join into %j', (brandName, modelName, text) => {
    expect(joinCarModel(brandName, modelName)).toBe(text);
  });

  it('gives back every brand and model of the catalogue after a join', () => {
    // The blank name adds the case of a brand without a model. The pairs are compared as JSON, so
    // splitCarModel must return brand before model.
    const lost = catalog.flatMap((entry) =>
      [{ name: '' }, ...entry.models]
        .map((modelEntry) => ({ brand: entry.name, model: modelEntry.name }))
        .filter((pair) => JSON.stringify(splitCarModel(joinCarModel(pair.brand, pair.model))) !== JSON.stringify(pair)),
    );
    expect(lost).toEqual([]);
  });

  it('keeps a brand of several words that is not in the catalogue as a whole', () => {
    expect(joinCarModel('Моя марка', 'X')).toBe('Моя марка X');
    expect(splitCarModel('Моя марка X')).toEqual({ brand: 'Моя марка X', model: '' });
  });
});

describe('on any text', () => {
  it('no function throws', () => {
    const text = fc.string({ unit: 'binary', maxLength: 20 });
    const honda = brand('Honda').models;
    fc.assert(
      fc.property(text, text, (a, b) => {
        plainKey(a);
        looseKey(a);
        makeKeys(a, b);
        findBrand(a);
        rankItems(catalog, a);
        rankItems(honda, a, 151);
        rankItems([item(a, b)], b);
        splitCarModel(a);
        joinCarModel(a, b);
      }),
    );
  });
});

describe('before the models have loaded', () => {
  afterAll(async () => {
    catalog = await loadCatalogForTests();
  });

  it('the form still splits a car text and finds brands; the models wait, and a failed load is tried again', async () => {
    const load = resetCatalogForTests();
    expect(getCatalog()).toBeUndefined();
    expect(splitCarModel('toyota camry')).toEqual({ brand: 'Toyota', model: 'camry' });
    expect(findBrand('ваз')?.name).toBe('Lada');
    // Here undefined means the models of a known brand have not come yet, and an empty array means
    // the catalogue lacks the brand; callers must keep the two apart.
    expect(brandModels('Toyota')).toBeUndefined();
    expect(brandModels('Самоделкин')).toEqual([]);

    const first = loadCatalog();
    load.reject();
    await expect(first).rejects.toThrow();
    expect(getCatalog()).toBeUndefined();

    // A second call after a failure must start a new load. Had the rejected promise been kept, the
    // count would stay at 1 and this call would fail too.
    const second = loadCatalog();
    expect(load.calls()).toBe(2);
    load.resolve();
    expect((await second).length).toBe(426);
    expect(brandModels('Toyota')?.[0].name).toBe('Camry');
  });
});
