export * from './colors';
export { ERROR_MESSAGES, err, showError, showErrorText } from './errors';
export * from './ErrorText';
export * from './ErrorNoticeHost';
export * from './serviceCalendar';
export * from './formats';
