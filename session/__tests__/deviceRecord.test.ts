/*
 * Checks the device record sent with authentication: which field falls back to what, and where its
 * id comes from. The three Expo modules are replaced by mocks that read plain objects in this
 * file, so a test changes the phone by assigning to those objects before it asks for the payload.
 * The hook before each test puts back a complete phone and resets the record module, and a test
 * then spoils just the part it is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

const device: Record<string, unknown> = {};
const app: { androidId: string | null | Error } = { androidId: null };
const config: { version?: string } = {};

// The properties are getters, so the objects above are read at each access. Plain values would be
// copied when the mock is created, and later changes by a test would go unnoticed.
jest.mock('expo-device', () => ({
  get brand() { return device.brand; },
  get modelName() { return device.modelName; },
  get deviceName() { return device.deviceName; },
  get osVersion() { return device.osVersion; },
  get platformApiLevel() { return device.platformApiLevel; },
}));
jest.mock('expo-application', () => ({
  getAndroidId: () => {
    if (app.androidId instanceof Error) throw app.androidId;
    return app.androidId;
  },
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { get expoConfig() { return config; } } }));

// eslint-disable-next-line import/first
import * as ExpoDevice from 'expo-device';

// eslint-disable-next-line import/first
import { deviceModule } from '../../components/lazyModules';
// eslint-disable-next-line import/first
import { deviceAuthPayload, INSTALL_ID_KEY, resetForTests } from '../deviceRecord';

beforeEach(() => {
  resetForTests();
  Object.assign(device, { brand: 'Xiaomi', modelName: 'Redmi 12', deviceName: 'Мой телефон', osVersion: '14', platformApiLevel: 34 });
  app.androidId = 'a1b2c3';
  config.version = '2.0.1';
});

// Each row gives the changed fields, then the part of the payload they affect; fields left out are
// not compared. With a null OS version, the API level 34 set before the test comes out as the
// string '34'.
it.each([
  ['every field reported', {}, { androidId: 'a1b2c3', brand: 'Xiaomi', model: 'Redmi 12', osVersion: '14', appVersion: '2.0.1' }],
  ['an empty brand', { brand: '' }, { brand: 'android' }],
  ['no model name, a device name', { modelName: null }, { model: 'Мой телефон' }],
  ['neither model nor device name', { modelName: '', deviceName: null }, { model: 'android' }],
  ['no OS version', { osVersion: null }, { osVersion: '34' }],
])('%s', async (_name, changes, expected) => {
  Object.assign(device, changes);
  await expect(deviceAuthPayload()).resolves.toMatchObject(expected);
});

it('a build without a configured version sends 1.0.69', async () => {
  delete config.version;
  expect((await deviceAuthPayload()).appVersion).toBe('1.0.69');
});

it('with an Android ID the key-value store is never touched', async () => {
  const getItem = AsyncStorage.getItem as jest.Mock;
  getItem.mockClear();
  await deviceAuthPayload();
  expect(getItem).not.toHaveBeenCalled();
});

// The first two calls start together, before either could have stored an id, so an id generated
// per call would make a and b differ. The last check ties the shared value to the one in storage.
it.each([
  ['missing', null],
  ['failing', new Error('no id')],
])('with the Android ID %s, overlapping and later records share one stored install id', async (_name, id) => {
  app.androidId = id;
  const [a, b] = await Promise.all([deviceAuthPayload(), deviceAuthPayload()]);
  const c = await deviceAuthPayload();
  expect(a.androidId).toMatch(/^[0-9a-z]{8,}-[0-9a-z]{1,12}$/);
  expect(b.androidId).toBe(a.androidId);
  expect(c.androidId).toBe(a.androidId);
  await expect(AsyncStorage.getItem(INSTALL_ID_KEY)).resolves.toBe(a.androidId);
});

// The Android ID survives because it comes from a different module than the one that fails to
// load. The second payload must call the new loader, which shows that a failed load is not
// remembered.
it('a device module the browser cannot fetch leaves the fallback names, and is fetched again next time', async () => {
  const fetched = jest.fn(async () => ExpoDevice);
  deviceModule.reset();
  deviceModule.replaceLoader(() => Promise.reject(new Error('chunk offline')));
  await expect(deviceAuthPayload()).resolves.toMatchObject({ androidId: 'a1b2c3', brand: 'android', model: 'android', osVersion: '' });
  deviceModule.replaceLoader(fetched);
  await expect(deviceAuthPayload()).resolves.toMatchObject({ brand: 'Xiaomi', model: 'Redmi 12', osVersion: '14' });
  expect(fetched).toHaveBeenCalledTimes(1);
});
