import type { ReactNode, RefObject } from 'react';
import { Pressable, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

export interface FieldCardProps {
  /** The card's one input, which a tap anywhere on the card focuses. */
  input: RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A card around one text input. The input is the field's only stop for the keyboard and for readers: the card
 * takes taps for it but is neither a Tab stop nor an element of its own.
 */
export function FieldCard({ input, style, children }: FieldCardProps) {
  return (
    <Pressable onPress={() => input.current?.focus()} tabIndex={-1} accessible={false} style={style}>
      {children}
    </Pressable>
  );
}
