export * from './colors';
export { ERROR_MESSAGES, err, showError, showErrorText } from './errors';
export * from './ErrorText';
export * from './ErrorNoticeHost';
export * from './serviceCalendar';
export * from './formats';
export { CityField, SEARCHING_PLACES_TEXT } from './CityField';
export type { CityFieldProps } from './CityField';
export { CITY_SUGGESTION_LIMIT } from './citySuggestions';
export type { CityFieldTone, FeatherGlyph } from './citySuggestions';
export { DEFAULT_SERVICE_ORIGIN, resolveServiceOrigin, serviceOrigin } from './config';
export {
  ABOUT_APP_VERSION_FALLBACK,
  DEFAULT_MAP_ORIGIN,
  DEFAULT_OPERATOR,
  DEFAULT_SUPPORT_EMAIL,
  DEFAULT_SUPPORT_HOURS,
  DEFAULT_SUPPORT_PHONE,
  DEFAULT_SUPPORT_PHONE_DISPLAY,
  DEVICE_APP_VERSION_FALLBACK,
  LEGAL_VERSION,
  MAP_ORIGIN,
  OPERATOR,
  SUPPORT_EMAIL,
  SUPPORT_HOURS,
  SUPPORT_PHONE,
  SUPPORT_PHONE_DISPLAY,
  configuredAppVersion,
  resolveSetting,
} from './config';
export type { OperatorDetails } from './config';
export { ErrorBoundary, ErrorFallback, RESTART_TEXT } from './ErrorBoundary';
export type { ErrorBoundaryProps, ErrorFallbackProps } from './ErrorBoundary';
export { MIN_TOP_INSET, SafeTopBar, getSafeTopInset } from './SafeTopBar';
export type { SafeTopBarProps } from './SafeTopBar';
export { LOADING_DATA_TEXT, QueryState, RETRY_TEXT } from './QueryState';
export type { QueryStateProps } from './QueryState';
export { SHEET_MIN_HEIGHT, SheetFrame, sheetMaxHeight } from './SheetFrame';
export type { SheetFrameProps } from './SheetFrame';
export { DEFAULT_DIALOG_BUTTON, NATIVE_ALERT_MAX_BUTTONS, dialogSurface, showDialog } from './dialog';
export type { DialogButton, DialogButtonStyle, DialogRequest, DialogSurface } from './dialog';
export { DialogHost } from './DialogHost';
export { SUPPORT_MAIL_SUBJECT, openMapsForPoint, openSupport, openSupportEmail, openSupportPhone, type LinkOpener } from './supportLinks';
export {
  IMAGE_PREPARE_FAILED,
  UPLOAD_JPEG_QUALITY,
  UPLOAD_MAX_SIDE,
  uploadImageBase64,
  uploadResizeFor,
} from './imageUpload';
export type { ImageResize } from './imageUpload';
export {
  LAUNCH_COVER_BACKGROUND,
  LAUNCH_COVER_LINGER_MS,
  LAUNCH_COVER_MAX_MS,
  LAUNCH_READY_START_MS,
  LOADING_DOT_MS,
  LOADING_TEXT,
  LaunchCover,
  LaunchVideo,
  LoadingLabel,
  useLaunchCover,
} from './LaunchCover';
export type { LaunchCoverProps, LaunchVideoProps } from './LaunchCover';
export { BACK_HOME_TEXT, NOT_FOUND_TEXT, NOT_FOUND_TITLE, NotFoundView } from './NotFoundView';
export { ScreenPlaceholder, routeParamText } from './ScreenPlaceholder';
export type { ScreenPlaceholderProps } from './ScreenPlaceholder';
export {
  LOGIN_ROUTE,
  ONBOARDING_ROUTE,
  PUBLIC_SEGMENTS,
  TABS_ROUTE,
  launchGateTarget,
  routeGuardTarget,
} from './startupRoutes';
export type { SessionFlags, StartupRoute } from './startupRoutes';
export { TABS, TAB_BAR_HEIGHT, TAB_ICON_SIZE, TAB_ICON_SLOT, unreadBadge } from './tabBar';
export { TabBarIcon } from './TabBarIcon';
export { TabScene } from './TabScene';
export { FieldCard } from './FieldCard';
export type { FieldCardProps } from './FieldCard';
export { hideIconsFromReaders } from './iconGlyphs';
export type { TabBarIconProps } from './TabBarIcon';
export { BLOCKED_SUPPORT_BUTTON, BLOCKED_TEXT, BLOCKED_TITLE, BlockedUserOverlay } from './BlockedUserOverlay';
export { useDevicePushSync, useRouteGuard } from './useStartupRoutes';
export { useNotificationManager } from './NativeNotificationManager';
export { NativeNotificationManager } from './NativeNotificationManager';
export { RootLayoutNav, STACK_ANIMATION_MS } from './RootLayoutNav';
