import { urlOpener } from '../platform/url_opener';

/** The app's own link kinds, which it builds itself (a phone number, an e-mail address). */
export type OwnLinkScheme = 'tel' | 'mailto';

/** The scheme of a link, lower-cased, or null when it has none. */
function schemeOf(link: string): string | null {
  const found = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(link.trim());
  return found ? found[1].toLowerCase() : null;
}

/** Whether a link from server data may leave the app: only web pages (http, https) with a host. */
export function isWebLink(link: string | null | undefined): boolean {
  if (!link) return false;
  const scheme = schemeOf(link);
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    return new URL(link.trim()).host !== '';
  } catch {
    return false;
  }
}

function mayOpen(link: string, own?: OwnLinkScheme): boolean {
  if (isWebLink(link)) return true;
  return own !== undefined && schemeOf(link) === own;
}

/** Asks the URL opener whether it can open the link; links that may not leave the app cannot. */
export async function canOpenExternalLink(link: string, own?: OwnLinkScheme): Promise<boolean> {
  if (!mayOpen(link, own)) return false;
  return urlOpener.canOpen(link.trim());
}

/**
 * Opens a link in an external application and answers whether it was opened. Only web links
 * reach the opener, and `own` lets the app's own "tel"/"mailto" links through; anything else
 * answers false. A failure of the opener reaches the caller.
 */
export async function openExternalLink(link: string, own?: OwnLinkScheme): Promise<boolean> {
  if (!mayOpen(link, own)) return false;
  return urlOpener.open(link.trim());
}
