/*
 * Runs the two searches, their shared answer cache and the preloading together on one engine. A
 * test starts from a reset, may swap a letter's loader for a fixture, and then asks for answers
 * before or after shards load. The immediate search uses whatever is ready, falling back to the
 * hot list; the asynchronous one waits for the shards it needs. Order within a test matters,
 * because a stored answer is returned by either search afterwards.
 */
import * as preload from '../preload';
import * as search from '../search';
import * as shards from '../shards';
import { replaceShardLoader } from '../shards';
import { resetPlacesForTests, type PackLoader } from '../testing/engine';
import { M_ANSWER } from '../testing/answers';
import { HOT_PLACES } from '../hotPlaces';

/**
 * Spreading copies references, so `engine.searchCache` is the very Map the search uses; a reset
 * has to clear it, not replace it.
 */
const engine = { ...shards, ...search, ...preload };

const KL_HOT = ['Клин, Московская область', 'Клинцы, Брянская область', 'Климовск, Московская область'];

function shardFixture(letter: string, pack: string): void {
  replaceShardLoader(letter, async () => pack);
}

let loaders: Record<string, PackLoader>;

beforeEach(() => {
  loaders = resetPlacesForTests();
});

describe('before any shard is loaded', () => {
  // Aliases are looked up with blanks and hyphens removed, so "южно сахалинск" and
  // "Южно-Сахалинск" both become "южносахалинск". "село москва" is no alias: it finds Москва
  // through its second variant, "москва".
  it.each([
    ['мск', 'Москва'],
    ['питер', 'Санкт-Петербург'],
    ['спб', 'Санкт-Петербург'],
    ['петербург', 'Санкт-Петербург'],
    ['ленинград', 'Санкт-Петербург'],
    ['южно сахалинск', 'Южно-Сахалинск'],
    ['Южно-Сахалинск', 'Южно-Сахалинск'],
    ['южносахалинск', 'Южно-Сахалинск'],
    ['станица павловская', 'Станица Павловская'],
    ['село москва', 'Москва'],
  ])('%j comes first with %j, from the hot list and from the shards', async (text, first) => {
    // The immediate search has to go first: once the asynchronous one has stored its answer, this
    // call would read the cache and not the hot list.
    expect(engine.searchPlaces(text)[0]).toBe(first);
    expect((await engine.searchPlacesAsync(text))[0]).toBe(first);
  });

  // "санкт петербург" finds nothing because no alias is spelt "санктпетербург" and the hot key has
  // a hyphen where the text has a blank.
  it.each<[string, string[]]>([
    ['М', M_ANSWER],
    ['кл', KL_HOT],
    ['солн', ['Солнечногорск']],
    ['фр', ['Фрязино, Московская область', 'Фрязево', 'Фролово, Волгоградская область']],
    ['санкт петербург', []],
  ])('%j gives the hot answer', (text, answer) => {
    expect(engine.searchPlaces(text)).toEqual(answer);
  });

  it('answers "г" with "г. Солнечногорск" eleventh', () => {
    const answer = engine.searchPlaces('г');
    expect(answer).toHaveLength(12);
    expect(answer[10]).toBe('г. Солнечногорск');
  });

  it('treats "ё" as "е" and finds "Черёмушки, Москва" by "черем"', async () => {
    expect(engine.searchPlaces('ё')).toEqual(engine.searchPlaces('е'));
    expect(engine.searchPlaces('черем')).toContain('Черёмушки, Москва');
    expect(await engine.searchPlacesAsync('Ёлкино')).toEqual(await engine.searchPlacesAsync('елкино'));
  });

  // A stored hot answer would go on hiding the fuller shard answer after the shard arrived.
  it('stores nothing while a shard is missing', () => {
    engine.searchPlaces('кл');
    engine.searchPlaces('М');
    expect(engine.searchCache.size).toBe(0);
  });
});

describe('once shards are loaded', () => {
  it('answers "кл" from the shard of "к" and stores that answer', async () => {
    expect(engine.searchPlaces('кл')).toEqual(KL_HOT);
    await engine.loadShard('к');
    const answer = engine.searchPlaces('кл');
    expect(answer).toEqual(engine.searchLoadedShards('кл', 12));
    expect(answer).toHaveLength(12);
    expect(answer.slice(0, 3)).toEqual(KL_HOT);
    expect(engine.searchCache.get('12:кл')).toBe(answer);
  });

  // Shards are indexed by two characters, so one letter is answered from the hot list even when
  // its shard is loaded.
  it('still gives a one-character text the hot answer, and stores it', async () => {
    await engine.loadShard('м');
    expect(engine.searchPlaces('М')).toEqual(M_ANSWER);
    expect(engine.searchCache.get('12:м')).toEqual(M_ANSWER);
  });

  it('stores the answer under the limit and every variant', async () => {
    await engine.searchPlacesAsync('Станица Павловская');
    expect([...engine.searchCache.keys()]).toEqual(['12:станица павловская|павловская']);
  });

  // These characters have no shard. The immediate search therefore never counts as ready and
  // stores nothing, while the asynchronous one goes on with no shard and stores its empty answer.
  it.each(['ab', '12'])('answers %j with nothing from both searches; the asynchronous answer is stored', async (text) => {
    expect(engine.searchPlaces(text)).toEqual([]);
    expect(await engine.searchPlacesAsync(text)).toEqual([]);
    expect(engine.searchCache.get(`12:${text}`)).toEqual([]);
  });

  // The second order lets the search leave the bucket early, and the answer must not change. With
  // limit 2, Елец and Ёлка are kept first; Елабуга, also 5, is still compared and displaces Ёлка;
  // at Ельня, with 0, reading stops.
  it.each([
    ['in any order', 'Ельня\nЁлка\t5\nЕлабуга\t5\nЕланец\nЕлец\t100\nЕрмаки\t900'],
    ['largest first', 'Ермаки\t900\nЕлец\t100\nЁлка\t5\nЕлабуга\t5\nЕльня\nЕланец'],
  ])('ranks a shard stored %s: by population, then Russian collation, towns without one last', async (_, pack) => {
    shardFixture('е', pack);
    expect(await engine.searchPlacesAsync('ел')).toEqual(['Елец', 'Елабуга', 'Ёлка', 'Еланец', 'Ельня']);
    expect(await engine.searchPlacesAsync('ел', 2)).toEqual(['Елец', 'Елабуга']);
  });

  // Both settlement names are filed under "ле", since the index works on lower-cased keys. The
  // match tests the name as written, so the capital in "Посёлок Лесовой" keeps it out despite its
  // larger population.
  it('finds a town behind a lower-case settlement word by its name', async () => {
    shardFixture('л', 'Посёлок Лесовой\t400\nпосёлок Лесной\t300\nЛесное\t200\nЛуга\t100');
    expect(await engine.searchPlacesAsync('лес')).toEqual(['посёлок Лесной', 'Лесное']);
  });
});

describe('blank text', () => {
  it('answers nothing and loads nothing', async () => {
    expect(engine.searchPlaces('  ')).toEqual([]);
    expect(await engine.searchPlacesAsync(' \u00A0\n')).toEqual([]);
    // Blank text has no variants, so there is no first letter to load.
    engine.preparePlacesForQuery('   ');
    expect(Object.values(loaders).some((loader) => loader.mock.calls.length > 0)).toBe(false);
    expect(engine.searchCache.size).toBe(0);
  });
});

describe('a shard that failed', () => {
  it('fails the asynchronous search and stores nothing; the immediate one answers from the hot list', async () => {
    const failure = new Error('no bundle');
    replaceShardLoader('к', () => Promise.reject(failure));
    await expect(engine.searchPlacesAsync('кл')).rejects.toBe(failure);
    expect(engine.searchCache.size).toBe(0);
    expect(engine.searchPlaces('кл')).toEqual(KL_HOT);
    // A one-character text needs no shard.
    expect(await engine.searchPlacesAsync('к')).toHaveLength(12);
  });
});

describe('searchCache', () => {
  // Stores k0 up to k(count − 1), so a key's number shows its age.
  const fill = (count: number) => {
    for (let i = 0; i < count; i++) engine.rememberResult(`k${i}`, [`${i}`]);
  };

  it('drops the earliest stored answer for the 81st, even just after reading it', () => {
    fill(80);
    // Reading does not renew an entry: a Map keeps the order in which keys were first set.
    expect(engine.searchCache.get('k0')).toEqual(['0']);
    engine.rememberResult('k80', ['80']);
    expect(engine.searchCache.size).toBe(80);
    expect(engine.searchCache.has('k0')).toBe(false);
    expect([...engine.searchCache.keys()][0]).toBe('k1');
  });

  // The size is checked without asking whether the key is present. At 80 entries, storing k40
  // removes k0 and overwrites k40 in place, which leaves 79 and moves k40 from position 40 to 39.
  it('drops the earliest before storing again under a present key, which keeps its place', () => {
    fill(80);
    engine.rememberResult('k40', ['new']);
    expect(engine.searchCache.size).toBe(79);
    expect(engine.searchCache.has('k0')).toBe(false);
    expect([...engine.searchCache.keys()].indexOf('k40')).toBe(39);
    engine.rememberResult('k80', ['80']);
    // Now the earliest: removed first, then stored again at the end.
    engine.rememberResult('k1', ['again']);
    expect(engine.searchCache.size).toBe(80);
    expect([...engine.searchCache.keys()].at(-1)).toBe('k1');
    expect(engine.searchCache.get('k1')).toEqual(['again']);
  });
});

describe('preloading', () => {
  it('loads the ten common letters one after another, in order', async () => {
    const order: string[] = [];
    for (const [letter, loader] of Object.entries(loaders)) {
      // The original implementation is taken before wrapping, so the recorded loader still
      // delivers its pack.
      const load = loader.getMockImplementation()!;
      loader.mockImplementation(() => {
        order.push(letter);
        return load();
      });
    }
    await engine.preloadCommonPlaceShards();
    expect(order.join('')).toBe('мскпнвбтао');
    expect([...engine.loadedShards.keys()].join('')).toBe('мскпнвбтао');
  });

  it('ends at the first failure, which preloadPlaces keeps quiet', async () => {
    const failure = new Error('no bundle');
    loaders['к'].mockRejectedValue(failure);
    await expect(engine.preloadCommonPlaceShards()).rejects.toBe(failure);
    // "п" comes straight after "к" in the preload order, so an uncalled loader shows that the loop
    // ended.
    expect(loaders['п']).not.toHaveBeenCalled();
    expect(engine.preloadPlaces()).toBeUndefined();
  });

  it('builds the hot list when the app starts the preload, ahead of the first keystroke', () => {
    // A fresh engine, whose hot list nothing has built yet.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const pack: typeof import('../pack') = require('../pack');
      const freshShards: typeof import('../shards') = require('../shards');
      const freshPreload: typeof import('../preload') = require('../preload');
      const freshSearch: typeof import('../search') = require('../search');
      /* eslint-enable @typescript-eslint/no-require-imports */
      for (const letter of Object.keys(loaders)) freshShards.replaceShardLoader(letter, () => new Promise<string>(() => {}));
      // The loaders set above never settle, so no shard is parsed and the calls seen here come
      // from building the hot list.
      const toPlace = jest.spyOn(pack, 'toPlace');
      freshPreload.preloadPlaces();
      expect(toPlace.mock.calls.map(([name]) => name)).toEqual(HOT_PLACES.map((row) => row.name));
      toPlace.mockClear();
      expect(freshSearch.searchPlaces('М')).toEqual(M_ANSWER);
      // "М" is not an alias, which would build an entry of its own, so any call here would mean
      // the hot list was built again.
      expect(toPlace).not.toHaveBeenCalled();
    });
  });

  // The text has two variants, "село москва" and "москва", hence the letters "с" and "м".
  it('starts the loads that a text will need, without waiting', () => {
    engine.preparePlacesForQuery('село москва');
    expect(loaders['с']).toHaveBeenCalledTimes(1);
    expect(loaders['м']).toHaveBeenCalledTimes(1);
    expect(engine.loadedShards.size).toBe(0);
  });
});
