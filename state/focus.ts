// Whether a screen is seen: focused in the router and the app in the foreground.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { isActiveState } from './lifecycle';

/** False until the router focuses the calling screen; false again on blur and when it goes away. */
export function useScreenFocused(): boolean {
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return focused;
}

/** True while the app is in the foreground ("active"); any other lifecycle state is not. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => isActiveState(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(isActiveState(state)));
    return () => subscription.remove();
  }, []);
  return active;
}
