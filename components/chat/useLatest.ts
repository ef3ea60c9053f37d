import { useLayoutEffect, useState } from 'react';

export interface Latest<T> {
  get(): T;
  set(value: T): void;
}

export function latestBox<T>(initial: T): Latest<T> {
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

/** A box that follows `value` after each render, for handlers that must read the value of the moment. */
export function useLatest<T>(value: T): Latest<T> {
  const [box] = useState(() => latestBox(value));
  useLayoutEffect(() => {
    box.set(value);
  });
  return box;
}
