// The service's documents in the edition that this build carries, the catalogue that lists them,
// and the reading of a link's document parameter. The texts themselves are a chunk of their own (bodies.ts).
import { lazyChunk } from '../../lazyChunk';

export const LEGAL_DOC_KEYS = ['offer', 'rules', 'driver', 'privacy', 'consent', 'public', 'beorg', 'zvonok'] as const;
export type LegalDocKey = (typeof LEGAL_DOC_KEYS)[number];

export type LegalDocKind = 'Договор' | 'Политика' | 'Согласие';

export interface LegalDocument {
  key: LegalDocKey;
  kind: LegalDocKind;
  title: string;
}

export type LegalBodies = Readonly<Record<LegalDocKey, string>>;

export interface LegalCatalogEntry {
  key: LegalDocKey;
  title: string;
  required: boolean;
  note?: string;
}

/** Each document by its key: what it is and its title. */
export const LEGAL_DOCUMENTS: Readonly<Record<LegalDocKey, Readonly<LegalDocument>>> = Object.freeze({
  offer: { key: 'offer', kind: 'Договор', title: 'Пользовательское соглашение сервиса «Велиор»' },
  rules: { key: 'rules', kind: 'Договор', title: 'Правила сервиса «Велиор»' },
  driver: { key: 'driver', kind: 'Договор', title: 'Оферта на оказание информационно-технологических услуг водителю' },
  privacy: { key: 'privacy', kind: 'Политика', title: 'Политика обработки персональных данных' },
  consent: { key: 'consent', kind: 'Согласие', title: 'Согласие на обработку персональных данных' },
  public: { key: 'public', kind: 'Согласие', title: 'Согласие на показ профиля зарегистрированным пользователям' },
  beorg: { key: 'beorg', kind: 'Согласие', title: 'Согласие на проверку водителя через ООО «Биорг»' },
  zvonok: { key: 'zvonok', kind: 'Согласие', title: 'Согласие на технический звонок для подтверждения номера' },
});

// Only a document's own screen reads its text: the texts load when the first document opens.
export const legalBodies = lazyChunk<LegalBodies>(() => import('./bodies').then((module) => module.LEGAL_BODIES));

export const LEGAL_CATALOG: readonly Readonly<LegalCatalogEntry>[] = Object.freeze([
  { key: 'offer', title: 'Пользовательское соглашение', required: true },
  { key: 'rules', title: 'Правила сервиса', required: true },
  { key: 'driver', title: 'Оферта водителя', required: false, note: 'Обязателен для водителей' },
  { key: 'privacy', title: 'Политика обработки персональных данных', required: true },
  { key: 'consent', title: 'Согласие на обработку персональных данных', required: true },
  { key: 'public', title: 'Согласие на показ профиля', required: true },
  { key: 'beorg', title: 'Согласие на проверку через Биорг', required: false },
  { key: 'zvonok', title: 'Согласие на технический звонок', required: true },
]);

// A map without a prototype, so a link cannot reach "constructor" or "__proto__" through it.
const DOC_BY_LINK_VALUE: Readonly<Record<string, LegalDocKey>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, LegalDocKey>, {
    ...Object.fromEntries(LEGAL_DOC_KEYS.map((key) => [key, key])),
    passenger: 'rules',
    payments: 'driver',
    deletion: 'privacy',
  }),
);

/**
 * The document that a link's `doc` parameter names, or null for the catalogue. Only one plain text
 * counts: a repeated parameter arrives as a list and opens the catalogue.
 */
export function resolveLegalDoc(value: unknown): LegalDocKey | null {
  if (typeof value !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(DOC_BY_LINK_VALUE, value) ? DOC_BY_LINK_VALUE[value] : null;
}
