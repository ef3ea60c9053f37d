/*
 * Checks the runner's pure decisions with tables of inputs and expected answers: what counts as a
 * numbered error, which answer ends a session, which token a request carries, and which cut labels
 * pass. No case opens a browser; each hands plain strings, headers or arguments to a helper and
 * compares the result. Only the step log keeps state, so its test makes its own log and depends on
 * the order of its calls.
 */
import { isAllowedCut } from '../harness';
import { bearerOf, createStepLog, describeCall, endsSession, numberedCode } from '../watch';

describe('what the runner reads on the page', () => {
  // A lone digit, a plain hyphen or words before the number give null. The last row holds "00 —"
  // inside a departure time, which must not be read as a code.
  it.each<[string, number | null]>([
    ['73 — оплата не открылась', 73],
    ['142 — подождите перед новым письмом', 142],
    ['Заявка отправлена', null],
    ['7 — нет', null],
    ['73 - дефис, не тире', null],
    ['В 18:00 — отправление', null],
  ])('%j is the numbered error %p', (text, code) => {
    expect(numberedCode(text)).toBe(code);
  });

  // Logout ends the session whatever the status, but deletion must succeed and a refresh must be
  // refused: 503 leaves the session alive.
  it.each<[string, string, number, boolean]>([
    ['POST', '/api/v1/auth/logout', 204, true],
    ['post', '/api/v1/auth/logout', 500, true],
    ['DELETE', '/api/v1/users/me', 204, true],
    ['DELETE', '/api/v1/users/me', 500, false],
    ['POST', '/api/v1/auth/refresh', 401, true],
    ['POST', '/api/v1/auth/refresh', 503, false],
    ['GET', '/api/v1/users/me', 401, false],
  ])('%s %s answered %i ends the session: %p', (method, path, status, ends) => {
    expect(endsSession(method, path, status)).toBe(ends);
  });

  it.each<[Record<string, string>, string | null]>([
    [{ authorization: 'Bearer abc' }, 'abc'],
    [{ authorization: 'bearer  abc' }, 'abc'],
    [{ authorization: 'Basic abc' }, null],
    [{}, null],
  ])('the bearer token of %o is %p', (headers, token) => {
    expect(bearerOf(headers)).toBe(token);
  });
});

describe('where a problem happened', () => {
  it('names the latest step and the latest call on the page', () => {
    const log = createStepLog();
    expect(log.where()).toBe('before its first action');
    // A RegExp turns into {} in plain JSON, so the expected text shows its source instead.
    log.action(describeCall('getByRole', ['tab', { name: /Поездки/ }]));
    expect(log.where()).toBe('after getByRole("tab", {"name":"/Поездки/"})');
    // A new step drops the earlier call from the message, hence "at its start".
    log.step('pays the fee');
    expect(log.where()).toBe('in step "pays the fee", at its start');
    log.action(describeCall('waitForURL', [() => true, { timeout: 1 }]));
    expect(log.where()).toBe('in step "pays the fee", after waitForURL(ƒ, {"timeout":1})');
  });

  it('cuts a long call to a readable length', () => {
    const text = describeCall('getByText', ['а'.repeat(300)]);
    // The limit of 120 includes the ellipsis itself.
    expect(text.length).toBe(120);
    expect(text.endsWith('…')).toBe(true);
  });
});

describe('a label cut with an ellipsis', () => {
  // The line count matters as much as the text: a town with its region passes at two lines and
  // fails at one. An allowed string must equal the whole label, so "!" for "." fails, while a
  // pattern may match just its start.
  it.each<[string, number, readonly (string | RegExp)[], boolean]>([
    ['4,8 · 12 отзывов · Kia Rio, Белый, А123ВС777', 1, [], true],
    ['Краснодар, Краснодарский край', 2, [], true],
    ['Краснодар, Краснодарский край', 1, [], false],
    ['Москва → Тверь → Великий Новгород → Санкт-Петербург', 1, [], true],
    ['Москва → Тверь → Великий Новгород → Санкт-Петербург', 3, [], true],
    ['Опубликованные\u00A0(4)', 1, [], false],
    ['Здравствуйте, конечно.', 1, ['Здравствуйте, конечно.'], true],
    ['Здравствуйте, конечно!', 1, ['Здравствуйте, конечно.'], false],
    ['Время с', 1, [/^Время/], true],
  ])('%j after %i lines, allowing %o: %p', (text, lines, allowed, expected) => {
    expect(isAllowedCut(allowed, text, lines)).toBe(expected);
  });
});
