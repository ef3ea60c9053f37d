import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export type FitTextProps = {
  children: string;
  /** The smallest share of its size that the text may shrink to; cut at its end below that. */
  minimumFontScale: number;
  style?: StyleProp<TextStyle>;
};

/** A one-line text as drawn: the width of its letters and the width of its box. */
export interface DrawnLine {
  textWidth: number;
  boxWidth: number;
}

// A pixel's rounding in the widths must not leave the last letter cut.
const FIT_MARGIN = 0.99;
const DEFAULT_FONT_SIZE = 14;

/**
 * The share of its size at which a one-line text fits its box, from the line drawn at the share
 * `current`: 1 while it fits at full size, never below `minimum`.
 */
export function fitScale(line: DrawnLine, current: number, minimum: number): number {
  if (line.textWidth <= 0 || line.boxWidth <= 0) return current;
  const natural = line.textWidth / current;
  if (natural <= line.boxWidth) return 1;
  return Math.max(minimum, (line.boxWidth / natural) * FIT_MARGIN);
}

/** One line of text, as wide as its place, that shrinks down to `minimumFontScale` of its size to fit it. */
export function FitText({ children, minimumFontScale, style }: FitTextProps) {
  if (Platform.OS !== 'web') {
    return (
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
        style={[styles.line, style]}
      >
        {children}
      </Text>
    );
  }
  return (
    <WebFitText minimumFontScale={minimumFontScale} style={style}>
      {children}
    </WebFitText>
  );
}

/** The drawn line of a text element of the browser build: its letters' width, and its box's. */
function drawnLine(element: HTMLElement): DrawnLine {
  const range = document.createRange();
  range.selectNodeContents(element);
  return { textWidth: range.getBoundingClientRect().width, boxWidth: element.clientWidth };
}

// react-native-web draws no adjustsFontSizeToFit: the text measures its letters after each drawing
// and takes the font size at which they fit.
function WebFitText({ children, minimumFontScale, style }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  const fit = () => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const next = fitScale(drawnLine(element), scale, minimumFontScale);
    if (Math.abs(next - scale) > 0.005) setScale(next);
  };
  // After every drawing: the text or its place may have changed.
  useLayoutEffect(fit);

  return (
    <Text ref={ref} numberOfLines={1} onLayout={fit} style={[styles.line, style, { fontSize: fontSize * scale }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As wide as its place, so the place is what the letters are measured against.
  line: { alignSelf: 'stretch' },
});
