// A module loaded on first use with `import()` (the web build keeps it in a chunk of its own),
// held once it is in. Plain TypeScript, so the request layer, the UI kit and the screens share it.

/**
 * A module loaded on first use, with `import()`: what a lazy screen, tab or sheet holds on to.
 * The load runs once; later calls share it. A failed load is forgotten, so the next call tries
 * again (after a lost connection, say).
 */
export type LazyModule<M> = {
  /** The module, loading it on the first call. */
  load(): Promise<M>;
  /** Loads the module without wanting it: for the background prefetch. */
  preload(): Promise<void>;
  /** Whether the module is in. */
  readonly loaded: boolean;
  /** The module once it is in, so that a caller can use it at once; null before. */
  readonly current: M | null;
};

/**
 * Wraps a module load (an `import()` of it). `check` may reject what came in by throwing; such
 * a load counts as failed.
 */
export function lazyModule<M>(
  load: () => Promise<M>,
  check: (module: M) => void = () => {},
): LazyModule<M> {
  let current: M | null = null;
  let loading: Promise<M> | null = null;

  const loadOnce = (): Promise<M> => {
    if (current != null) return Promise.resolve(current);
    loading ??= load()
      .then((module) => {
        check(module);
        current = module;
        return module;
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };

  return {
    load: loadOnce,
    preload: () => loadOnce().then(() => undefined),
    get loaded() {
      return current != null;
    },
    get current() {
      return current;
    },
  };
}
