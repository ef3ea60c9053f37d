// The consents each role gives, and the calls that list and record them.
import {
  customFetch,
  getAppInfoUrl,
  getConsentsUrl,
  type AppInfoDto,
  type ConsentDto,
  type ConsentInput,
} from '../../api';
import { recordsOf } from '../../state';
import { LEGAL_VERSION } from './legal/edition';

export const BASE_CONSENT_TYPES = [
  'user_agreement',
  'service_rules',
  'personal_data',
  'public_profile',
  'zvonok_call',
] as const;
export const DRIVER_CONSENT_TYPES = [...BASE_CONSENT_TYPES, 'driver_offer'] as const;
export type ConsentType = (typeof DRIVER_CONSENT_TYPES)[number];

/** The edition posted with every consent: the one this build's documents carry. */
export const LEGAL_DOCUMENT_VERSION = LEGAL_VERSION;

/** "login" and any other value but "driver" need the base set only. */
export function requiredConsentTypes(role: string | null | undefined): ConsentType[] {
  return role === 'driver' ? [...DRIVER_CONSENT_TYPES] : [...BASE_CONSENT_TYPES];
}

export function listConsents(): Promise<ConsentDto[]> {
  return customFetch<ConsentDto[]>(getConsentsUrl());
}

export function getAppInfo(): Promise<AppInfoDto> {
  return customFetch<AppInfoDto>(getAppInfoUrl(), { responseType: 'json' });
}

export function acceptConsent(documentType: ConsentType): Promise<unknown> {
  const input: ConsentInput = { documentType, documentVersion: LEGAL_DOCUMENT_VERSION };
  return customFetch<unknown>(getConsentsUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
}

/**
 * Posts the role's whole set, started in order without waiting on each other. Fails with the
 * first failure at once; the other posts run on and whatever they record stays recorded.
 */
export async function acceptRequiredConsents(role: string | null | undefined): Promise<void> {
  await Promise.all(requiredConsentTypes(role).map((type) => acceptConsent(type)));
}

/** In force: not revoked and given for exactly the service's current edition. */
export function isConsentInForce(consent: ConsentDto, legalVersion: string | null | undefined): boolean {
  return !consent.revokedAt && typeof legalVersion === 'string' && consent.documentVersion === legalVersion;
}

/**
 * The consent types in force for the service's edition. Throws when the answer is not a list, so the
 * card shows its load error instead of treating an unreadable answer as "nothing given".
 */
export function acceptedConsentTypes(answer: unknown, legalVersion: string | null | undefined): Set<string> {
  const consents = recordsOf<ConsentDto>(answer);
  if (!consents) throw new TypeError('consents: the answer is not a list');
  const accepted = new Set<string>();
  for (const consent of consents) {
    if (isConsentInForce(consent, legalVersion)) accepted.add(consent.documentType);
  }
  return accepted;
}

export function missingConsentTypes(role: string | null | undefined, accepted: ReadonlySet<string>): ConsentType[] {
  return requiredConsentTypes(role).filter((type) => !accepted.has(type));
}
