import { isReachabilityProbe, matchesRefusal, type ExpectedRefusal } from '../harness';

describe('a declared refusal', () => {
  const exact: ExpectedRefusal = { method: 'get', path: '/api/v1/users/me', status: 401 };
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

describe('the network-state probe', () => {
  const app = 'http://127.0.0.1:4000';
  it.each<[string, string, boolean]>([
    ['HEAD', `${app}/`, true],
    ['head', app, true],
    ['GET', `${app}/`, false],
    ['HEAD', `${app}/index.html`, false],
    ['HEAD', `${app}/?x=1`, false],
    ['HEAD', 'http://127.0.0.1:4001/', false],
  ])('%s %s is the probe: %s', (method, url, probe) => {
    expect(isReachabilityProbe(method, url, app)).toBe(probe);
  });
});
