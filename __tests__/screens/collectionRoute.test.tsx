// The "/collection" route over the real store: the route's `type` picks the view, and a saved
// trip opens the home tab with its id.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import CollectionScreen from '../../screens/collection';
import { AppProvider } from '../../state';
import { reviewDto, tripDto } from '../../state/testing/dtos';
import { endWorld, resetWorld, settle, storedSession, USER, type Harness } from '../../state/testing/storeHarness';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);

let h: Harness;
let client: QueryClient;

// The session is stored and the answers are registered before open mounts the provider, so the
// store finds both when it starts.
beforeEach(async () => {
  h = await resetWorld();
  await storedSession();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The id holds a space and a slash, so it only survives the trip through the URL if it is
  // encoded. The status and the date make the trip both cancelled and past.
  h.service.answer('/api/v1/trips/saved', [
    tripDto({ id: 'trip 1/a', fromCity: 'Москва', toCity: 'Тверь', status: 'cancelled', departureDate: '2020-05-01' }),
  ]);
  h.service.answer(`/api/v1/users/${USER.id}/reviews`, [reviewDto({ reviewerName: 'Алексей Смирнов', rating: 4 })]);
  h.service.answer('/api/v1/users/me/reviews/given', []);
});

afterEach(() => {
  client.clear();
  endWorld();
});

async function open(url: string) {
  renderRouter(
    {
      // The providers sit in the layout, so the home tab and the collection share one store and
      // one query client across the navigation.
      _layout: () => (
        <QueryClientProvider client={client}>
          <AppProvider deps={{ appState: h.appState, stopDevicePushSync: h.stopPush }}>
            <Stack screenOptions={{ headerShown: false }} />
          </AppProvider>
        </QueryClientProvider>
      ),
      '(tabs)/index': () => <Text>Главная</Text>,
      collection: CollectionScreen,
    },
    { initialUrl: url },
  );
  // The router fakes every timer, ticks included; the HTTP client reads bodies on real ticks.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Settling comes after the timers are set again, since the answers need real ticks to arrive.
  await settle();
}

describe('the collection route', () => {
  it.each(['/collection', '/collection?type=saved', '/collection?type=x'])('%s lists the saved trips', async (url) => {
    await open(url);
    expect(screen.getByText('Сохранённые')).toBeTruthy();
    expect(screen.getByText('Москва → Тверь')).toBeTruthy();
    // The given list is requested only by the reviews view, so its absence confirms that an
    // unknown type fell back to the saved one.
    expect(h.service.gets()).not.toContain('/api/v1/users/me/reviews/given');
  });

  it('a tap on a saved trip, cancelled and past as it is, opens the home tab with its id', async () => {
    await open('/collection?type=saved');
    fireEvent.press(screen.getByText('Москва → Тверь'));
    await settle();
    // A route group in parentheses is not part of the path, so "/(tabs)" reads as "/".
    expect(screen).toHavePathname('/');
    expect(screen).toHaveSearchParams({ tripId: 'trip 1/a' });
    expect(screen.getByText('Главная')).toBeTruthy();
  });

  it('"?type=reviews" shows the reviews the signed-in user received and fetches the given ones', async () => {
    await open('/collection?type=reviews');
    expect(screen.getByText('Мои отзывы')).toBeTruthy();
    expect(screen.getByText('★ 4/5 · Алексей Смирнов')).toBeTruthy();
    // Only these two paths are required, in whatever order, because the store makes requests of
    // its own, such as the saved trips.
    expect(h.service.gets()).toEqual(expect.arrayContaining([`/api/v1/users/${USER.id}/reviews`, '/api/v1/users/me/reviews/given']));
  });
});
