// expo-notifications for tests that use it: the library's own constants, functions as jest mocks
// that grant the permission, know no channel and schedule nothing real.
/* eslint-disable @typescript-eslint/no-require-imports */

export function notificationsMock() {
  const channelTypes = require('expo-notifications/build/NotificationChannelManager.types');
  const types = require('expo-notifications/build/Notifications.types');
  return {
    AndroidImportance: channelTypes.AndroidImportance,
    AndroidNotificationVisibility: channelTypes.AndroidNotificationVisibility,
    SchedulableTriggerInputTypes: types.SchedulableTriggerInputTypes,
    setNotificationChannelAsync: jest.fn(async () => null),
    getNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async () => 'local-1'),
  };
}
