// Test helpers for the session folder; nothing in the app imports this file.
import { resetForTests as resetDeviceRecord } from './deviceRecord';
import { resetForTests as resetRefresh } from './refresh';
import { resetForTests as resetTokens } from './tokens';

/** Starts the session folder clean for tests: no refresh to join, the store probed afresh, the install id re-read. */
export function resetSessionForTests(): void {
  resetTokens();
  resetRefresh();
  resetDeviceRecord();
}
