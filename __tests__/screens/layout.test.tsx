/* eslint-disable @typescript-eslint/no-require-imports */
type Modules = {
  api: typeof import('../../api');
  session: typeof import('../../session');
  recording: typeof import('../../api/testing/recordingClient');
};

const ORIGIN = 'http://127.0.0.1:18999';

// The layout wires module state at load, so it is loaded afresh with the setting in place.
function loadLayout(configured: string): Modules {
  const previous = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = configured;
  let modules: Modules | undefined;
  // An isolated registry holds its own module instances. The three modules are handed back from
  // inside it because the layout wires these copies; ones imported at the top of the file would
  // not have its settings.
  jest.isolateModules(() => {
    modules = {
      api: require('../../api'),
      session: require('../../session'),
      recording: require('../../api/testing/recordingClient'),
    };
    require('../../screens/_layout');
  });
  process.env.EXPO_PUBLIC_API_URL = previous;
  return modules!;
}

it('loading the root layout points every call at the configured service, with the session token', async () => {
  // The padded value with a trailing slash checks the clean-up: the URL below has no spaces and no
  // double slash before `api`.
  const { api, session, recording } = loadLayout(` ${ORIGIN}/ `);
  await session.saveSession('access-1', 'refresh-1');
  // Records the calls and answers with an empty object, so nothing reaches the network.
  const requests = recording.installRecordingClient(() => recording.jsonAnswer({}));
  await api.customFetch('/api/v1/users/me');
  expect(requests[0].url).toBe(`${ORIGIN}/api/v1/users/me`);
  expect(requests[0].headers.get('authorization')).toBe('Bearer access-1');
});
