/*
 * Checks the exact addresses handed to the system for mail, the dialler and the map, with
 * Linking.openURL replaced by a spy so that nothing really opens. Failures must reach the caller
 * through the returned promise.
 */
import { Linking } from 'react-native';

import { MAP_ORIGIN, SUPPORT_EMAIL, SUPPORT_PHONE, openMapsForPoint, openSupport, openSupportEmail, openSupportPhone } from '..';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const opened = () => openURL.mock.calls.map(([url]) => url);

// Each opener is wrapped in a function because the spy is installed only in beforeEach, after this
// table is built.
it.each([
  [
    'mail to support with its subject encoded',
    () => openSupport(),
    `mailto:${SUPPORT_EMAIL}?subject=%D0%9F%D0%BE%D0%B4%D0%B4%D0%B5%D1%80%D0%B6%D0%BA%D0%B0%20%D0%92%D0%B5%D0%BB%D0%B8%D0%BE%D1%80`,
  ],
  ['mail to support without a subject', () => openSupportEmail(), `mailto:${SUPPORT_EMAIL}`],
  ['the dialler on the support number', () => openSupportPhone(), `tel:${SUPPORT_PHONE}`],
  [
    'a meeting point, trimmed and encoded',
    () => openMapsForPoint('  Ленина 5, у аптеки '),
    `${MAP_ORIGIN}/maps/?text=%D0%9B%D0%B5%D0%BD%D0%B8%D0%BD%D0%B0%205%2C%20%D1%83%20%D0%B0%D0%BF%D1%82%D0%B5%D0%BA%D0%B8`,
  ],
  ["marks that stay as they are: -_.!~*'()", () => openMapsForPoint("a-b_c.d!e~f*g'h(i)"), `${MAP_ORIGIN}/maps/?text=a-b_c.d!e~f*g'h(i)`],
  ['reserved marks of a query encoded', () => openMapsForPoint('д. 3/1 & 2#?+='), `${MAP_ORIGIN}/maps/?text=%D0%B4.%203%2F1%20%26%202%23%3F%2B%3D`],
])('%s', async (_name, open, url) => {
  await open();
  expect(opened()).toEqual([url]);
});

it('the mail subject reads back as "Поддержка Велиор"', async () => {
  await openSupport();
  // Decoding the query proves that the percent codes in the table spell the intended subject.
  expect(decodeURIComponent(new URL(opened()[0]).search.slice('?subject='.length))).toBe('Поддержка Велиор');
});

it('a link no app takes fails the completion; a text that cannot be encoded fails it too, without a throw', async () => {
  openURL.mockRejectedValueOnce(new Error('no handler'));
  await expect(openSupportPhone()).rejects.toThrow('no handler');

  let completion: Promise<void> | undefined;
  // encodeURIComponent throws on a lone surrogate. The call itself must still return a promise, so
  // a tap handler that only handles rejections also catches this case.
  expect(() => {
    completion = openMapsForPoint('\ud800');
  }).not.toThrow();
  await expect(completion).rejects.toThrow(URIError);
});
