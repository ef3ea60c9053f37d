// The documents' texts, each put together once when this module loads; a chunk of its own, fetched by the
// legal screen when it first shows a document.
import { beorgText } from './beorg';
import { consentText } from './consent';
import type { LegalBodies } from './documents';
import { driverText } from './driver';
import { offerText } from './offer';
import { privacyText } from './privacy';
import { publicText } from './publicProfile';
import { rulesText } from './rules';
import { assembleBody } from './shape';
import { zvonokText } from './zvonok';

export const LEGAL_BODIES: LegalBodies = Object.freeze({
  offer: assembleBody(offerText),
  rules: assembleBody(rulesText),
  driver: assembleBody(driverText),
  privacy: assembleBody(privacyText),
  consent: assembleBody(consentText),
  public: assembleBody(publicText),
  beorg: assembleBody(beorgText),
  zvonok: assembleBody(zvonokText),
});
