/*
 * Checks the catalogue of car brands and models: its order, its spellings, the limits on its names
 * and the uniqueness of its search keys. Most checks read the static tables directly, while the
 * key check uses the catalogue loaded before the tests run.
 */
import { CAR_BRANDS, type CarBrand } from '..';
import { CAR_CATALOG } from '../carCatalogData';
import { loadCatalogForTests } from '../testing/catalog';

let catalog: readonly CarBrand[];
beforeAll(async () => {
  catalog = await loadCatalogForTests();
});

const names = CAR_BRANDS.map(([name]) => name);
const lower = (text: string) => text.toLowerCase();

describe('the car catalogue', () => {
  it('holds the 426 brands with their Russian spellings, in order', () => {
    expect(CAR_CATALOG.map(([name, russian]) => [name, russian])).toEqual(CAR_BRANDS.map(([name, russian]) => [name, russian]));
    expect(names).toHaveLength(426);
    expect(names.slice(0, 5)).toEqual(['Toyota', 'Volkswagen', 'Honda', 'Hyundai', 'Nissan']);
    // Index 95 is the last brand of the hand-ordered part, so "212" at index 96 opens the sorted
    // rest.
    expect(names.slice(94, 97)).toEqual(['McLaren', 'Aurus', '212']);
    expect(names.at(-1)).toBe('Ё-мобиль');
  });

  it('sorts the brands after the first 96 by their lower-cased names, code unit by code unit', () => {
    const rest = names.slice(96).map(lower);
    // Sorting without a comparator goes by UTF-16 code units, so digits come before Latin letters
    // and those before Cyrillic ones.
    expect(rest).toEqual([...rest].sort());
    // A space sorts before any letter, which puts "am general" first; a comparison that skipped
    // spaces would turn this pair round.
    expect(rest.indexOf('am general')).toBeLessThan(rest.indexOf('ambertruck'));
    expect(rest.indexOf('auto union')).toBeLessThan(rest.indexOf('autobianchi'));
  });

  it('leaves the spelling empty for the 20 Cyrillic names and "212" alone', () => {
    const plain = CAR_BRANDS.filter(([, russian]) => russian === '').map(([name]) => name);
    expect(plain).toHaveLength(21);
    // The pattern accepts Cyrillic letters, spaces and hyphens, so "212" is the only one of the 21
    // left over.
    expect(plain.filter((name) => !/^[А-ЯЁа-яё][А-ЯЁа-яё -]*$/.test(name))).toEqual(['212']);
  });

  it('names each brand once, whatever the case, in at most 25 characters', () => {
    expect(new Set(names.map(lower)).size).toBe(names.length);
    expect(names.filter((name) => name.length > 25 || name !== name.trim())).toEqual([]);
    expect(Math.max(...names.map((name) => name.length))).toBe(25);
  });

  it('names each model of a brand once, in at most 32 characters, with a spelling that is never empty', () => {
    for (const [brand, , models] of CAR_CATALOG) {
      const modelNames = models.map((model) => (typeof model === 'string' ? model : model[0]));
      // The brand is part of the compared object so that a failure names it.
      expect({ brand, twice: modelNames.length - new Set(modelNames.map(lower)).size }).toEqual({ brand, twice: 0 });
      expect(modelNames.filter((name) => name === '' || name.length > 32 || name !== name.trim())).toEqual([]);
      expect(models.filter((model) => typeof model !== 'string' && model[1] === '')).toEqual([]);
    }
  });

  it('gives no search key to two brands', () => {
    const owners = new Map<string, string[]>();
    // A key listed twice within one brand would also give two owners here, and so fail the check.
    for (const brand of catalog) for (const key of brand.keys) owners.set(key, [...(owners.get(key) ?? []), brand.name]);
    expect([...owners].filter(([, brands]) => brands.length > 1)).toEqual([]);
  });
});
