import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref that holds the latest drawn value, for callbacks that run after a later draw. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
