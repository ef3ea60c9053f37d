// The phone's location as the rest of the app needs it: one permission and one position at a time.
import { locationModule } from '../lazyModules';

export type PositionAccuracy = 'low' | 'balanced';

export interface Position {
  lat: number;
  lon: number;
  /** The radius the platform reports, metres. */
  accuracyM: number | null;
}

/** Asks for the foreground permission; the platform may show its prompt. */
export async function requestForegroundPermission(): Promise<boolean> {
  const Location = await locationModule.load();
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.status === Location.PermissionStatus.GRANTED;
}

/** Whether the foreground permission is already granted, without asking. */
export async function hasForegroundPermission(): Promise<boolean> {
  const Location = await locationModule.load();
  const answer = await Location.getForegroundPermissionsAsync();
  return answer.status === Location.PermissionStatus.GRANTED;
}

export async function currentPosition(accuracy: PositionAccuracy): Promise<Position> {
  const Location = await locationModule.load();
  const level = accuracy === 'low' ? Location.Accuracy.Low : Location.Accuracy.Balanced;
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: level });
  return {
    lat: coords.latitude,
    lon: coords.longitude,
    accuracyM: typeof coords.accuracy === 'number' ? coords.accuracy : null,
  };
}
