import * as Location from 'expo-location';

import { currentPosition, hasForegroundPermission, requestForegroundPermission } from '../locationAdapter';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

beforeEach(() => jest.resetAllMocks());

it.each([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
])('a permission %s counts as %j, asked or only read', async (status, granted) => {
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
  mocked.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
  await expect(requestForegroundPermission()).resolves.toBe(granted);
  await expect(hasForegroundPermission()).resolves.toBe(granted);
});

it.each([
  ['low', 2],
  ['balanced', 3],
] as const)('reads one position at %s accuracy', async (accuracy, level) => {
  mocked.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 46.95, longitude: 142.73, accuracy: null },
  } as never);
  await expect(currentPosition(accuracy)).resolves.toEqual({ lat: 46.95, lon: 142.73, accuracyM: null });
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: level });
});
