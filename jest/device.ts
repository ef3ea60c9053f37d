import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** A device the app has never run on: nothing in the secure store (jest/setup.ts keeps it in a map), nothing stored. */
export async function clearDevice(): Promise<void> {
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
  await AsyncStorage.clear();
}
