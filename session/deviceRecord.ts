import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import type * as ExpoDevice from 'expo-device';

import type { DeviceAuthPayload } from '../api';
import { configuredAppVersion, DEVICE_APP_VERSION_FALLBACK } from '../components/config';
import { deviceModule } from '../components/lazyModules';

export const INSTALL_ID_KEY = '@velior/install-id';
const FALLBACK_NAME = 'android';
const INSTALL_ID_RANDOM_LENGTH = 12;

let installIdInFlight: Promise<string> | null = null;

/** Starts this module clean for tests: the install id is read from storage again. */
export function resetForTests(): void {
  installIdInFlight = null;
}

function nonEmpty(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text ? text : null;
}

function makeInstallId(now: number): string {
  const random = Math.random().toString(36).slice(2, 2 + INSTALL_ID_RANDOM_LENGTH);
  return `${now.toString(36)}-${random}`;
}

async function readOrMakeInstallId(): Promise<string> {
  const stored = await AsyncStorage.getItem(INSTALL_ID_KEY);
  if (stored) return stored;
  const id = makeInstallId(Date.now());
  await AsyncStorage.setItem(INSTALL_ID_KEY, id);
  return id;
}

/** The install id stands in for a missing Android ID; overlapping callers get the same one. */
function installId(): Promise<string> {
  if (!installIdInFlight) {
    installIdInFlight = readOrMakeInstallId();
    // A failed read may be retried by a later call; a success is kept for the run.
    installIdInFlight.catch(() => {
      installIdInFlight = null;
    });
  }
  return installIdInFlight;
}

function androidId(): string | null {
  try {
    return nonEmpty(Application.getAndroidId());
  } catch {
    return null;
  }
}

/** The device record sent with sign-in, token refresh and device check-ins; made afresh each time. */
export async function deviceAuthPayload(): Promise<DeviceAuthPayload> {
  // A chunk the browser cannot fetch (offline) leaves the fallback names: the request then fails as it would have.
  const Device: Partial<typeof ExpoDevice> = await deviceModule.load().catch(() => ({}));
  return {
    androidId: androidId() ?? (await installId()),
    brand: nonEmpty(Device.brand) ?? FALLBACK_NAME,
    model: nonEmpty(Device.modelName) ?? nonEmpty(Device.deviceName) ?? FALLBACK_NAME,
    osVersion: nonEmpty(Device.osVersion) ?? String(Device.platformApiLevel ?? ''),
    appVersion: configuredAppVersion() ?? DEVICE_APP_VERSION_FALLBACK,
  };
}
