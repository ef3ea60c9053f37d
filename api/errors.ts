/** What the service sends with a failure, as far as the app reads it. */
export interface ApiErrorBody {
  code?: string;
  error?: string;
  message?: string;
  title?: string;
  detail?: string;
  error_description?: string;
  /**
   * Admits further fields as unknown, so they need a check before use. The named fields are a
   * typing promise too; textField tests them at run time.
   */
  [field: string]: unknown;
}

/** Method and URL of the request, kept for the error. */
export interface RequestContext {
  method: string;
  url: string;
}

/**
 * Counted in UTF-16 units and applied to plain-text bodies; text taken from an object's fields is
 * not cut.
 */
const MAX_TEXT_IN_MESSAGE = 300;

/**
 * With fetch, response.url is the address after redirects. It is empty on a Response built by
 * hand, and then the requested URL serves.
 */
function answerUrl(response: Response, context: RequestContext): string {
  return response.url ? response.url : context.url;
}

/**
 * Blobs and buffers are objects to typeof as well, so they are ruled out here and their properties
 * are not taken for error fields.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isBytes(value);
}

/**
 * The typeof guards matter in runtimes without these classes, where a bare instanceof Blob would
 * throw a ReferenceError.
 */
function isBytes(value: unknown): boolean {
  return (
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    (typeof ArrayBuffer !== 'undefined' && value instanceof ArrayBuffer)
  );
}

/**
 * Blank text counts as missing, so the ?? chains in bodyText move on to the next field: '  Full '
 * gives 'Full', '   ' gives null.
 */
function textField(data: unknown, field: string): string | null {
  if (!isObject(data)) return null;
  const value = data[field];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed ? trimmed : null;
}

function bodyText(data: unknown): string | null {
  if (typeof data === 'string') {
    const trimmed = data.trim();
    if (!trimmed) return null;
    // A text of 300 units stays whole; one of 301 becomes its first 299 plus the ellipsis, 300
    // again.
    return trimmed.length > MAX_TEXT_IN_MESSAGE
      ? `${trimmed.slice(0, MAX_TEXT_IN_MESSAGE - 1)}…`
      : trimmed;
  }
  const title = textField(data, 'title');
  const detail = textField(data, 'detail');
  const other =
    textField(data, 'message') ?? textField(data, 'error_description') ?? textField(data, 'error');
  if (title && detail) return `${title} — ${detail}`;
  // A lone title comes last, being the least specific: title 'Conflict' with message 'Trip is
  // full' gives 'Trip is full'.
  return detail ?? other ?? title;
}

/** A service answer whose status is not 2xx. */
export class ApiError extends Error {
  readonly status: number;
  readonly statusText: string;
  /**
   * As customFetch fills it: parsed JSON, raw text, a Blob for other media types, or null when
   * there was no body.
   */
  readonly data: unknown;
  readonly headers: Headers;
  readonly response: Response;
  readonly method: string;
  readonly url: string;

  constructor(response: Response, data: unknown, context: RequestContext) {
    const head = `HTTP ${response.status} ${response.statusText ?? ''}`;
    const text = bodyText(data);
    // For example 'HTTP 409 Conflict: Trip is full', or the head alone when the body gives no
    // text.
    super(text ? `${head}: ${text}` : head);
    // Keeps instanceof working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = response.status;
    this.statusText = response.statusText ?? '';
    this.data = data;
    this.headers = response.headers;
    // A body can be read once, and customFetch has usually read it by now to make data; take the
    // content from there.
    this.response = response;
    this.method = context.method;
    this.url = answerUrl(response, context);
  }
}

/** A 2xx answer whose JSON body cannot be read. */
export class ResponseParseError extends Error {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly response: Response;
  readonly method: string;
  readonly url: string;
  /**
   * The text as received, with any byte-order mark; customFetch strips the mark from the copy it
   * parses.
   */
  readonly rawBody: string;
  readonly cause: unknown;

  constructor(response: Response, rawBody: string, cause: unknown, context: RequestContext) {
    // Held in a local because the message needs it and this cannot be touched before super
    // returns.
    const url = answerUrl(response, context);
    super(
      `Failed to parse response from ${context.method} ${url} (${response.status} ${response.statusText ?? ''}) as JSON`,
    );
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ResponseParseError';
    this.status = response.status;
    this.statusText = response.statusText ?? '';
    this.headers = response.headers;
    this.response = response;
    this.method = context.method;
    this.url = url;
    this.rawBody = rawBody;
    this.cause = cause;
  }
}
