export * from 'expo-location';
