import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The sheets read the safe-area insets, which the app's root provides. */
export function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}
