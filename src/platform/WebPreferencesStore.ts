// Preferences in localStorage. Each value is stored JSON-encoded, so a key keeps its type (text, whole
// number, truth value, text list). Where the browser refuses storage (some private modes, disabled
// site data) the values live in memory for this session instead.
import { MemoryPreferencesStore, type PreferencesStore, type PreferenceValue } from './PreferencesStore';

function usableLocalStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = '__varrow_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

export class WebPreferencesStore implements PreferencesStore {
  private readonly memory = new MemoryPreferencesStore();

  /** @param storage the backing storage; null keeps everything in memory. */
  constructor(private storage: Storage | null = usableLocalStorage()) {}

  /** True when values survive a reload. */
  get isPersistent(): boolean {
    return this.storage !== null;
  }

  private read(key: string): PreferenceValue | undefined {
    if (!this.storage) return this.memory.values.get(key);
    let raw: string | null;
    try {
      raw = this.storage.getItem(key);
    } catch {
      return this.memory.values.get(key);
    }
    if (raw === null) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
      if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
      return undefined;
    } catch {
      // A value another writer stored unencoded reads as text.
      return raw;
    }
  }

  private async write(key: string, value: PreferenceValue): Promise<boolean> {
    if (this.storage) {
      try {
        this.storage.setItem(key, JSON.stringify(value));
        return true;
      } catch {
        // Quota exceeded or storage withdrawn: a failed save, the stored value stays as it was.
        return false;
      }
    }
    this.memory.values.set(key, Array.isArray(value) ? [...value] : value);
    return true;
  }

  getString(key: string): string | null {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.read(key);
    return Array.isArray(v) ? [...v] : null;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.write(key, Math.trunc(value));
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }
  async remove(key: string): Promise<boolean> {
    if (!this.storage) {
      this.memory.values.delete(key);
      return true;
    }
    try {
      this.storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
  containsKey(key: string): boolean {
    if (!this.storage) return this.memory.values.has(key);
    try {
      return this.storage.getItem(key) !== null;
    } catch {
      return false;
    }
  }
}
