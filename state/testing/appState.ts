// A lifecycle source that a test drives: `set` changes the state and tells every listener.
import type { AppStateSource } from '../lifecycle';

export interface FakeAppState extends AppStateSource {
  set(state: string): void;
  listenerCount(): number;
}

export function fakeAppState(initial = 'active'): FakeAppState {
  const listeners = new Set<(state: string) => void>();
  const source: FakeAppState = {
    currentState: initial,
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    set(state) {
      source.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
  return source;
}
