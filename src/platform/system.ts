import { config } from '@/config';
import { createFacility } from './facility';

export type OsPlatform = 'android' | 'ios' | 'web';

export interface SystemInfo {
  platform: OsPlatform;
  /** Logical pixels the system draws over at the top of the window. */
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  /** The area overlay views are laid out in; on the web, the browser's viewport. */
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface AppVersion {
  version: string;
  versionCode: number;
}

/** An element's box in logical pixels, measured from the window's top-left corner. */
export interface ElementRect {
  top: number;
  left: number;
  width: number;
  height: number;
  bottom: number;
  right: number;
}

export interface SystemHost {
  getSystemInfoSync(): SystemInfo;
  /** The installed app's version, as the platform reports it for the app's own id. */
  getAppVersion(): Promise<AppVersion>;
  /** The first element that matches the selector within `root` (the document if absent), or null. */
  getElementRect(selector: string, root?: ParentNode): Promise<ElementRect | null>;
}

/**
 * Tells the phone system from a user agent. iPadOS presents itself as a Mac, so a Mac with
 * a touch screen counts as iOS.
 */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): OsPlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'web';
}

/** The safe-area inset at the top, which is what a status bar covers in a full-screen web app. */
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

export function rectOf(element: Element): ElementRect {
  const box = element.getBoundingClientRect();
  return {
    top: box.top,
    left: box.left,
    width: box.width,
    height: box.height,
    bottom: box.bottom,
    right: box.right,
  };
}

export const webSystem: SystemHost = {
  getSystemInfoSync() {
    const width = document.documentElement.clientWidth || window.innerWidth;
    const height = document.documentElement.clientHeight || window.innerHeight;
    return {
      platform: platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints),
      statusBarHeight: topInset(),
      windowWidth: width,
      windowHeight: height,
      screenWidth: width,
      screenHeight: height,
      pixelRatio: window.devicePixelRatio || 1,
    };
  },
  getAppVersion: () => Promise.resolve({ version: config.versionName, versionCode: config.versionCode }),
  getElementRect(selector, root = document) {
    const element = root.querySelector(selector);
    return Promise.resolve(element ? rectOf(element) : null);
  },
};

export const systemFacility = createFacility<SystemHost>(webSystem);

export function getSystemInfoSync(): SystemInfo {
  return systemFacility.get().getSystemInfoSync();
}

export function getAppVersion(): Promise<AppVersion> {
  return systemFacility.get().getAppVersion();
}

export function getElementRect(selector: string, root?: ParentNode): Promise<ElementRect | null> {
  return systemFacility.get().getElementRect(selector, root);
}
