/**
 * Code fetched on its first use rather than with the first load. Whoever needs it first starts
 * the fetch; later callers share it, and once it has come its exports can be used at once,
 * without waiting a turn of the event loop. A fetch that fails (no network and no cached copy)
 * is forgotten, so that the next use tries again.
 */
export interface LazyModule<M> {
  /** The module once it has come; undefined before. */
  readonly loaded: M | undefined;
  /** The module, fetched on the first call. */
  load(): Promise<M>;
}

export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= fetchModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
