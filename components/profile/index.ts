export { AboutView, ABOUT_DESCRIPTION, APP_NAME_FALLBACK, operatorLines } from './AboutView';
export { ChangePasswordView, type ChangePasswordViewProps } from './ChangePasswordView';
export {
  PASSWORD_CHANGED_TEXT,
  passwordChangeProblem,
  submitPasswordChange,
  type PasswordChangeDeps,
  type PasswordChangeFields,
  type PasswordChangeOutcome,
} from './passwordChange';
export { ScreenBar, goBack, type ScreenBarProps } from './ScreenBar';
