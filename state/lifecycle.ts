// The app's lifecycle and the network as the cache of service answers sees them: polling stops in
// the background and fetches wait while offline.
import { focusManager, onlineManager } from '@tanstack/react-query';

/** The part of react-native's AppState that the app reads. */
export interface AppStateSource {
  currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** The part of NetInfo that the app reads. */
export interface NetInfoSource {
  addEventListener(listener: (state: { isConnected: boolean | null }) => void): () => void;
}

export const isActiveState = (state: string | null | undefined) => state === 'active';

/** Points the cache's focus and online managers at the app; the returned function unhooks both. */
export function wireQueryLifecycle(appState: AppStateSource, netInfo: NetInfoSource): () => void {
  focusManager.setEventListener((setFocused) => {
    setFocused(isActiveState(appState.currentState));
    const subscription = appState.addEventListener('change', (state) => setFocused(isActiveState(state)));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    // An unknown connection counts as online: only a known loss holds fetches back.
    netInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
  return () => {
    focusManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  };
}
