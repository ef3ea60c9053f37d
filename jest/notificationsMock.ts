// expo-notifications for tests that use it: the library's own constants, functions as jest mocks
// that grant the permission, know no channel and schedule nothing real.
/* eslint-disable @typescript-eslint/no-require-imports */

type Listener = (event: unknown) => void;

/** Listeners the code under test registered, for tests to fire; cleared by `resetNotificationEvents`. */
export const notificationEvents = {
  received: new Set<Listener>(),
  response: new Set<Listener>(),
  /** What the facility reports as the response that opened the app. */
  launchResponse: null as unknown,
};

export function resetNotificationEvents(): void {
  notificationEvents.received.clear();
  notificationEvents.response.clear();
  notificationEvents.launchResponse = null;
}

function listenerOn(set: Set<Listener>) {
  return (listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
}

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
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(listenerOn(notificationEvents.received)),
    addNotificationResponseReceivedListener: jest.fn(listenerOn(notificationEvents.response)),
    getLastNotificationResponse: jest.fn(() => notificationEvents.launchResponse),
  };
}
