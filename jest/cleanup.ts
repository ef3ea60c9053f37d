// A test's screens are unmounted as it ends, before a timer it left (a list's next batch of rows, a
// cache's news) can draw outside the test. testing-library's own clean-up first waits a turn of the
// event loop, in which such timers fire; it is switched off here, before any test file loads the
// library, and done as the library does it otherwise.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleanupAsync } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// Promise jobs only, which no timer can come between: the act scopes a test left closing finish first.
const ACT_SETTLING_ROUNDS = 10;

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let previousActEnvironment: boolean | undefined;
beforeAll(() => {
  previousActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = previousActEnvironment;
});

afterEach(async () => {
  for (let round = 0; round < ACT_SETTLING_ROUNDS; round++) await Promise.resolve();
  await cleanupAsync();
});
