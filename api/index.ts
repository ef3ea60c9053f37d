// The one entry every caller uses. Where two members share a name, the HTTP layer's wins over the
// catalogue's and the catalogue's over the enumerations': a clash is resolved here by re-exporting
// the winner by name, which takes precedence over the wildcard exports below.
export * from './customFetch';

export * from './models';
export * from './operations';
export * from './handles';

export * from './enums';
