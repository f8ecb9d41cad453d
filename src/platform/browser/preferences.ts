/*
 * Keeps preferences as text in a Storage object, which can be passed in instead of localStorage.
 */
import type { Preferences } from '../../storage/ports.ts';

/** The preference store over localStorage; booleans are kept as "true" and "false". */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: Storage = localStorage) {}

  getString(key: string): string | undefined {
    // Only a missing key becomes undefined; a stored empty text is returned as it is.
    return this.storage.getItem(key) ?? undefined;
  }

  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.storage.getItem(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    // A missing key and any other text, such as "1", both read as unset.
    return undefined;
  }

  setBool(key: string, value: boolean): void {
    this.storage.setItem(key, String(value));
  }
}
