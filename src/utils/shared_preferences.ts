import { keyValueStorage } from '../platform/key_value_storage';

type Stored = string | number | boolean | string[];

/**
 * The preference store of one execution context: a cached copy of the persisted
 * values, read synchronously, written through, and refreshed only by `reload`
 * (the background contexts write the same storage from their own copies).
 */
export class SharedPreferences {
  private cache = new Map<string, Stored>();

  private constructor() {}

  private static _instance: Promise<SharedPreferences> | null = null;

  /** The context's store, loaded on first use. */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences._instance) {
      const prefs = new SharedPreferences();
      SharedPreferences._instance = prefs.reload().then(() => prefs);
      SharedPreferences._instance.catch(() => (SharedPreferences._instance = null));
    }
    return SharedPreferences._instance;
  }

  /** Forgets the context's copy; the next `getInstance` reads storage again. Tests use it to act as a fresh context. */
  static resetInstance(): void {
    SharedPreferences._instance = null;
  }

  async reload(): Promise<void> {
    const raw = await keyValueStorage.readAll();
    const next = new Map<string, Stored>();
    for (const [key, text] of Object.entries(raw)) {
      try {
        next.set(key, JSON.parse(text) as Stored);
      } catch {
        // A value this store did not write is not one of ours.
      }
    }
    this.cache = next;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): string[] {
    return [...this.cache.keys()];
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string) {
    return this.write(key, value);
  }

  setInt(key: string, value: number) {
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number) {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]) {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await keyValueStorage.remove(key);
  }

  private async write(key: string, value: Stored): Promise<void> {
    this.cache.set(key, value);
    await keyValueStorage.write(key, JSON.stringify(value));
  }
}
