/*
 * Covers how configured text becomes a setting: trimmed, with blank or absent values replaced by a
 * default.
 */
import {
  DEFAULT_SERVICE_ORIGIN,
  DEFAULT_SUPPORT_HOURS,
  SUPPORT_HOURS,
  SUPPORT_PHONE,
  SUPPORT_PHONE_DISPLAY,
  resolveServiceOrigin,
  resolveSetting,
} from '../config';

// The origin also loses every trailing slash, so `//` leaves none to double up when a path is
// appended.
it.each([
  ['https://svc.example.ru', 'https://svc.example.ru'],
  ['  https://svc.example.ru//  ', 'https://svc.example.ru'],
  ['   ', DEFAULT_SERVICE_ORIGIN],
  ['', DEFAULT_SERVICE_ORIGIN],
  [undefined, DEFAULT_SERVICE_ORIGIN],
])('the service origin %j is %s', (configured, expected) => {
  expect(resolveServiceOrigin(configured)).toBe(expected);
});

it.each([
  [' +79990001122 ', '+79990001122'],
  ['  ', 'fallback'],
  [undefined, 'fallback'],
  [null, 'fallback'],
])('the setting %j reads as %j', (configured, expected) => {
  expect(resolveSetting(configured, 'fallback')).toBe(expected);
});

it('the support number and its display form name the same digits, in their forms', () => {
  expect(SUPPORT_PHONE).toMatch(/^\+\d+$/);
  expect(SUPPORT_PHONE_DISPLAY).toMatch(/^\+7 \d{3} \d{3}-\d{2}-\d{2}$/);
  // Removing spaces and hyphens from the display form must give the dialled number, so both change
  // together.
  expect(SUPPORT_PHONE_DISPLAY.replace(/[ -]/g, '')).toBe(SUPPORT_PHONE);
  expect(SUPPORT_HOURS).toBe(DEFAULT_SUPPORT_HOURS);
});
