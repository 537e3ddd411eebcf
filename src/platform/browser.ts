import { createFacility } from './facility';

export interface BrowserHost {
  /** Opens the address outside the app; false when it was refused. */
  openURL(url: string): boolean;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Whether an address may be handed to the system browser. Addresses come from backend data
 * (download links) and settings; a "javascript:" or "data:" address would run in a window
 * of this app's origin, so only web, mail and phone addresses pass. A relative address
 * counts against the page's own.
 */
export function isOpenableUrl(url: string, base: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url, base).protocol);
  } catch {
    return false;
  }
}

export const webBrowser: BrowserHost = {
  openURL(url) {
    if (!isOpenableUrl(url, window.location.href)) return false;
    // noopener: the opened page gets no handle back into the app.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

export const browserFacility = createFacility<BrowserHost>(webBrowser);

export function openURL(url: string): boolean {
  return browserFacility.get().openURL(url);
}
