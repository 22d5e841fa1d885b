import type { UrlOpener } from './url_opener';

/** The browser opens links in a new tab. */
export const urlOpener: UrlOpener = {
  canOpen: async () => true,
  // With "noopener" the browser answers no window, so the opening itself is not reported.
  async open(url) {
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
