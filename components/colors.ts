/*
 * Turns the device's colour scheme into one flat set of named colours plus a shared radius, which
 * components read through a hook.
 */
import { useColorScheme } from 'react-native';

const light = {
  text: '#001E5B',
  tint: '#FC7651',
  background: '#F4F7FB',
  foreground: '#001E5B',
  card: '#FFFFFF',
  cardForeground: '#001E5B',
  primary: '#FC7651',
  primaryForeground: '#FFFFFF',
  secondary: '#E5F8F7',
  secondaryForeground: '#0B6E6A',
  muted: '#E8EEF4',
  mutedForeground: '#4E6480',
  accent: '#C9F4F1',
  accentForeground: '#0B6E6A',
  destructive: '#C94F4F',
  destructiveForeground: '#FFFFFF',
  border: '#D5E2EE',
  input: '#C9D7E6',
  navy: '#001E5B',
  mint: '#C9F4F1',
  coralSoft: '#FFE4DC',
  yellow: '#FBB542',
} as const;

/**
 * Keys come from the light palette but values widen from its literals to string, so a dark palette
 * must name the same colours yet may give each another value.
 */
export type SchemeColors = { readonly [K in keyof typeof light]: string };
export type ColorScheme = SchemeColors & { readonly radius: number };
type SchemeName = 'light' | 'dark';

export const palette: {
  readonly light: SchemeColors;
  readonly dark?: SchemeColors;
  readonly radius: number;
} = { light, radius: 18 };

/**
 * Built once at module load, so renders under the same scheme get the same object and it can serve
 * as a stable hook dependency.
 */
const schemes: Record<SchemeName, ColorScheme> = {
  light: { ...palette.light, radius: palette.radius },
  // The app is designed light only; a dark scheme would be picked up here once it exists.
  dark: { ...(palette.dark ?? palette.light), radius: palette.radius },
};

export function useColors(): ColorScheme {
  // Anything but 'dark', including null when the system reports no preference, falls to light.
  return schemes[useColorScheme() === 'dark' ? 'dark' : 'light'];
}
