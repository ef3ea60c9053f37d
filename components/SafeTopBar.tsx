import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The least top padding of a screen, so its top stays clear of the status bar even where the inset reads 0. */
export const MIN_TOP_INSET = 28;

export function getSafeTopInset(top: number): number {
  return Math.max(top, MIN_TOP_INSET);
}

export interface SafeTopBarProps {
  children?: ReactNode;
  backgroundColor?: string;
  /** Laid over the bar's own background and top padding, and wins where they clash. */
  style?: StyleProp<ViewStyle>;
}

export function SafeTopBar({ children, backgroundColor, style }: SafeTopBarProps) {
  const insets = useSafeAreaInsets();
  return <View style={[{ backgroundColor, paddingTop: getSafeTopInset(insets.top) }, style]}>{children}</View>;
}
