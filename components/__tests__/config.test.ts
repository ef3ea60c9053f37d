import { DEFAULT_SERVICE_ORIGIN, resolveServiceOrigin } from '../config';

it.each([
  ['https://svc.example.ru', 'https://svc.example.ru'],
  ['  https://svc.example.ru//  ', 'https://svc.example.ru'],
  ['   ', DEFAULT_SERVICE_ORIGIN],
  ['', DEFAULT_SERVICE_ORIGIN],
  [undefined, DEFAULT_SERVICE_ORIGIN],
])('the service origin %j is %s', (configured, expected) => {
  expect(resolveServiceOrigin(configured)).toBe(expected);
});
