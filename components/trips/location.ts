import { customFetch, getReportLocationUrl } from '../../api';
import { currentPosition, hasForegroundPermission, requestForegroundPermission, type Position } from './locationAdapter';

/** The body of a location report, fields in the service's order. */
export interface LocationReport {
  lat: number;
  lon: number;
  accuracyM: number | null;
  tripId?: string;
  source: 'app';
}

function report(position: Position, tripId?: string): LocationReport {
  const { lat, lon, accuracyM } = position;
  return tripId === undefined ? { lat, lon, accuracyM, source: 'app' } : { lat, lon, accuracyM, tripId, source: 'app' };
}

function postReport(body: LocationReport): Promise<unknown> {
  return customFetch<unknown>(getReportLocationUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    responseType: 'json',
  });
}

/**
 * The town the service names for the phone's position, or null. Only a failure of the permission
 * request itself rejects; the caller decides what that means.
 */
export async function detectCity(): Promise<string | null> {
  if (!(await requestForegroundPermission())) return null;
  try {
    const answer = await postReport(report(await currentPosition('low')));
    const city = typeof answer === 'object' && answer !== null ? (answer as { city?: unknown }).city : null;
    return typeof city === 'string' ? city : null;
  } catch {
    // No position, no network or an unreadable answer: the search simply has no town to fill.
    return null;
  }
}

/** Reports the position during a trip; never asks for permission and never fails. */
export async function sendLocationPing(tripId: string): Promise<void> {
  try {
    if (!(await hasForegroundPermission())) return;
    await postReport(report(await currentPosition('balanced'), tripId));
  } catch {
    // A background report: a lost ping is not retried and never shown.
  }
}
