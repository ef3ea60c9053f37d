// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Modules that must run under Node and in any screen without pulling in React Native widgets.
const PLAIN_MODULES = ['./api', './session', './state', './push', './places'];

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
  {
    // React Native's and react-native-web's `Linking` read `this`: a detached method fails only on the device.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Linking']:not(CallExpression > MemberExpression.callee)",
          message: 'Call Linking\'s methods on Linking itself (Linking.openURL(url)); a detached one loses `this`.',
        },
      ],
    },
  },
  {
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: PLAIN_MODULES,
              from: './components/index.ts',
              message: 'Plain modules import no UI: import the plain module itself (components/formats.ts, components/serviceCalendar.ts).',
            },
            {
              target: PLAIN_MODULES,
              from: ['./components/**/*.tsx', './screens/**'],
              message: 'Plain modules import no UI: a .tsx file there is a widget or a screen.',
            },
          ],
        },
      ],
    },
  },
]);
