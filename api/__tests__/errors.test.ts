/*
 * Pins the message texts and fields of the two error classes built from an HTTP answer. Each test
 * makes a bodiless Response through one helper and hands the parsed data or raw text to the
 * constructor separately, so nothing is read from a stream. The message table fixes which field of
 * the data wins and when the message falls back to the bare status line.
 */
import { ApiError, ResponseParseError } from '../errors';

const context = { method: 'POST', url: 'https://svc.test/api/v1/x' };
/**
 * A constructed Response reports an empty url through a read-only getter, so plain assignment
 * would not work; defining an own property shadows that getter. The default '' imitates an answer
 * that does not know its address.
 */
const answer = (status: number, statusText: string, url = '') => {
  const response = new Response(null, { status, statusText });
  Object.defineProperty(response, 'url', { value: url });
  return response;
};

describe('ApiError message', () => {
  // One character over the limit of 300. The cut keeps 299 characters and adds the one-character
  // ellipsis, so the result is again 300 long; the next row shows that exactly 300 is left alone.
  const long = 'я'.repeat(301);
  it.each([
    ['a 301-character text is cut to 299 and an ellipsis', long, `HTTP 502 Bad Gateway: ${'я'.repeat(299)}…`],
    ['a 300-character text stays whole', 'я'.repeat(300), `HTTP 502 Bad Gateway: ${'я'.repeat(300)}`],
    ['a blank text gives the bare head', '   ', 'HTTP 502 Bad Gateway'],
    ['title and detail', { title: 'Ошибка', detail: 'Нет мест' }, 'HTTP 502 Bad Gateway: Ошибка — Нет мест'],
    ['detail over message', { detail: ' Подробно ', message: 'Текст' }, 'HTTP 502 Bad Gateway: Подробно'],
    ['message over error', { message: 'Текст', error: 'Другое' }, 'HTTP 502 Bad Gateway: Текст'],
    ['blank message, then error_description', { message: ' ', error_description: 'Описание', error: 'x' }, 'HTTP 502 Bad Gateway: Описание'],
    ['blank message, then error', { message: ' ', error: 'Ошибка' }, 'HTTP 502 Bad Gateway: Ошибка'],
    ['only title', { title: 'Заголовок' }, 'HTTP 502 Bad Gateway: Заголовок'],
    ['only code', { code: 'REQUEST_EXISTS' }, 'HTTP 502 Bad Gateway'],
    ['a non-text field', { message: 42 }, 'HTTP 502 Bad Gateway'],
    ['an array', [{ message: 'x' }], 'HTTP 502 Bad Gateway'],
    ['nothing', null, 'HTTP 502 Bad Gateway'],
  ])('%s', (_name, data, message) => {
    const error = new ApiError(answer(502, 'Bad Gateway'), data, context);
    expect(error.message).toBe(message);
  });

  // The blank after the status stays even with no reason phrase, so the head is 'HTTP 500 ' and a
  // text gives 'HTTP 500 : boom'. Trimming the head would change both.
  it('an empty reason phrase leaves a trailing blank in the head', () => {
    expect(new ApiError(answer(500, ''), null, context).message).toBe('HTTP 500 ');
    expect(new ApiError(answer(500, ''), 'boom', context).message).toBe('HTTP 500 : boom');
  });

  it('carries the answer and the request context, the URL falling back to the request', () => {
    const error = new ApiError(answer(409, 'Conflict'), { code: 'REQUEST_EXISTS' }, context);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'ApiError',
      status: 409,
      statusText: 'Conflict',
      data: { code: 'REQUEST_EXISTS' },
      method: 'POST',
      url: context.url,
    });
    // A non-empty address on the answer, such as the one after a redirect, wins over the address
    // in the request context.
    expect(new ApiError(answer(409, 'Conflict', 'https://svc.test/final'), null, context).url).toBe(
      'https://svc.test/final',
    );
  });
});

it('ResponseParseError names the request and keeps the raw body', () => {
  const cause = new SyntaxError('bad');
  // The raw body starts with a byte order mark, which must survive in rawBody: the error keeps the
  // text as received, not a cleaned form.
  const error = new ResponseParseError(answer(200, 'OK'), '\uFEFF{', cause, context);
  expect(error).toBeInstanceOf(ResponseParseError);
  expect(error.message).toBe('Failed to parse response from POST https://svc.test/api/v1/x (200 OK) as JSON');
  expect(error).toMatchObject({ name: 'ResponseParseError', rawBody: '\uFEFF{', cause, status: 200 });
});
