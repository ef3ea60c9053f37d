// The whole app under the router, as `renderRouter` draws it, but on the timers the test has set up.
// `renderRouter` installs fake timers of its own that fake every tick as well, and answers read
// through a real HTTP client never arrive on those.
import { ExpoRoot } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { getMockContext } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';

export function renderApp(initialUrl: string) {
  // The screens load synchronously, as under renderRouter.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const result = render(<ExpoRoot context={getMockContext('./screens')} location={initialUrl} />);
  // What the router's matchers (toHavePathname and the others) read from the screen.
  return Object.assign(result, {
    getPathname: () => store.getRouteInfo().pathname,
    getSegments: () => store.getRouteInfo().segments,
    getSearchParams: () => store.getRouteInfo().params,
    getPathnameWithParams: () => store.getRouteInfo().pathnameWithParams,
    getRouterState: () => store.state,
  });
}
