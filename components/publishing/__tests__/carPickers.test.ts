/*
 * Checks what the car picker sheets are to show and hand back, without rendering them. The search
 * view is worked out from the mode, the chosen brand, the current value and the query over the
 * loaded catalogue, so a test passes only the inputs it cares about and reads the rows, titles and
 * hints. The rest covers picking a typed text and the colour sheet's rules for swatches, the
 * own-colour field and the check mark.
 */
import {
  CAR_COLORS,
  canPickText,
  carSearchView,
  isSelectedColor,
  ownColorText,
  pickCarText,
  swatchCheckColor,
  type CarBrand,
  type CarSearchInput,
} from '..';
import { loadCatalogForTests } from '../testing/catalog';

let catalog: readonly CarBrand[];
beforeAll(async () => {
  catalog = await loadCatalogForTests();
});

/**
 * The defaults describe a brand sheet just opened with nothing chosen or typed; input is spread
 * last so that it overrides them.
 */
const view = (input: Partial<CarSearchInput>) => carSearchView({ mode: 'brand', brand: '', value: '', query: '', catalog, ...input });
const names = (input: Partial<CarSearchInput>) => view(input).rows.map((row) => row.name);
const models = (brand: string) => catalog.find((entry) => entry.name === brand)!.models;

describe('the brand sheet', () => {
  it('opens on the first 150 brands in order, with the hint that there are more', () => {
    const opened = view({});
    expect(opened.title).toBe('Марка автомобиля');
    expect(opened.searchable).toBe(true);
    expect(opened.searchPlaceholder).toBe('Поиск: Тойота, Haval, Лада…');
    expect(opened.rows.map((row) => row.name)).toEqual(catalog.slice(0, 150).map((brand) => brand.name));
    expect(opened).toMatchObject({ more: true, freeEntryTitle: undefined, nothingFound: false });
  });

  // The row лада offers nothing extra because its loose key, lada, is also that of the name Lada.
  // A trailing space or another case makes no difference either.
  it.each([
    ['тойота', 'Toyota', undefined],
    ['Toyota ', 'Toyota', undefined],
    ['LADA', 'Lada', undefined],
    // Lada ranks first, but neither its name nor its loose key is what was typed.
    ['ваз', 'Lada', 'Использовать «ваз»'],
    ['лада', 'Lada', undefined],
  ])('offers %j as typed only when it names no result', (query, first, freeEntry) => {
    const found = view({ query });
    expect(found.rows[0].name).toBe(first);
    expect(found.freeEntryTitle).toBe(freeEntry);
    expect(found.nothingFound).toBe(false);
  });

  it('offers a text that matches nothing as typed', () => {
    expect(view({ query: 'xyzzy' })).toMatchObject({
      rows: [],
      freeEntryTitle: 'Использовать «xyzzy»',
      nothingFound: true,
      more: false,
    });
  });

  // The query here is 80 characters long once trimmed, and neither the view nor the free-entry
  // title may shorten it.
  it('keeps the trimmed query whole and as typed, however long', () => {
    const long = `  Моя Марка ${'x'.repeat(70)}  `;
    expect(view({ query: long }).query).toBe(long.trim());
    expect(view({ query: long }).freeEntryTitle).toBe(`Использовать «${long.trim()}»`);
  });

  it('marks the row whose name is the chosen value exactly', () => {
    expect(view({ value: 'Toyota' }).rows.filter((row) => row.selected)).toEqual([{ name: 'Toyota', selected: true }]);
    expect(view({ value: 'toyota' }).rows.filter((row) => row.selected)).toEqual([]);
  });
});

describe('the model sheet', () => {
  it.each(['Toyota', 'Nissan', 'Honda'])('lists the models of %s, at most 150', (brand) => {
    const all = models(brand);
    const opened = view({ mode: 'model', brand });
    expect(opened.title).toBe(`Модель ${brand}`);
    expect(opened.searchPlaceholder).toBe('Поиск модели');
    expect(opened.rows.map((row) => row.name)).toEqual(all.slice(0, 150).map((entry) => entry.name));
    expect(opened.more).toBe(all.length > 150);
  });

  // The full list is compared without a cut, so this holds only while Lada has at most 150 models.
  it('finds the models of a brand typed by one of its keys', () => {
    expect(names({ mode: 'model', brand: 'ваз' })).toEqual(models('Lada').map((entry) => entry.name));
  });

  // An unknown brand is not a failed search: there is no list to search, so nothingFound stays
  // false and the manual texts take over.
  it('offers only manual entry for a brand the catalogue lacks', () => {
    expect(view({ mode: 'model', brand: 'Моя марка', query: '' })).toMatchObject({
      title: 'Модель Моя марка',
      searchable: false,
      rows: [],
      freeEntryTitle: undefined,
      nothingFound: false,
      more: false,
      manualHint: 'Введите модель так, как она называется',
      manualPlaceholder: 'Например, Corolla',
    });
    expect(view({ mode: 'model', brand: '' }).title).toBe('Модель');
  });

  // Both names have the loose key kiks, so both match exactly and Kicks comes first by its place
  // in the catalogue, even though Kix was typed.
  it('ties models that share a key', () => {
    expect(names({ mode: 'model', brand: 'Nissan', query: 'Kix' })).toEqual(['Kicks', 'Kix']);
  });
});

describe('picking', () => {
  // Only the ends are trimmed, so the two inner spaces survive, and the shared log proves that the
  // selection is reported before the close.
  it('hands back the trimmed text, then closes', () => {
    const calls: string[] = [];
    pickCarText('  Моя  марка ', (text) => calls.push(`select ${text}`), () => calls.push('close'));
    expect(calls).toEqual(['select Моя  марка', 'close']);
  });

  it.each([['', false], ['   ', false], [' x ', true]])('of %j is allowed: %s', (text, allowed) => {
    expect(canPickText(text)).toBe(allowed);
  });
});

describe('the colour sheet', () => {
  // A value that names a listed colour, even in another case, leaves the field empty; a colour of
  // the user's own is put there to be edited.
  it.each([
    ['Серый', ''],
    ['серый', ''],
    ['мокрый асфальт', 'мокрый асфальт'],
    ['', ''],
  ])('opened on %j fills its own-colour field with %j', (value, own) => {
    expect(ownColorText(value)).toBe(own);
  });

  // So серый is neither marked as a swatch nor copied into the own-colour field.
  it('selects a swatch by its exact name only', () => {
    expect(CAR_COLORS.filter((color) => isSelectedColor(color, 'Серый')).map((color) => color.name)).toEqual(['Серый']);
    expect(CAR_COLORS.filter((color) => isSelectedColor(color, 'серый'))).toEqual([]);
  });

  it('draws the check dark on the four light swatches', () => {
    const dark = CAR_COLORS.filter((color) => swatchCheckColor(color) === '#001E5B').map((color) => color.name);
    expect(dark).toEqual(['Белый', 'Серебристый', 'Бежевый', 'Жёлтый']);
    expect(CAR_COLORS.filter((color) => swatchCheckColor(color) === '#FFFFFF')).toHaveLength(12);
  });
});
