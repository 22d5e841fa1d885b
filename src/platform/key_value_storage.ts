/** Raw persisted key-value storage under the preference store. Values are JSON texts. */
export interface KeyValueStorage {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'zolva_pref:';

/**
 * Stand-in for tests and the web preview: memory, mirrored into the browser's
 * localStorage when there is one so that the preview keeps its settings over a reload.
 */
class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();

  constructor() {
    const local = browserStorage();
    if (!local) return;
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i);
      if (key?.startsWith(PREFIX)) this.values.set(key.slice(PREFIX.length), local.getItem(key) ?? '');
    }
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    browserStorage()?.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    browserStorage()?.removeItem(PREFIX + key);
  }

  /** Test helper: forget everything. */
  clear(): void {
    for (const key of [...this.values.keys()]) void this.remove(key);
  }
}

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const keyValueStorage = new MemoryKeyValueStorage();
