/*
 * Pins the size, order and keys of the hot list, from which the search answers before shards are
 * loaded. Some rows are fixed by value and the rest are held by rules on neighbours, the minimum
 * and uniqueness. Adding or moving a town therefore means updating the row numbers and counts
 * here.
 */
import { HOT_PLACES } from '../hotPlaces';
import { normalizePlace } from '../pack';

const core = (name: string) => normalizePlace(name.split(',')[0]);

describe('HOT_PLACES', () => {
  it('has 450 rows with the fixed values in their places', () => {
    expect(HOT_PLACES).toHaveLength(450);
    const row = (n: number) => [HOT_PLACES[n - 1].name, HOT_PLACES[n - 1].pop];
    expect([row(1), row(2), row(312), row(419), row(420), row(450)]).toEqual([
      ['Москва', 13010112],
      ['Санкт-Петербург', 5601911],
      ['Солнечногорск', 58891],
      ['Новодвинск', 42900],
      ['Заволжье, Нижегородская область', 42900],
      ['Елизово', 40692],
    ]);
    // Positions 348 to 359 are rows 349 to 360 counted from 1, twelve in all.
    expect(HOT_PLACES.slice(348, 360).map((place) => place.pop)).toEqual(Array(12).fill(49999));
    expect(HOT_PLACES[348].name).toBe('г. Солнечногорск');
    expect(HOT_PLACES[359].name).toBe('Адлер');
  });

  it('falls strictly from row to row but for the two runs of equal values', () => {
    // Gives the row number, counted from 1, of a row equal to the one before it: rows 349–360
    // yield 350 to 360, and rows 419–420 yield 420.
    const equalAfter = HOT_PLACES.flatMap((place, i) => (i > 0 && place.pop === HOT_PLACES[i - 1].pop ? [i + 1] : []));
    expect(equalAfter).toEqual([350, 351, 352, 353, 354, 355, 356, 357, 358, 359, 360, 420]);
    // The search leaves a bucket early only while populations never rise, so one misplaced row
    // would cost it that shortcut.
    expect(HOT_PLACES.every((place, i) => i === 0 || place.pop <= HOT_PLACES[i - 1].pop)).toBe(true);
    expect(Math.min(...HOT_PLACES.map((place) => place.pop))).toBe(40692);
  });

  it('keys every row by its normalised name, no key or core twice', () => {
    expect(HOT_PLACES.filter((place) => place.key !== normalizePlace(place.name))).toEqual([]);
    expect(new Set(HOT_PLACES.map((place) => place.key)).size).toBe(450);
    expect(new Set(HOT_PLACES.map((place) => core(place.name))).size).toBe(450);
    expect(HOT_PLACES.filter((place) => place.name.includes(', '))).toHaveLength(174);
    expect(HOT_PLACES.filter((place) => place.name.includes('ё')).map((place) => place.key)).toEqual([
      'озерск, челябинская область',
      'жигулевск',
      'черемушки, москва',
      'пугачев, саратовская область',
    ]);
  });
});
