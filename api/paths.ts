// Building blocks of the service paths: path segments and query strings.
import type { QueryValue } from './models';

/** A path parameter as one encoded segment, for cache keys: never throws, so a render cannot fail on an odd id. */
export function keySegment(id: unknown): string {
  return encodeComponent(String(id));
}

/** Text as one encoded URI component, lone surrogates as U+FFFD: unlike encodeURIComponent, it never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * A path parameter as one encoded segment of a request path. Percent-encoding leaves dots alone,
 * so "", "." and ".." would change which path the service resolves; they fail before anything is sent.
 */
export function pathSegment(id: unknown): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`api: a path parameter cannot be ${text === '' ? 'empty' : `"${text}"`}.`);
  }
  return encodeComponent(text);
}

// The paths of the reads that take an id: the URL builders and the key getters share them.
export const userPath = (segment: string) => `/api/v1/users/${segment}`;
export const tripPath = (segment: string) => `/api/v1/trips/${segment}`;
export const tripRequestsPath = (segment: string) => `/api/v1/trips/${segment}/requests`;
export const messagesPath = (segment: string) => `/api/v1/conversations/${segment}/messages`;
export const userReviewsPath = (segment: string) => `/api/v1/users/${segment}/reviews`;

/** Plain decimal text of a number: no exponent, whatever its size. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const digits = lead + fraction;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// Lone surrogates become U+FFFD, as the URL Standard's UTF-8 encoding does; encodeURIComponent would throw.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The application/x-www-form-urlencoded byte serialiser: only *-._ and ASCII letters and digits stay as they are. */
function formEncode(text: string): string {
  return encodeComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query text of a parameters record, in the record's order; an undefined field is skipped, null is sent as "null". */
export function serializeQuery(params?: Readonly<Record<string, QueryValue>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    const text = value === null ? 'null' : typeof value === 'number' ? plainDecimal(value) : String(value);
    pairs.push(`${formEncode(name)}=${formEncode(text)}`);
  }
  return pairs.join('&');
}

export function withQuery(path: string, params?: Readonly<Record<string, QueryValue>>): string {
  const query = serializeQuery(params);
  return query === '' ? path : `${path}?${query}`;
}
