export * from 'expo-device';
