// The app's test environment: a test fails when React or the app logged through console.error while
// it ran, its hooks and clean-up included, unless the test declared that log (jest/consoleErrors.ts,
// which records the logs inside the test's own world). A log after the file's last test fails the file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const WATCH_KEY = Symbol.for('velior.consoleErrors');

function faultError(faults) {
  const message = `${faults.join('\n\n')}\n\n(declare a log the test means to cause with expectConsoleError from jest/consoleErrors)`;
  const error = new Error(message);
  // The place of this file says nothing; the lines name the code that logged.
  error.stack = message;
  return error;
}

module.exports = class ConsoleEnvironment extends ReactNativeEnv {
  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name !== 'test_done' && event.name !== 'run_finish') return;
    const watch = this.global[WATCH_KEY];
    const faults = watch ? watch.takeFaults() : [];
    if (faults.length === 0) return;
    if (event.name === 'test_done') event.test.errors.push(faultError(faults));
    else state.unhandledErrors.push(faultError(faults));
  }
};
