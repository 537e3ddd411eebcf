import { createFacility } from './facility';

export interface BrowserHost {
  /** Opens the address outside the app; false when it was refused. */
  openURL(url: string): boolean;
  /** The address the app itself runs at. */
  appAddress(): string;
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

const documentPath = (path: string) => path.replace(/\/index\.html$/, '/');

/**
 * The page an address names when it is one of this app's own pages, as the page runtime
 * locates it ("/pages/login/index?x=1"): same origin and document as `app`, the page in the
 * hash. Undefined for any other address.
 */
export function ownPageLocation(url: string, app: string): string | undefined {
  let target: URL;
  let own: URL;
  try {
    own = new URL(app);
    target = new URL(url, own);
  } catch {
    return undefined;
  }
  if (target.origin !== own.origin || documentPath(target.pathname) !== documentPath(own.pathname)) {
    return undefined;
  }
  return target.hash.startsWith('#/') ? target.hash.slice(1) : undefined;
}

export const webBrowser: BrowserHost = {
  appAddress: () => window.location.href,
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

/** The page of this app an address names, if it names one (see `ownPageLocation`). */
export function appPageLocation(url: string): string | undefined {
  return ownPageLocation(url, browserFacility.get().appAddress());
}
