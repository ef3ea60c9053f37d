import { useEffect, useState } from 'react';

import type { LazyChunk } from './lazyChunk';

/**
 * What a chunk holds, for a screen that draws it: asked for while `wanted` (a sheet open, a document shown), kept
 * once it came. One that failed to come is asked for again the next time it is wanted; meanwhile the screen shows
 * its own loading state.
 */
export function useLazyChunk<T>(chunk: Pick<LazyChunk<T>, 'current' | 'load'>, wanted: boolean): T | undefined {
  const [value, setValue] = useState(chunk.current);
  useEffect(() => {
    if (!wanted || value !== undefined) return;
    let current = true;
    chunk.load().then(
      (loaded) => {
        if (current) setValue(() => loaded);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [chunk, wanted, value]);
  return value;
}
