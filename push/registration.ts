import { customFetch } from '../api';

/** Registers the device's RuStore token at the service for the signed-in user. */
export function sendPushToken(token: string, accessToken: string, signal: AbortSignal): Promise<unknown> {
  return customFetch('/api/v1/notifications/push-token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ token, platform: 'rustore' }),
    signal,
  });
}
