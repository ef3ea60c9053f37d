// The payment bank as the documents' running text names it.
export const TBANK = 'Т\u2011Банк';
