/**
 * A module that the bundler keeps out of the start-up code: fetched at its first use and kept for the run. A fetch
 * that failed (a web build offline) is tried again at the next use.
 */
export interface LazyChunk<T> {
  /** What the chunk holds once it has come; nothing before. */
  current(): T | undefined;
  load(): Promise<T>;
  /** Test seam: where the chunk comes from, until `reset`; jest cannot run the bundler's dynamic imports. */
  replaceLoader(next: () => Promise<T>): void;
  /** Forgets what came and brings the bundled loader back. */
  reset(): void;
}

export function lazyChunk<T>(bundled: () => Promise<T>): LazyChunk<T> {
  let loader = bundled;
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    current: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      loading ??= loader().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    replaceLoader(next) {
      loader = next;
    },
    reset() {
      loader = bundled;
      value = undefined;
      loading = undefined;
    },
  };
}
