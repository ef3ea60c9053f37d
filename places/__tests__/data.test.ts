/*
 * Holds the packed shard data against the generator's output, the loader wiring in
 * `places/shards.ts` and the hot list. The packs named in SHARD_FILES are read and parsed once,
 * before the tests run, into `shards`, which the content checks share. The first two tests compare
 * files, source text and loader letters; the later ones go through parsed records, so they also
 * rest on `parsePack` and `normalizePlace`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DATA_DIR, generatePlaceFiles, SHARD_FILES } from '../../scripts/places/generate';
import { readPlaceSources } from '../../scripts/places/sources';
import { HOT_PLACES } from '../hotPlaces';
import { normalizePlace, parsePack, SETTLEMENT_PREFIX, type PlaceEntry } from '../pack';
import { PLACE_SHARD_LOADERS } from '../shards';

const root = join(__dirname, '../..');

const shards = new Map<string, { pack: string; places: PlaceEntry[] }>(
  Object.entries(SHARD_FILES).map(([letter, file]) => {
    const pack = jest.requireActual<{ PACK: string }>(`../data/${file}`).PACK;
    return [letter, { pack, places: parsePack(pack) }];
  }),
);
const firstLetter = (text: string) => normalizePlace(text)[0].replace('ё', 'е');

describe('the gazetteer data', () => {
  it('is what the generator makes of its sources, byte for byte', () => {
    const files = generatePlaceFiles(readPlaceSources(root));
    const committed = readdirSync(join(root, DATA_DIR)).map((file) => `${DATA_DIR}/${file}`);
    // Comparing whole lists of names catches a leftover file the generator no longer makes as well
    // as an absent one.
    expect(committed.sort()).toEqual([...files.keys()].sort());
    for (const [path, text] of files) expect(readFileSync(join(root, path), 'utf8') === text).toBe(true);
  });

  // jest cannot run the loaders' import() calls, so their wiring is read from the source.
  it('is what the app loads for each of the thirty letters', () => {
    const source = readFileSync(join(root, 'places/shards.ts'), 'utf8');
    // Matches a loader only when it stands on one line in exactly this layout; reformatting
    // `shards.ts` drops entries from `wired` and fails the comparison below.
    const wired = [...source.matchAll(/^\s+(\S+): \(\) => import\('\.\/data\/(\w+)'\)\.then\(\(m\) => m\.PACK\),$/gm)];
    expect(Object.fromEntries(wired.map(([, letter, file]) => [letter, file]))).toEqual(SHARD_FILES);
    // Object comparison ignores key order, so the order of the letters is compared here as arrays.
    expect(Object.keys(PLACE_SHARD_LOADERS)).toEqual(Object.keys(SHARD_FILES));
  });

  it('holds well-formed records, each in the shard of its first letter, one per key', () => {
    let records = 0;
    for (const [letter, { pack, places }] of shards) {
      const lines = pack.split('\n');
      // A population of 0 must be left out, not written down, and an empty line fails too, so a
      // pack cannot end in a line feed.
      expect(lines.filter((line) => !/^[^\t\n]+(\t[1-9]\d*)?$/.test(line))).toEqual([]);
      expect(places).toHaveLength(lines.length);
      // A lower-case settlement word may be passed over: "посёлок Лесной" may sit under "п" or
      // under "л".
      const misplaced = places.filter(
        (place) => firstLetter(place.name) !== letter && firstLetter(place.name.replace(SETTLEMENT_PREFIX, '')) !== letter,
      );
      expect(misplaced).toEqual([]);
      // The search ranks one entry per key, so a second record with the same key would never be
      // offered.
      expect(new Set(places.map((place) => place.key)).size).toBe(places.length);
      records += places.length;
    }
    expect(records).toBeGreaterThan(4500);
  });

  it('has every hot town verbatim, with its population, in its letter’s shard', () => {
    const missing = HOT_PLACES.filter(
      (hot) => !shards.get(firstLetter(hot.name))!.places.some((place) => place.name === hot.name && place.pop === hot.pop),
    );
    expect(missing).toEqual([]);
  });

  it('covers the towns of Sakhalin', () => {
    const names = new Set([...shards.values()].flatMap(({ places }) => places.map((place) => place.name)));
    const sakhalin = [
      'Южно-Сахалинск', 'Холмск', 'Корсаков', 'Поронайск', 'Невельск', 'Долинск', 'Анива', 'Оха', 'Углегорск',
      'Макаров', 'Томари', 'Ноглики', 'Тымовское', 'Смирных', 'Александровск-Сахалинский', 'Новоалександровск',
      'Синегорск', 'Дальнее', 'Хомутово', 'Березняки', 'Троицкое', 'Сокол', 'Курильск', 'Северо-Курильск',
    ];
    expect(sakhalin.filter((town) => !names.has(town) && !names.has(`${town}, Сахалинская область`))).toEqual([]);
  });
});
