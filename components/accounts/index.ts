export {
  LEGAL_VERSION,
  LEGAL_VERSION_LABEL,
  AGE_RATING,
  AGE_RATING_LABEL,
  LEGAL_EDITION_LINE,
} from './legal/edition';
export {
  LEGAL_CATALOG,
  LEGAL_DOCUMENTS,
  LEGAL_DOC_KEYS,
  resolveLegalDoc,
  type LegalCatalogEntry,
  type LegalDocKey,
  type LegalDocKind,
  type LegalDocument,
} from './legal/documents';
export {
  BASE_CONSENT_TYPES,
  DRIVER_CONSENT_TYPES,
  LEGAL_DOCUMENT_VERSION,
  acceptConsent,
  acceptRequiredConsents,
  acceptedConsentTypes,
  getAppInfo,
  isConsentInForce,
  listConsents,
  missingConsentTypes,
  requiredConsentTypes,
  type ConsentType,
} from './consents';
export {
  LEGAL_DOC_LINKS,
  LegalAcceptance,
  legalAcceptanceWording,
  legalDocLinks,
  type LegalAcceptanceMode,
  type LegalAcceptanceProps,
  type LegalDocLink,
} from './LegalAcceptance';
export { ConsentChecklist, type ConsentChecklistProps } from './ConsentChecklist';
export { LegalView, type LegalViewProps } from './LegalView';
export { TBANK } from './legal/names';
export * from './phone';
export * from './nameRules';
export * from './passwordRules';
export * from './PasswordInput';
export * from './RoleCard';
export * from './signIn';
export * from './passwordReset';
export * from './registration';
export * from './useLoginScreen';
export * from './useRegistration';
export { EMAIL_NOT_VERIFIED_CODE, isEmailNotVerifiedError } from './emailErrors';
export { EmailVerifySheet, type EmailVerifySheetProps } from './EmailVerifySheet';
export {
  isEmailConfirmed,
  useEmailGate,
  type EmailGate,
  type EmailGateOptions,
  type EmailGateProfile,
  type GatedAction,
} from './useEmailGate';
export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export { OnboardingScreen, type OnboardingScreenProps } from './OnboardingScreen';
