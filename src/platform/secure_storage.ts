/** Platform-encrypted key-value store (saved credentials, the session token). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Stand-in for tests and the web preview: memory only, so nothing secret reaches
 * the browser's persistent storage; a reload of the preview signs the user out.
 */
class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  clear() {
    this.values.clear();
  }
}

export const secureStorage = new MemorySecureStorage();
