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
export {
  CAR_PARTS_JOINER,
  NO_INITIALS,
  NO_NAME,
  NO_RATING,
  OTHER_REPORT_REASON,
  REPORT_REASONS,
  carLine,
  openBlock,
  openProfileMenu,
  openReport,
  profileFallbacks,
  publicProfileDisplay,
  reportUserDirect,
  sendBlock,
  sendReport,
  type ProfileActionDeps,
  type PublicProfileDisplay,
  type PublicProfileSources,
} from './publicProfile';
export { PublicProfileView, profileRouteId, type PublicProfileViewProps } from './PublicProfileView';
export {
  COMPLAINT_STATUS_TEXT,
  NEW_COMPLAINT_TEXT,
  PREF_ROWS,
  STATUS_NOTE_JOINER,
  asComplaintList,
  complaintStatusLine,
  complaintStatusText,
  loadMyComplaints,
  patchNotificationPrefs,
  prefValues,
  savePref,
  type PrefKey,
  type PrefSaveDeps,
  type PrefSaveState,
  type PrefValues,
} from './notificationPrefs';
export { useComplaints, usePrefSwitches, type ComplaintsState } from './useSettingsState';
export { HIDDEN_PHONE, SettingsView, type SettingsProfile, type SettingsViewProps } from './SettingsView';
export { DRIVER_SAFETY, PASSENGER_SAFETY, safetyContent, type SafetyTip } from './safety';
export { SafetyView, type SafetyViewProps } from './SafetyView';
export {
  PHOTO_PICK_OPTIONS,
  ROLE_CHANGE_MESSAGE,
  askRoleChange,
  chooseProfilePhoto,
  profileMenuItems,
  removePhoto,
  uploadPhoto,
  type PhotoDeps,
  type PhotoPickers,
  type PickerOptions,
  type PickerResult,
  type ProfileMenuItem,
} from './profileTab';
export { ProfileView, type ProfileTabStore, type ProfileViewProps } from './ProfileView';
