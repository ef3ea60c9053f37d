import { LEGAL_VERSION } from '../../config';

/** The edition of the documents built into the app; every consent is posted with it. */
export { LEGAL_VERSION };
export const LEGAL_VERSION_LABEL = `Редакция от ${LEGAL_VERSION.split('-').reverse().join('.')}`;
export const AGE_RATING = '6+';
export const AGE_RATING_LABEL = `Знак информационной продукции: ${AGE_RATING}`;
/** The line under the titles of the consent card and the legal screen. */
export const LEGAL_EDITION_LINE = `${LEGAL_VERSION_LABEL} · ${AGE_RATING_LABEL}`;
