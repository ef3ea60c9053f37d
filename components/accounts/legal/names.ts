// Outside parties as the documents' running text names them.
export const TBANK = 'Т\u2011Банк';
export const BEORG = 'Биорг';
