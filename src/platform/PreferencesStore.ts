// The key-value preferences store (localStorage on the web). Values are typed per key by their callers.

export type PreferenceValue = string | number | boolean | string[];

/**
 * Getters answer synchronously while changes return a promise, whose boolean tells whether the
 * change was made.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
}

/** In-memory preferences for tests and for browsers where storage is refused. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, PreferenceValue>();
  /**
   * While true, sets and removals resolve to false and leave the map as it was; they do not
   * reject.
   */
  failWrites = false;

  /**
   * The cast to T is backed only by the check passed in, so each getter must test the type it
   * names. A value of another type reads as null, just like an absent key.
   */
  private read<T extends PreferenceValue>(key: string, check: (v: PreferenceValue) => boolean): T | null {
    const v = this.values.get(key);
    return v !== undefined && check(v) ? (v as T) : null;
  }
  getString(key: string): string | null {
    return this.read<string>(key, (v) => typeof v === 'string');
  }
  getInt(key: string): number | null {
    // A fraction or NaN placed in the public map fails this check and reads as null.
    return this.read<number>(key, (v) => typeof v === 'number' && Number.isInteger(v));
  }
  getBool(key: string): boolean | null {
    return this.read<boolean>(key, (v) => typeof v === 'boolean');
  }
  getStringList(key: string): string[] | null {
    const v = this.read<string[]>(key, (x) => Array.isArray(x));
    // Copied here and again in setStringList, so neither the caller's array nor the returned one
    // shares state with the store.
    return v ? [...v] : null;
  }
  private async write(key: string, value: PreferenceValue): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Truncation goes towards zero: 2.9 is stored as 2 and -2.9 as -2. NaN passes through
    // unchanged, and getInt then reads it as null.
    return this.write(key, Math.trunc(value));
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }
  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }
  containsKey(key: string): boolean {
    // Looks at presence alone, so this can be true while a getter of the wrong type returns null.
    return this.values.has(key);
  }
}
