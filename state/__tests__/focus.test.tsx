/*
 * Checks two hooks: one tells whether the screen that calls it has focus, the other whether the
 * app is active. The first is driven by real navigation in a rendered router, the second by a fake
 * AppState whose listeners the test calls itself.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useAppActive, useScreenFocused } from '../focus';

describe('useScreenFocused', () => {
  it('is true while the screen is the focused one, false under a pushed screen and true again after back', async () => {
    function Home() {
      return <Text>{useScreenFocused() ? 'home focused' : 'home hidden'}</Text>;
    }
    function Other() {
      return <Text>other</Text>;
    }
    renderRouter({ _layout: () => <Stack />, index: Home, other: Other }, { initialUrl: '/' });
    expect(await screen.findByText('home focused')).toBeTruthy();
    act(() => router.push('/other' as never));
    // Home stays mounted under the pushed screen, so its text can still be found, but the query
    // must be told to include hidden elements.
    expect(await screen.findByText('home hidden', { includeHiddenElements: true })).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('home focused', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('useAppActive', () => {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const remove = jest.fn();
  beforeEach(() => {
    listeners.clear();
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      // Removing counts the call and also drops the listener, so a later state no longer reaches
      // it.
      return { remove: () => (remove(), listeners.delete(listener)) } as never;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // restoreAllMocks undoes the spy but not a plain assignment, so currentState is put back by
    // hand.
    (AppState as { currentState: string }).currentState = 'active';
  });
  const set = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));

  it('starts from the current state and follows every change; only "active" counts', () => {
    (AppState as { currentState: string }).currentState = 'background';
    const { result, unmount } = renderHook(() => useAppActive());
    expect(result.current).toBe(false);
    set('active');
    expect(result.current).toBe(true);
    set('inactive');
    expect(result.current).toBe(false);
    set('active');
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
