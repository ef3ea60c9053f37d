import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type TextInput } from 'react-native';

import { fieldScrollTarget, type WindowBox } from './tripInputs';

/** After a focus the keyboard takes a moment to come up; one of these lifts finds it up. */
export const FIELD_LIFT_DELAYS_MS = [60, 280, 520] as const;

type Measurable = { measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void };

const measure = (node: Measurable) =>
  new Promise<WindowBox>((resolve) => node.measureInWindow((_x, y, _width, height) => resolve({ y, height })));

/** Keeps a focused input of the form clear of the screen's edges and of the keyboard. */
export function useScrollFieldIntoView() {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const cancelLifts = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
      cancelLifts();
    };
  }, [cancelLifts]);

  const lift = useCallback(async (input: TextInput) => {
    const view = scrollRef.current;
    if (!view) return;
    const [field, frame] = await Promise.all([measure(input), measure(view as unknown as Measurable)]);
    const target = fieldScrollTarget(field, frame, keyboardTop.current, offset.current);
    if (target !== undefined) scrollRef.current?.scrollTo({ y: target, animated: true });
  }, []);

  const scrollFieldIntoView = useCallback(
    (input: TextInput) => {
      cancelLifts();
      timers.current = FIELD_LIFT_DELAYS_MS.map((delay) =>
        setTimeout(() => {
          // A field left before its lift came is no longer the one to show.
          if (!input.isFocused()) {
            cancelLifts();
            return;
          }
          void lift(input);
        }, delay),
      );
    },
    [cancelLifts, lift],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { scrollRef, onScroll, scrollFieldIntoView };
}
