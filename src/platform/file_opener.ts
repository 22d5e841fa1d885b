import { NO_VIEWER, type FileOpener, type OpenFileResult } from './file_opener_types';

export * from './file_opener_types';

/** Stand-in for tests: records what was opened; a test can take the viewer away. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  viewerAvailable = true;

  async openFile(path: string, mimeType: string): Promise<OpenFileResult> {
    if (!this.viewerAvailable) return { opened: false, reason: NO_VIEWER };
    this.opened.push({ path, mimeType });
    return { opened: true };
  }

  reset(): void {
    this.opened.length = 0;
    this.viewerAvailable = true;
  }
}

export const fileOpener = new MemoryFileOpener();
