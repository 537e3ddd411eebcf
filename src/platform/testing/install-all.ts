import type { SystemInfo } from '../system';
import { installFakeAudio } from './fake-audio';
import { installFakeCanvas } from './fake-canvas';
import { installFakeClock } from './fake-clock';
import { installFakeHttp } from './fake-http';
import { installFakeMedia } from './fake-media';
import { installFakeNetwork } from './fake-network';
import { installFakePermissions } from './fake-permissions';
import { installFakeScanner } from './fake-scanner';
import { installFakeSystem } from './fake-system';
import { installMemoryStorage } from './memory-storage';
import {
  installRecordingAppExit,
  installRecordingBrowser,
  installRecordingClipboard,
  installRecordingPhone,
  installRecordingSplash,
} from './recorders';
import { installRecordingNativeViews } from './recording-native-views';
import { installRecordingUi } from './recording-ui';

/**
 * Every platform double at once, for component and flow tests; `restore` puts the web
 * implementations back. The overlay views share the fake system's screen size.
 */
export function installPlatformDoubles(options: { clockStart?: number; system?: Partial<SystemInfo> } = {}) {
  const installed = {
    clock: installFakeClock(options.clockStart),
    storage: installMemoryStorage(),
    http: installFakeHttp(),
    ui: installRecordingUi(),
    system: installFakeSystem(options.system),
    network: installFakeNetwork(),
    splash: installRecordingSplash(),
    browser: installRecordingBrowser(),
    clipboard: installRecordingClipboard(),
    phone: installRecordingPhone(),
    appExit: installRecordingAppExit(),
    permissions: installFakePermissions(),
    scanner: installFakeScanner(),
    audio: installFakeAudio(),
    media: installFakeMedia(),
    canvas: installFakeCanvas(),
  };
  const info = installed.system.fake.info;
  const nativeViews = installRecordingNativeViews({ width: info.screenWidth, height: info.screenHeight });
  const restores = [...Object.values(installed).map((entry) => entry.restore), nativeViews.restore];
  return {
    clock: installed.clock.fake,
    storage: installed.storage.fake,
    http: installed.http.fake,
    ui: installed.ui.fake,
    system: installed.system.fake,
    network: installed.network.fake,
    splash: installed.splash.fake,
    browser: installed.browser.fake,
    clipboard: installed.clipboard.fake,
    phone: installed.phone.fake,
    appExit: installed.appExit.fake,
    permissions: installed.permissions.fake,
    scanner: installed.scanner.fake,
    audio: installed.audio.fake,
    media: installed.media.fake,
    canvas: installed.canvas.fake,
    nativeViews: nativeViews.fake,
    /** Puts back what was there before, in reverse order. */
    restore: () => {
      for (const restore of restores.reverse()) restore();
    },
  };
}

export type PlatformDoubles = ReturnType<typeof installPlatformDoubles>;
