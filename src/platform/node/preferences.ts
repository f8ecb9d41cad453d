/*
 * Keeps string and boolean settings in one map that lasts as long as the object. Both kinds share
 * one key space, so the typed getters check a value's type before handing it back.
 */
import type { Preferences } from '../../storage/ports.ts';

/** A preference store in memory, for the tests and the CLI. */
export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, string | boolean>();

  constructor(initial: Readonly<Record<string, string | boolean>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    // A key last set to a boolean reads as undefined here, though `has` still reports it.
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.values.set(key, value);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }
}
