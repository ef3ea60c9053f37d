// The tests read dates in the zone most users have; set here so a bare `npx jest` runs as `npm test` does.
// (One calendar suite runs a second zone through its own environment.)
process.env.TZ = 'Europe/Moscow';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // A test fails on a console.error it did not declare.
  testEnvironment: '<rootDir>/jest/consoleEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/consoleErrors.ts', '<rootDir>/jest/cleanup.ts'],
  // Screen tests talk to a real local service; a loaded machine can take a few seconds over one.
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@tanstack/.*|standard-navigation)',
  ],
};
