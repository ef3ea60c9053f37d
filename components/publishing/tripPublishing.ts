// What publishing a trip or saving one needs of the store and the service, without React.
import { ApiError, customFetch, getUpsertDriverProfileUrl, type DriverProfileDto } from '../../api';
import type { AppStore, Profile } from '../../state';
import { brandAndModel, type TripForm } from './tripForm';

/** The part of the app-state store the trip form reads and calls. */
export type PublishingStore = Pick<AppStore, 'trips' | 'requests' | 'profile' | 'addTrip' | 'editTrip' | 'retryProfile'>;

type CarForm = Pick<TripForm, 'brand' | 'model' | 'color' | 'plate'>;

/** The driver's car as his profile keeps it: an empty plate field keeps the plate the profile already has. */
export function driverProfileBody(form: CarForm, profile: Pick<Profile, 'driverLicensePlate'>): Required<
  Pick<DriverProfileDto, 'carModel' | 'carColor' | 'licensePlate'>
> {
  const plate = form.plate.trim() || profile.driverLicensePlate || '';
  return {
    carModel: brandAndModel(form).trim(),
    carColor: form.color.trim(),
    licensePlate: plate.toUpperCase(),
  };
}

/** Saves the car to the driver profile, then fetches the profile again so it holds the saved car. */
export async function persistCar(form: CarForm, store: Pick<PublishingStore, 'profile' | 'retryProfile'>): Promise<void> {
  await customFetch(getUpsertDriverProfileUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    body: JSON.stringify(driverProfileBody(form, store.profile)),
  });
  await store.retryProfile();
}

/** The service's demand that the driver accept the current edition of his documents. */
export function isDocumentsRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status !== 403) return false;
  const data = error.data;
  if (typeof data !== 'object' || data === null) return false;
  const text = (data as { error?: unknown }).error;
  return typeof text === 'string' && text.includes('документ');
}
