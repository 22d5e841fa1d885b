import { checkedFileName, type TempFiles } from './temp_files_types';

export * from './temp_files_types';

export const MEMORY_TEMP_DIR = 'memory://cache';

/** The temporary directory in memory (tests and the web preview). */
export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Uint8Array>();
  /** Set by a test: the next write fails with it, as a full disk would. */
  failNextWrite: Error | null = null;

  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${MEMORY_TEMP_DIR}/${checkedFileName(name)}`;
    const failure = this.failNextWrite;
    this.failNextWrite = null;
    if (failure) throw failure;
    this.files.set(path, bytes.slice());
    return path;
  }

  read(path: string): Uint8Array | null {
    return this.files.get(path) ?? null;
  }

  get paths(): string[] {
    return [...this.files.keys()];
  }

  reset(): void {
    this.files.clear();
    this.failNextWrite = null;
  }
}

export const tempFiles = new MemoryTempFiles();
