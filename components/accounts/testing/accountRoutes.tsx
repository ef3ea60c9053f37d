// An account screen among the test's own routes, in a stack as the app has it, over a cache of its own.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

export type RenderRoutes = (
  routes: Record<string, ComponentType>,
  initialUrl: string,
  options?: { realClock?: boolean },
) => void;

/**
 * Call at the top of the file. After each test its cache is cleared, since the cache's timers would keep jest
 * running, and the clock is real again: a test that kept the router's fake one would hold up the next.
 */
export function withAccountRoutes(): RenderRoutes {
  let client: QueryClient | null = null;
  afterEach(() => {
    client?.clear();
    client = null;
    jest.useRealTimers();
  });
  return (routes, initialUrl, { realClock = true } = {}) => {
    const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    client = cache;
    renderRouter(
      {
        _layout: () => (
          <QueryClientProvider client={cache}>
            <Stack screenOptions={{ headerShown: false }} />
          </QueryClientProvider>
        ),
        ...routes,
      },
      { initialUrl },
    );
    // The router's render fakes the clock; the stand-in and the HTTP client need the real one.
    if (realClock) jest.useRealTimers();
  };
}
