import type { Href } from 'expo-router';

/** Where a tapped notification or push leads when its data names no screen of its own. */
export const NOTIFICATIONS_ROUTE = '/notifications' as const;

function textField(data: Record<string, unknown>, name: string): string {
  const value = data[name];
  return typeof value === 'string' ? value : '';
}

/** An id as one encoded path segment; none for a text that has no encoding (a lone surrogate). */
function routeSegment(id: string): string | null {
  try {
    return encodeURIComponent(id);
  } catch {
    return null;
  }
}

/**
 * The screen a notification leads to, from its `type` and data, or `fallback` (none when not given).
 * Ids are encoded as one path segment, so a crafted id cannot lead to another route; an id that
 * cannot be encoded counts as missing.
 */
export function notificationTarget(data: unknown, fallback?: Href): Href | null {
  const fields = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const type = textField(fields, 'type');
  const conversation = routeSegment(textField(fields, 'conversationId'));
  const tripId = textField(fields, 'tripId');
  if (type === 'message' && conversation) return `/chat/${conversation}` as Href;
  if (type === 'request_status' && tripId) return '/trips?mode=requests';
  if ((type === 'trip_status' || type === 'payment') && tripId) return '/trips';
  return fallback ?? null;
}
