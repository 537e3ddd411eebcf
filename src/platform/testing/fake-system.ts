import {
  systemFacility,
  type AppVersion,
  type ElementRect,
  type SystemHost,
  type SystemInfo,
} from '../system';

/** A phone-sized Android device unless told otherwise. */
export const DEFAULT_FAKE_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
};

/** System information, version and element boxes a test sets; a selector without a box measures null. */
export class FakeSystem implements SystemHost {
  info: SystemInfo;
  version: AppVersion = { version: '1.3.2', versionCode: 119 };
  /** Makes `getAppVersion` reject, as when the installed app cannot be looked up. */
  versionError: Error | undefined;
  readonly rects = new Map<string, ElementRect>();

  constructor(info: Partial<SystemInfo> = {}) {
    this.info = { ...DEFAULT_FAKE_SYSTEM_INFO, ...info };
  }

  getSystemInfoSync(): SystemInfo {
    return { ...this.info };
  }

  getAppVersion(): Promise<AppVersion> {
    return this.versionError ? Promise.reject(this.versionError) : Promise.resolve({ ...this.version });
  }

  getElementRect(selector: string): Promise<ElementRect | null> {
    const rect = this.rects.get(selector);
    return Promise.resolve(rect ? { ...rect } : null);
  }

  /** Sets a box by its top, left, width and height. */
  setRect(
    selector: string,
    box: Pick<ElementRect, 'top' | 'height'> & Partial<Pick<ElementRect, 'left' | 'width'>>,
  ): void {
    const left = box.left ?? 0;
    const width = box.width ?? this.info.windowWidth;
    this.rects.set(selector, {
      top: box.top,
      left,
      width,
      height: box.height,
      bottom: box.top + box.height,
      right: left + width,
    });
  }
}

export function installFakeSystem(info: Partial<SystemInfo> = {}): { fake: FakeSystem; restore: () => void } {
  const fake = new FakeSystem(info);
  return { fake, restore: systemFacility.set(fake) };
}
