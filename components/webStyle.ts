import { Platform, type ViewStyle } from 'react-native';

/** A style that only the browser build's CSS knows; a phone gets none. */
export function webOnlyStyle(css: Record<string, string>): ViewStyle {
  return (Platform.OS === 'web' ? css : {}) as ViewStyle;
}
