import type { TripDto, TripRequestDto } from '../api';
import { RequestStatus } from '../api';

import { DRIVER_PLACEHOLDER_NAME, mapRequest, mapTrip } from './mappers';
import type { Trip, TripRequest } from './records';

/** A list that has not loaded yet is missing. */
type MaybeList<T> = readonly T[] | null | undefined;

const isRealDriverName = (name: string | null | undefined): name is string =>
  !!name && name !== DRIVER_PLACEHOLDER_NAME;

/** `later` laid over `held`: every field `later` carries wins, a null included. */
function layTripOver(held: TripDto, later: TripDto): TripDto {
  const merged: TripDto = { ...held };
  const target = merged as unknown as Record<string, unknown>;
  for (const [field, value] of Object.entries(later)) {
    if (value !== undefined) target[field] = value;
  }
  merged.isMine = held.isMine === true || later.isMine === true;
  merged.driverVerified = held.driverVerified === true || later.driverVerified === true;
  // Some lists carry only the placeholder name; the first real name any list gives is kept.
  merged.driverName = isRealDriverName(held.driverName) ? held.driverName : later.driverName;
  return merged;
}

/** One trip per id, in the order of first sight; later lists fill in fields. */
export function mergeTrips(...lists: MaybeList<TripDto>[]): Trip[] {
  const byId = new Map<string, TripDto>();
  for (const list of lists) {
    for (const trip of list ?? []) {
      const held = byId.get(trip.id);
      // Map.set keeps a key's first place, so the merged record stays where the trip was first seen.
      byId.set(trip.id, held ? layTripOver(held, trip) : trip);
    }
  }
  return Array.from(byId.values(), mapTrip);
}

/** One request per id, in the order of first sight; a later record replaces the earlier one whole. */
export function mergeRequests(...lists: MaybeList<TripRequestDto>[]): TripRequest[] {
  const byId = new Map<string, TripRequestDto>();
  for (const list of lists) {
    for (const request of list ?? []) byId.set(request.id, request);
  }
  return Array.from(byId.values(), mapRequest);
}

/** The trip of every live request, once per request, in the order of `requests`. */
export function requestedTripIds(requests: readonly TripRequest[]): string[] {
  return requests
    .filter((request) => request.status !== RequestStatus.rejected && request.status !== RequestStatus.cancelled)
    .map((request) => request.tripId);
}
