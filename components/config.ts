// Settings of the build. EXPO_PUBLIC_ values are inlined when the bundle is made, so each is read
// by its full name here and nowhere else.
import Constants from 'expo-constants';

/**
 * Where a build without a configured service goes: a reserved name that never resolves, so such a
 * build cannot hand a session to anybody's server.
 */
export const DEFAULT_SERVICE_ORIGIN = 'https://api.velior.example';

/** The configured origin, trimmed, with every trailing "/" dropped; blank means the default. */
export function resolveServiceOrigin(configured: string | null | undefined): string {
  const trimmed = (configured ?? '').trim();
  return (trimmed || DEFAULT_SERVICE_ORIGIN).replace(/\/+$/, '');
}

export const serviceOrigin = resolveServiceOrigin(process.env.EXPO_PUBLIC_API_URL);

/** A configured text, trimmed; blank or missing means the default. */
export function resolveSetting(configured: string | null | undefined, fallback: string): string {
  return (configured ?? '').trim() || fallback;
}

// PLACEHOLDER: no support line has been assigned yet. "+7 000" is no subscriber's number, so a
// build that is never configured dials nobody. Set EXPO_PUBLIC_SUPPORT_PHONE and
// EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY for a release.
export const DEFAULT_SUPPORT_PHONE = '+70000000000';
export const DEFAULT_SUPPORT_PHONE_DISPLAY = '+7 000 000-00-00';
// PLACEHOLDER: a reserved domain, like the default service origin.
export const DEFAULT_SUPPORT_EMAIL = 'support@velior.example';
export const DEFAULT_SUPPORT_HOURS =
  'ежедневно с 03:00 до 12:00 по московскому времени (11:00–20:00 по сахалинскому времени)';
/** A web map service that answers a place search at "/maps/?text=". */
export const DEFAULT_MAP_ORIGIN = 'https://yandex.ru';

/** The support number in international form: "+" and the digits. */
export const SUPPORT_PHONE = resolveSetting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, DEFAULT_SUPPORT_PHONE);
/** The same number as people read it: "+7 XXX XXX-XX-XX". */
export const SUPPORT_PHONE_DISPLAY = resolveSetting(
  process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY,
  DEFAULT_SUPPORT_PHONE_DISPLAY,
);
export const SUPPORT_EMAIL = resolveSetting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, DEFAULT_SUPPORT_EMAIL);
/** Shown by the about screen after "Поддержка: "; the legal texts word the hours on their own. */
export const SUPPORT_HOURS = resolveSetting(process.env.EXPO_PUBLIC_SUPPORT_HOURS, DEFAULT_SUPPORT_HOURS);
/** Origin of the web map service, without a trailing "/". */
export const MAP_ORIGIN = resolveSetting(process.env.EXPO_PUBLIC_MAP_ORIGIN, DEFAULT_MAP_ORIGIN).replace(/\/+$/, '');

/** The legal edition that every consent is posted with, YYYY-MM-DD. */
export const LEGAL_VERSION = '2026-10-16';

/** What the device record sends when the build names no version. */
export const DEVICE_APP_VERSION_FALLBACK = '1.0.69';
/** What the about screen shows when the build names no version; it differs from the device record's on purpose. */
export const ABOUT_APP_VERSION_FALLBACK = '1.0.68';

/** The app's version as configured for the build (app.json "version"), or null when it names none. */
export function configuredAppVersion(): string | null {
  const version = Constants.expoConfig?.version;
  return version ? String(version) : null;
}

/** The operator of the service as the about screen and the legal texts name it. */
export interface OperatorDetails {
  /** Legal form and name. */
  readonly name: string;
  /** Tax number (ИНН). */
  readonly inn: string;
  /** State registration number of a sole proprietor (ОГРНИП). */
  readonly ogrnip: string;
  readonly address: string;
}

// PLACEHOLDER: the operator's real details are not known to this build. These marked stand-ins
// must be replaced through EXPO_PUBLIC_OPERATOR_* before a release; they name no real business.
export const DEFAULT_OPERATOR: OperatorDetails = Object.freeze({
  name: '[ИП — наименование оператора не задано]',
  inn: '[ИНН не задан]',
  ogrnip: '[ОГРНИП не задан]',
  address: '[почтовый адрес оператора не задан]',
});

export const OPERATOR: OperatorDetails = Object.freeze({
  name: resolveSetting(process.env.EXPO_PUBLIC_OPERATOR_NAME, DEFAULT_OPERATOR.name),
  inn: resolveSetting(process.env.EXPO_PUBLIC_OPERATOR_INN, DEFAULT_OPERATOR.inn),
  ogrnip: resolveSetting(process.env.EXPO_PUBLIC_OPERATOR_OGRNIP, DEFAULT_OPERATOR.ogrnip),
  address: resolveSetting(process.env.EXPO_PUBLIC_OPERATOR_ADDRESS, DEFAULT_OPERATOR.address),
});
