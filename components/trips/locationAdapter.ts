// The phone's location as the rest of the app needs it: one permission and one position at a time.
import * as Location from 'expo-location';

export type PositionAccuracy = 'low' | 'balanced';

export interface Position {
  lat: number;
  lon: number;
  /** The radius the platform reports, metres. */
  accuracyM: number | null;
}

/** Asks for the foreground permission; the platform may show its prompt. */
export async function requestForegroundPermission(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status === Location.PermissionStatus.GRANTED;
}

/** Whether the foreground permission is already granted, without asking. */
export async function hasForegroundPermission(): Promise<boolean> {
  const answer = await Location.getForegroundPermissionsAsync();
  return answer.status === Location.PermissionStatus.GRANTED;
}

const ACCURACY: Readonly<Record<PositionAccuracy, Location.Accuracy>> = {
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
};

export async function currentPosition(accuracy: PositionAccuracy): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] });
  return {
    lat: coords.latitude,
    lon: coords.longitude,
    accuracyM: typeof coords.accuracy === 'number' ? coords.accuracy : null,
  };
}
