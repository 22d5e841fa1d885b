/** Opens links in an external application (the browser, or the app registered for the link). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** The stand-in: records every call; `openable` decides the answers. */
export class MemoryUrlOpener implements UrlOpener {
  openable = true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.openable;
  }

  reset(): void {
    this.openable = true;
    this.asked.length = 0;
    this.opened.length = 0;
  }
}

export const urlOpener = new MemoryUrlOpener();
