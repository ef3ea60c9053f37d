/*
 * Pins the generated model catalogue from three sides: its contents and order, how the real search
 * ranks its models, and the generator that builds it from a tab-separated list. The static table
 * is read as soon as the module loads, while the searchable catalogue is loaded asynchronously
 * before the tests. A deliberate change to the model list therefore usually means updating the
 * fixed figures here as well as regenerating the module.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  CAR_CATALOG_PATH,
  CAR_MODELS_PATH,
  carCatalogModule,
  MODEL_HEADS,
  readCarModels,
  russianByRule,
} from '../../../scripts/build-car-catalog';
import { CAR_BRANDS } from '../carBrands';
import { CAR_CATALOG } from '../carCatalogData';
import type { CarCatalogModel } from '../carCatalogTypes';
import { rankItems, type CarBrand, type RankedItem } from '../carSearch';
import { loadCatalogForTests } from '../testing/catalog';

/**
 * Filled only when the tests start, so code that runs while they are being declared must not read
 * it.
 */
let catalog: readonly CarBrand[];
beforeAll(async () => {
  catalog = await loadCatalogForTests();
});

const root = join(__dirname, '..', '..', '..');
/**
 * A model is a bare string when it has no spelling of its own, otherwise a pair of name and
 * spelling.
 */
const modelName = (model: CarCatalogModel) => (typeof model === 'string' ? model : model[0]);
/**
 * One flat list of models, each with its brand, so that a failed check shows where the model
 * belongs.
 */
const models = CAR_CATALOG.flatMap(([brand, , list]) => list.map((model) => ({ brand, model })));
const modelsOf = (brand: string) => CAR_CATALOG.find(([name]) => name === brand)![2];
const namesOf = (brand: string) => modelsOf(brand).map(modelName);
/**
 * Compares lower-cased names by code unit but returns them as written, and sorts a copy so the
 * catalogue keeps its order.
 */
const lowerSorted = (names: readonly string[]) =>
  [...names].sort((a, b) => {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });

/**
 * The brands whose models open with a hand-ordered head instead of being sorted throughout.
 */
const HEAD_BRANDS = [
  'Toyota',
  'Volkswagen',
  'Honda',
  'Hyundai',
  'Nissan',
  'Ford',
  'Chevrolet',
  'Kia',
  'Mercedes-Benz',
  'BMW',
  'Lada',
  'Suzuki',
  'Mazda',
  'Mitsubishi',
  'Subaru',
  'Lexus',
  'BYD',
  'Geely',
  'Chery',
  'Haval',
  'Changan',
  'Daihatsu',
];

describe('the car catalogue data', () => {
  it('holds the brands in their order, each with its models', () => {
    expect(CAR_CATALOG.map(([name, russian]) => [name, russian])).toEqual(CAR_BRANDS.map(([name, russian]) => [name, russian]));
    expect(CAR_CATALOG.filter(([, , list]) => list.length === 0)).toEqual([]);
  });

  it('has the fixed figures', () => {
    const nameOnly = models.filter(({ model }) => typeof model === 'string');
    const cyrillic = models.filter(({ model }) => /[А-Яа-яЁё]/.test(modelName(model)));
    // All figures are compared as one object, so a single run shows every one that changed. They
    // also agree with each other: 648 bare names and 4308 spelled ones make 4956 models.
    expect({
      models: models.length,
      nameOnly: nameOnly.length,
      spelled: models.length - nameOnly.length,
      cyrillic: cyrillic.length,
      toyota: modelsOf('Toyota').length,
      nissan: modelsOf('Nissan').length,
      mercedes: modelsOf('Mercedes-Benz').length,
      singleModelBrands: CAR_CATALOG.filter(([, , list]) => list.length === 1).length,
      longestWithin32: Math.max(...models.map(({ model }) => modelName(model).length)) <= 32,
    }).toEqual({
      models: 4956,
      nameOnly: 648,
      spelled: 4308,
      cyrillic: 107,
      toyota: 202,
      nissan: 138,
      mercedes: 112,
      singleModelBrands: 119,
      longestWithin32: true,
    });
  });

  it('writes names of the allowed characters, each once within its brand, with spellings never empty', () => {
    // The pattern needs at least one character, so an empty name is refused too.
    expect(models.filter(({ model }) => !/^[A-Za-z0-9А-Яа-яЁё !#&'()+\-./:=_«»]+$/.test(modelName(model)))).toEqual([]);
    expect(models.filter(({ model }) => modelName(model) !== modelName(model).trim())).toEqual([]);
    expect(models.filter(({ model }) => typeof model !== 'string' && model[1].trim() === '')).toEqual([]);
    const twice = CAR_CATALOG.filter(([, , list]) => new Set(list.map((m) => modelName(m).toLowerCase())).size !== list.length);
    expect(twice.map(([brand]) => brand)).toEqual([]);
  });

  it('sorts the models of all but 22 brands by their lower-cased names', () => {
    // Ties the list above to the generator's own heads: a brand added to one and not the other
    // fails here, before the sorting checks can mislead.
    expect(Object.keys(MODEL_HEADS).sort()).toEqual([...HEAD_BRANDS].sort());
    const unsorted = CAR_CATALOG.filter(([brand]) => !HEAD_BRANDS.includes(brand))
      .map(([brand, , list]) => [brand, list.map(modelName)] as const)
      .filter(([, names]) => names.join('\n') !== lowerSorted(names).join('\n'));
    expect(unsorted.map(([brand]) => brand)).toEqual([]);
    // 426 brands less the 22 with a head.
    expect(CAR_CATALOG.length - HEAD_BRANDS.length).toBe(404);
  });

  it.each(HEAD_BRANDS)('begins %s with its head, then sorts the rest', (brand) => {
    const names = namesOf(brand);
    const head = MODEL_HEADS[brand];
    // A head of a single model is not accepted.
    expect(head.length).toBeGreaterThan(1);
    expect(names.slice(0, head.length)).toEqual(head);
    const rest = names.slice(head.length);
    // Only the part after the head has to be sorted, and it is sorted as if the head were not
    // there.
    expect(rest).toEqual(lowerSorted(rest));
  });

  it("begins Toyota's and Lada's models as drivers look for them", () => {
    expect(namesOf('Toyota').slice(0, 8)).toEqual([
      'Camry',
      'Corolla',
      'RAV4',
      'Land Cruiser Prado',
      'Land Cruiser',
      'Prius',
      'Aqua',
      '2000GT',
    ]);
    expect(namesOf('Lada').slice(0, 22)).toEqual([
      'Granta',
      'Vesta',
      'Niva Legend',
      'Niva Travel',
      'Largus',
      'Kalina',
      'Priora',
      '2107',
      '2106',
      '2114',
      '2110',
      '2112',
      '2109',
      '2115',
      '2105',
      '2104',
      '2101',
      '2121 (4x4)',
      'XRAY',
      'Iskra',
      'Aura',
      '1111 Ока',
    ]);
  });

  // A null spelling means the model is stored as a bare name. Kicks and Kix share one spelling on
  // purpose of the check: the search test further down expects them to tie.
  it.each<[string, string, string | null]>([
    ['Toyota', 'Camry', 'Камри'],
    ['Toyota', 'RAV4', 'Рав4'],
    ['Toyota', 'Corolla Fielder', null],
    ['Kia', 'K5', 'к5'],
    ['Chery', 'Tiggo 8', 'Тигго Восемь'],
    ['Lada', 'XRAY', 'Икс-рэй'],
    ['Lada', '1111 Ока', 'Ока'],
    ['Lada', '2107', null],
    ['ГАЗ', '2308 «Атаман»', '2308 Атаман'],
    ['ГАЗ', '13 «Чайка»', null],
    ['ГАЗ', '21 «Волга»', null],
    ['Mercedes-Benz', 'E-Класс', null],
    ['Orange', '01', null],
    ['Ё-мобиль', 'Ё-Кроссовер', null],
    ['Nissan', 'Kicks', 'Кикс'],
    ['Nissan', 'Kix', 'Кикс'],
    ['Honda', 'S600', 'с600'],
    ['Honda', 'S660', 'с660'],
  ])('lists %s %s with the spelling %s', (brand, name, spelling) => {
    const model = modelsOf(brand).find((entry) => modelName(entry) === name);
    // A model that is not found is undefined, which matches neither form, so a missing name fails
    // as well.
    expect(model).toEqual(spelling === null ? name : [name, spelling]);
  });

  it('spells the seven Toyota models named Cruiser with крузер, and no other', () => {
    const cruisers = modelsOf('Toyota').filter((model) => modelName(model).includes('Cruiser'));
    expect(cruisers).toHaveLength(7);
    // A bare name counts as a failure here, since it has no spelling that could contain the word.
    expect(cruisers.filter((model) => typeof model === 'string' || !model[1].toLowerCase().includes('крузер'))).toEqual([]);
  });
});

describe('model search over the real catalogue', () => {
  // A function rather than a constant, because the catalogue is not loaded yet when this block is
  // declared.
  const brandModels = (brand: string) => catalog.find((entry) => entry.name === brand)!.models;
  const names = (items: readonly RankedItem[]) => items.map((item) => item.name);
  // In catalogue order, which is also the order expected among models of equal score.
  const SEVEN_CRUISERS = [
    'Land Cruiser Prado',
    'Land Cruiser',
    'FJ Cruiser',
    'Land Cruiser FJ',
    'Mega Cruiser',
    'Urban Cruiser',
    'Urban Cruiser Taisor',
  ];

  // Probes around the real models show their score: a probe ranks before them when its score is lower,
  // and beside them in list order when it is the same.
  it('finds the seven cruisers by a word of the name (score 2)', () => {
    // The first probe's key begins with the query, and the second one's holds it after another
    // letter.
    const prefix = { name: 'prefix probe', keys: ['cruiserx'] };
    const substring = { name: 'substring probe', keys: ['xcruiser'] };
    expect(names(rankItems(brandModels('Toyota'), 'cruiser'))).toEqual(SEVEN_CRUISERS);
    // The probes are placed at the wrong ends: the one expected last goes in first, and the one
    // expected first goes in last. Only their scores, not their places in the list, can bring out
    // this result.
    expect(names(rankItems([substring, ...brandModels('Toyota'), prefix], 'cruiser'))).toEqual([
      'prefix probe',
      ...SEVEN_CRUISERS,
      'substring probe',
    ]);
  });

  it('finds the same seven by крузер inside their spellings alone (score 3)', () => {
    const substring = { name: 'substring probe', keys: ['xкрузер'] };
    const word = { name: 'Крузер probe', keys: ['zzz'] };
    expect(names(rankItems(brandModels('Toyota'), 'крузер'))).toEqual(SEVEN_CRUISERS);
    // The word probe goes in last and comes out first, so a match on a word of the name beats the
    // seven. The substring probe stays behind them, as an equal score and a later place would
    // leave it.
    expect(names(rankItems([...brandModels('Toyota'), substring, word], 'крузер'))).toEqual([
      'Крузер probe',
      ...SEVEN_CRUISERS,
      'substring probe',
    ]);
  });

  it('finds Camry by камри and nothing by кэмри', () => {
    expect(names(rankItems(brandModels('Toyota'), 'камри'))).toEqual(['Camry', 'Camry Gracia', 'Camry Solara']);
    // One different vowel is enough to find nothing.
    expect(rankItems(brandModels('Toyota'), 'кэмри')).toEqual([]);
  });

  it.each([
    ['Nissan', 'Kix', ['Kicks', 'Kix'], 'kiksa'],
    ['Honda', 'S660', ['S600', 'S660'], 's660x'],
  ])('ties two %s models exactly for %s', (brand, query, tied, prefixKey) => {
    expect(names(rankItems(brandModels(brand), query))).toEqual(tied);
    const prefix = { name: 'prefix probe', keys: [prefixKey] };
    // The prefix probe goes in first yet comes out last, so both models score better than a match
    // on the beginning of a key. Had either of them only equalled the probe, the probe would have
    // stayed ahead of it.
    expect(names(rankItems([prefix, ...brandModels(brand)], query))).toEqual([...tied, 'prefix probe']);
  });

  it("ranks Lada's 2111 first, then the models whose key begins with 21 in catalogue order", () => {
    const lada = brandModels('Lada');
    // The exact match is left out because it is expected on its own in first place.
    const beginning21 = lada.filter((model) => model.name !== '2111' && model.keys.some((key) => key.startsWith('21')));
    expect(names(beginning21).slice(0, 3)).toEqual(['2107', '2106', '2114']);
    const found = names(rankItems(lada, '2111'));
    // The query also brings up models such as 2107 that share only its first two characters. The
    // slice covers the exact match and that group; whatever follows them is left unchecked.
    expect(found.slice(0, beginning21.length + 1)).toEqual(['2111', ...names(beginning21)]);
  });
});

describe('the catalogue generator', () => {
  // Read while the tests are being declared, so a missing list stops the file before any test
  // runs.
  const tsv = readFileSync(join(root, CAR_MODELS_PATH), 'utf8');

  it('reproduces the committed catalogue module byte for byte', () => {
    // Comparing to a boolean keeps a mismatch from printing the whole module. The check fails when
    // the list or the generator changes without the module being regenerated.
    expect(carCatalogModule(tsv) === readFileSync(join(root, CAR_CATALOG_PATH), 'utf8')).toBe(true);
  });

  // The cases cover letter groups as well as single letters: "sch" becomes щ, "ck" a single к,
  // "qu" becomes ку and "x" becomes кс, while digits and spaces pass through and a doubled letter
  // stays doubled.
  it.each([
    ['Corolla', 'королла'],
    ['Shuttle', 'шуттле'],
    ['Zhiguli', 'жигули'],
    ['Yuexiang', 'юексианг'],
    ['Yaris', 'ярис'],
    ['Tsuru', 'цуру'],
    ['Schwimmwagen', 'щвиммваген'],
    ['Citroen Cactus', 'ситроен кактус'],
    ['Jazz', 'джазз'],
    ['Maverick', 'маверик'],
    ['Quest', 'куест'],
    ['Wish X3', 'виш кс3'],
    ['Tiggo 7 Pro', 'тигго 7 про'],
  ])('spells %s as %s by the rule', (name, spelling) => {
    expect(russianByRule(name)).toBe(spelling);
  });

  it.each([
    ['an unknown brand', 'brand\tmodel\tspelling\nTotoya\tCamry\t\n', /unknown brand "Totoya"/],
    ['a name twice, whatever the case', 'brand\tmodel\tspelling\nToyota\tCamry\t\nToyota\tCAMRY\t\n', /twice/],
    ['a character outside the list', 'brand\tmodel\tspelling\nToyota\tCamry*\t\n', /unfit model name/],
    ['a missing column', 'brand\tmodel\tspelling\nToyota\tCamry\n', /line 2/],
    ['a missing header', 'Toyota\tCamry\t\n', /first line/],
  ])('refuses a list with %s', (_, text, message) => {
    expect(() => readCarModels(text)).toThrow(message);
  });
});
