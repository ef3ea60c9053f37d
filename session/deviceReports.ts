import { customFetch, getDeviceCheckUrl, getDeviceHeartbeatUrl } from '../api';
import { deviceAuthPayload } from './deviceRecord';

let deviceChecked = false;

/** Starts this module clean for tests: the next check goes out again. */
export function resetForTests(): void {
  deviceChecked = false;
}

async function reportDevice(url: string): Promise<void> {
  try {
    await customFetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ device: await deviceAuthPayload() }),
      responseType: 'json',
    });
  } catch {
    // Device reports are background calls: a failure never reaches the user. A blocked account
    // still shows, since the HTTP layer raises its signal before the call fails.
  }
}

/** Reports the device to the service once per run, signed in or not; the answer is not read. */
export function checkDeviceOnce(): Promise<void> {
  if (deviceChecked) return Promise.resolve();
  deviceChecked = true;
  return reportDevice(getDeviceCheckUrl());
}

/** One device heartbeat of a signed-in user; the answer is not read. */
export function heartbeat(): Promise<void> {
  return reportDevice(getDeviceHeartbeatUrl());
}
