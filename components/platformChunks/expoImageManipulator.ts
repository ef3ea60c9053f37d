export * from 'expo-image-manipulator';
