/*
 * Prepares the Android notification channel, obtains the permission to notify, and shows a push
 * locally when its own channel cannot. Both the permission request and the fallback create the
 * default channel before they depend on it. The fallback reports its outcome through the push
 * diagnostics instead of returning it.
 */
import * as Notifications from 'expo-notifications';

import { reportPushIssue } from './diagnostics';
import type { RustorePushMessage } from './rustoreClient';

export const DEFAULT_CHANNEL_ID = 'default';
const CHANNEL_NAME = 'Уведомления Велиор';
const CHANNEL_DESCRIPTION = 'Заявки, сообщения и изменения поездок';
/**
 * Android reads this as alternating pauses and vibrations: no wait, 250 ms on, 180 ms off, 250 ms
 * on.
 */
const CHANNEL_VIBRATION_PATTERN_MS = [0, 250, 180, 250];
const FALLBACK_TITLE = 'Велиор';
const FALLBACK_DELAY_SECONDS = 1;

export async function ensureNotificationChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name: CHANNEL_NAME,
    description: CHANNEL_DESCRIPTION,
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    enableVibrate: true,
    vibrationPattern: CHANNEL_VIBRATION_PATTERN_MS,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  });
}

export async function requestNotificationPermission(): Promise<boolean> {
  // Comes first because newer Android versions show the permission prompt only once the app has a
  // channel.
  await ensureNotificationChannel();
  const current = await Notifications.getPermissionsAsync();
  // Already granted, so the user sees no prompt.
  if (current.granted) return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}

/** Shows a push the push client would not show itself: its channel is missing or switched off. */
export async function presentFallbackNotification(push: RustorePushMessage): Promise<void> {
  const notification = push.notification ?? null;
  reportPushIssue(
    'message-received',
    `id=${push.messageId || 'unknown'} title=${notification?.title ?? ''}`,
  );
  try {
    // Only checks the permission; a push arriving never raises a prompt.
    const permission = await Notifications.getPermissionsAsync();
    if (!permission.granted) {
      reportPushIssue('fallback', 'no notification permission');
      return;
    }
    // An empty channel id also falls back to the default.
    const channelId = notification?.channelId || DEFAULT_CHANNEL_ID;
    const channel = await Notifications.getNotificationChannelAsync(channelId);
    // The library numbers importance its own way (NONE is 2, not 0): a channel the user
    // switched off reads as NONE and is not one the push client can show on.
    if (channel && channel.importance > Notifications.AndroidImportance.NONE) {
      reportPushIssue('fallback', `skipped: sdk channel ${channelId} importance ${channel.importance}`);
      return;
    }
    await ensureNotificationChannel();
    // Uses the default channel even if the push named another, since that one was just found
    // unusable. The call resolves once scheduled, before the notification appears.
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification?.title || FALLBACK_TITLE,
        body: notification?.body || '',
        data: push.data ?? {},
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: FALLBACK_DELAY_SECONDS,
        channelId: DEFAULT_CHANNEL_ID,
      },
    });
    reportPushIssue('fallback', 'shown locally');
  } catch (error) {
    // Failures end here as a report, so the caller sees no rejection from these calls.
    reportPushIssue('fallback-error', error);
  }
}
