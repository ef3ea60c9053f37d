// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'places/data/*'],
  },
  {
    // react-native-web's Alert.alert shows nothing, so a browser journey could never press it.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['components/dialog.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Alert', property: 'alert', message: 'Use showDialog from components, which the browser build can show.' },
      ],
    },
  },
]);
