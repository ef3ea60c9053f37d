export { CAR_BRANDS } from './carBrands';
export { CAR_CATALOG } from './carCatalogData';
export type { CarCatalogEntry, CarCatalogModel } from './carCatalogTypes';
export {
  CAR_SEARCH_LIMIT,
  CYRILLIC_TO_LATIN,
  findBrand,
  getCatalog,
  joinCarModel,
  looseKey,
  makeKeys,
  plainKey,
  rankItems,
  splitCarModel,
} from './carSearch';
export type { CarBrand, CarModel, CarModelText, RankedItem } from './carSearch';
export { CAR_COLORS, colorHex } from './carColors';
export type { CarColor } from './carColors';
export { formatPlate, isPlateComplete, PLATE_LETTERS, PLATE_LOOKALIKES, PLATE_MAX_CHARS } from './carPlate';
export {
  CAR_PICKER_TEXTS,
  CAR_SHEET_ROWS,
  canPickText,
  carSearchView,
  carSheetList,
  carSheetTitle,
  isSelectedColor,
  MANUAL_CAR_TEXT_MAX_LENGTH,
  OWN_COLOR_MAX_LENGTH,
  ownColorText,
  pickCarText,
  queryNamesResult,
  SWATCH_CHECK_ON_DARK,
  SWATCH_CHECK_ON_LIGHT,
  swatchCheckColor,
} from './carPickers';
export type { CarSearchInput, CarSearchMode, CarSearchRow, CarSearchView } from './carPickers';
