export { CAR_BRANDS } from './carBrands';
export type { CarCatalogEntry, CarCatalogModel } from './carCatalogTypes';
export {
  CAR_SEARCH_LIMIT,
  CYRILLIC_TO_LATIN,
  brandModels,
  findBrand,
  getBrands,
  getCatalog,
  joinCarModel,
  loadCatalog,
  looseKey,
  makeKeys,
  plainKey,
  rankItems,
  splitCarModel,
} from './carSearch';
export type { CarBrand, CarModel, CarModelText, CatalogLoader, RankedItem } from './carSearch';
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
export { PickerField, pickerFieldLabel } from './PickerField';
export type { PickerFieldProps } from './PickerField';
export { CarSearchSheet } from './CarSearchSheet';
export type { CarSearchSheetProps } from './CarSearchSheet';
export { CarColorSheet } from './CarColorSheet';
export type { CarColorSheetProps } from './CarColorSheet';
export { CAR_SHEET_MIN_HEIGHT, Row, RowTile, SearchInput, SheetHeader } from './CarSheetParts';
export type { RowProps, SearchInputProps, SheetHeaderProps } from './CarSheetParts';
export {
  applyLastTripDetails,
  applyProfileCar,
  brandAndModel,
  buildTripFields,
  carText,
  editPrefill,
  editTripId,
  insertableText,
  isRouteLocked,
  isVerifiedDriver,
  LAST_TRIP_DETAILS_KEY,
  lastTripDetailsOf,
  loadPublishKey,
  makePublishKey,
  makeStopId,
  NEW_TRIP_PRICE,
  NEW_TRIP_SEATS,
  NEW_TRIP_TIME,
  newTripForm,
  parseLastTripDetails,
  PENDING_PUBLISH_KEY,
  readLastTripDetails,
  rememberTripDetails,
  resetPublishKeysForTests,
  retirePublishKey,
  startTripFormReads,
} from './tripForm';
export type { EditPrefill, LastTripDetails, TripFields, TripForm, TripFormReads, ViaStop } from './tripForm';
export {
  MAX_FILLED_STOPS,
  MAX_TRIP_PRICE,
  MAX_TRIP_SEATS,
  MIN_TRIP_PRICE,
  MIN_TRIP_SEATS,
  toIsoDate,
  validateTrip,
} from './tripValidation';
export {
  addStop,
  canAddStop,
  changeStop,
  commitStopMove,
  dragTarget,
  INITIAL_STOP_ROW_HEIGHT,
  MAX_STOP_ROWS,
  MIN_DRAG_STEP,
  nextStopRowHeight,
  removeStop,
  stopRowShift,
} from './routeStops';
export type { StopDrag } from './routeStops';
export { createRouteEstimator, fetchRouteLegs, ROUTE_ESTIMATE_DELAY_MS, routeTowns } from './routeEstimate';
export type { RouteEstimator, RouteLegs } from './routeEstimate';
export { DRAG_STOP_LABEL, REMOVE_STOP_LABEL, VIA_STOP_LABEL, VIA_STOP_PLACEHOLDER, ViaStopRow } from './ViaStopRow';
export type { ViaStopRowProps } from './ViaStopRow';
export { ADD_STOP_TEXT, AddStopButton, ViaStopList } from './ViaStopList';
export type { AddStopButtonProps, ViaStopListProps } from './ViaStopList';
export { useRouteEstimate } from './useRouteEstimate';
export {
  completeTime,
  fieldScrollTarget,
  keepDigits,
  markupPercent,
  maskTime,
  tripPricing,
} from './tripInputs';
export type { TripPricing, WindowBox } from './tripInputs';
export { driverProfileBody, isDocumentsRefusal, persistCar } from './tripPublishing';
export type { PublishingStore } from './tripPublishing';
export { useTripForm } from './useTripForm';
export type { TripFormState, TripFormStore } from './useTripForm';
export { useTripPublisher } from './useTripPublisher';
export type { TripConsentsState, TripPublisher, TripPublisherInput } from './useTripPublisher';
export { FIELD_LIFT_DELAYS_MS, useScrollFieldIntoView } from './useScrollFieldIntoView';
export { InputBlock } from './InputBlock';
export type { InputBlockProps } from './InputBlock';
export { INSERT_LAST_LABEL, INSERT_LAST_TEXT, TEXT_AREA_MAX_LENGTH, TextArea } from './TextArea';
export type { TextAreaProps } from './TextArea';
export { CONSENTS_ACCEPT_TEXT, CONSENTS_SHEET_TITLE, TripConsentsSheet } from './TripConsentsSheet';
export { BackButton, TripFormNotice } from './TripFormNotice';
export type { TripFormNoticeProps } from './TripFormNotice';
export { CreateTripScreen } from './CreateTripScreen';
export type { CreateTripScreenProps } from './CreateTripScreen';
