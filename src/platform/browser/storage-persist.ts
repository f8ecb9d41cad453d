let request: Promise<boolean> | undefined;

/**
 * Asks the browser, once per run, to keep the origin's storage (the user's circuits) instead of
 * evicting it under storage pressure. True when the storage is persistent.
 */
export function requestPersistentStorage(): Promise<boolean> {
  request ??= (async () => {
    const storage = navigator.storage as StorageManager | undefined;
    if (typeof storage?.persist !== 'function') return false;
    try {
      return (await storage.persisted()) || (await storage.persist());
    } catch {
      return false;
    }
  })();
  return request;
}
