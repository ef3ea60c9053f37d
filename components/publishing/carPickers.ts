import { colorHex, type CarColor } from './carColors';
import { brandModels, getBrands, looseKey, rankItems, type CarBrand, type RankedItem } from './carSearch';

export type CarSearchMode = 'brand' | 'model';

/** Rows a car sheet draws at most; it ranks one more to tell whether there are more. */
export const CAR_SHEET_ROWS = 150;
export const MANUAL_CAR_TEXT_MAX_LENGTH = 60;
export const OWN_COLOR_MAX_LENGTH = 30;

export const CAR_PICKER_TEXTS = {
  brandTitle: 'Марка автомобиля',
  modelTitle: 'Модель',
  brandSearchPlaceholder: 'Поиск: Тойота, Haval, Лада…',
  modelSearchPlaceholder: 'Поиск модели',
  noModelList: 'Для этой марки нет списка моделей — введите модель вручную.',
  freeEntrySubtitle: 'Нет в списке — указать как есть',
  more: 'Показаны первые 150. Уточните поиск.',
  nothingFound: 'Ничего не нашли. Можно указать как есть.',
  manualEntryRow: 'Нет в списке — ввести вручную',
  brandManualHint: 'Введите марку так, как она называется',
  modelManualHint: 'Введите модель так, как она называется',
  brandManualPlaceholder: 'Например, Toyota',
  modelManualPlaceholder: 'Например, Corolla',
  done: 'Готово',
  colorTitle: 'Цвет автомобиля',
  ownColorCaption: 'Другой цвет',
  ownColorPlaceholder: 'Например, мокрый асфальт',
  ownColorButton: 'Указать свой цвет',
  close: 'Закрыть',
  clear: 'Очистить',
} as const;

export interface CarSearchInput {
  mode: CarSearchMode;
  /** The brand chosen on the form; in mode "model" the list is its models. */
  brand: string;
  /** The text chosen on the form, marked in the list. */
  value: string;
  /** What the driver has typed. */
  query: string;
  /** The loaded catalogue; the brands alone are known without it, a brand's models are not. */
  catalog: readonly CarBrand[] | undefined;
}

export interface CarSearchRow {
  name: string;
  selected: boolean;
}

export interface CarSearchView {
  title: string;
  /** The models are still on their way: the sheet shows its loading state in place of the list. */
  loading: boolean;
  /** False when the list is empty: the sheet shows the no-list hint instead of the search field. */
  searchable: boolean;
  searchPlaceholder: string;
  rows: CarSearchRow[];
  /** The trimmed query, which free and manual entry pick. */
  query: string;
  /** The title of the row that picks the query as typed, or none when the query is empty or names a result. */
  freeEntryTitle: string | undefined;
  more: boolean;
  nothingFound: boolean;
  manualHint: string;
  manualPlaceholder: string;
}

/**
 * What a sheet searches: every brand, or the models of the brand the form names (none for a brand typed by hand);
 * nothing yet while the catalogue's models load.
 */
export function carSheetList(
  mode: CarSearchMode,
  brand: string,
  catalog: readonly CarBrand[] | undefined,
): readonly RankedItem[] | undefined {
  if (mode === 'brand') return getBrands();
  return brandModels(brand, catalog);
}

export function carSheetTitle(mode: CarSearchMode, brand: string): string {
  if (mode === 'brand') return CAR_PICKER_TEXTS.brandTitle;
  return brand === '' ? CAR_PICKER_TEXTS.modelTitle : `${CAR_PICKER_TEXTS.modelTitle} ${brand}`;
}

/** Whether the trimmed query already names a result, so offering it as typed would only repeat that result. */
export function queryNamesResult(ranked: readonly RankedItem[], query: string): boolean {
  const lower = query.toLowerCase();
  if (ranked.some((entry) => entry.name.toLowerCase() === lower)) return true;
  return ranked.length > 0 && looseKey(ranked[0].name) === looseKey(query);
}

export function carSearchView({ mode, brand, value, query, catalog }: CarSearchInput): CarSearchView {
  const listed = carSheetList(mode, brand, catalog);
  const list = listed ?? [];
  const ranked = rankItems(list, query, CAR_SHEET_ROWS + 1);
  const q = query.trim();
  const brandMode = mode === 'brand';
  return {
    title: carSheetTitle(mode, brand),
    loading: listed === undefined,
    searchable: list.length > 0,
    searchPlaceholder: brandMode ? CAR_PICKER_TEXTS.brandSearchPlaceholder : CAR_PICKER_TEXTS.modelSearchPlaceholder,
    rows: ranked.slice(0, CAR_SHEET_ROWS).map((entry) => ({ name: entry.name, selected: entry.name === value })),
    query: q,
    freeEntryTitle: listed !== undefined && q !== '' && !queryNamesResult(ranked, q) ? `Использовать «${q}»` : undefined,
    more: ranked.length > CAR_SHEET_ROWS,
    nothingFound: list.length > 0 && q !== '' && ranked.length === 0,
    manualHint: brandMode ? CAR_PICKER_TEXTS.brandManualHint : CAR_PICKER_TEXTS.modelManualHint,
    manualPlaceholder: brandMode ? CAR_PICKER_TEXTS.brandManualPlaceholder : CAR_PICKER_TEXTS.modelManualPlaceholder,
  };
}

/** Free entry, the manual view and the own colour never hand back an empty text. */
export function canPickText(text: string): boolean {
  return text.trim() !== '';
}

/** Every pick of both sheets: the trimmed text to the caller, then the sheet closes. */
export function pickCarText(text: string, onSelect: (text: string) => void, onClose: () => void): void {
  onSelect(text.trim());
  onClose();
}

/** The own-colour field on opening: empty for one of the listed colours, else the driver's own colour to edit. */
export function ownColorText(value: string): string {
  return colorHex(value) === undefined ? value : '';
}

// The check mark must stay visible on the palest swatches.
const LIGHT_SWATCHES = new Set(['#FFFFFF', '#F2C230', '#D9C7A3', '#C0C6CC']);
export const SWATCH_CHECK_ON_LIGHT = '#001E5B';
export const SWATCH_CHECK_ON_DARK = '#FFFFFF';

export function swatchCheckColor(color: CarColor): string {
  return LIGHT_SWATCHES.has(color.hex) ? SWATCH_CHECK_ON_LIGHT : SWATCH_CHECK_ON_DARK;
}

/** A swatch is selected only by its exact name: a tolerant match would mark серый as Серый. */
export function isSelectedColor(color: CarColor, value: string): boolean {
  return color.name === value;
}
