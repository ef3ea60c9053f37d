/*
 * Checks, row by row, when a declared refusal covers an actual answer: method, path and status
 * must all fit.
 */
import { matchesRefusal, type ExpectedRefusal } from '../harness';

describe('a declared refusal', () => {
  // Lower case here against GET in the rows shows that the method's case is ignored.
  const exact: ExpectedRefusal = { method: 'get', path: '/api/v1/users/me', status: 401 };
  // The middle part takes a single path segment and $ ends the match, so /extra is not covered.
  const pattern: ExpectedRefusal = { method: 'POST', path: /^\/api\/v1\/trips\/[^/]+\/requests$/, status: 409 };

  it.each<[ExpectedRefusal, string, string, number, boolean]>([
    [exact, 'GET', '/api/v1/users/me', 401, true],
    [exact, 'GET', '/api/v1/users/me', 403, false],
    [exact, 'PATCH', '/api/v1/users/me', 401, false],
    [exact, 'GET', '/api/v1/users/me/photo', 401, false],
    [pattern, 'POST', '/api/v1/trips/t-1/requests', 409, true],
    [pattern, 'POST', '/api/v1/trips/t-1/requests/extra', 409, false],
  ])('%o covers %s %s %i: %s', (expected, method, path, status, covered) => {
    expect(matchesRefusal(expected, method, path, status)).toBe(covered);
  });
});
