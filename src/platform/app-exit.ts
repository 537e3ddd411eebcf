import { createFacility } from './facility';
import { LAYER } from './layers';

export interface AppExitHost {
  exitApp(): void;
}

export const EXITED_TEXT = '应用已退出';

const cleanups = new Set<() => void>();

/**
 * Registers work to do when the app ends (the entry unmounts the app, so no timer or
 * toast of it comes back); returns the unregister.
 */
export function onAppExit(cleanup: () => void): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** A browser tab cannot close itself: the app gives way to a plain screen saying it ended. */
export const webAppExit: AppExitHost = {
  exitApp() {
    for (const cleanup of [...cleanups]) {
      // One failing cleanup must not keep the app on screen.
      try {
        cleanup();
      } catch (error) {
        console.error(error);
      }
    }
    cleanups.clear();
    const screen = document.createElement('div');
    screen.setAttribute('data-test', 'app-exited');
    screen.style.cssText =
      `position:fixed;inset:0;z-index:${LAYER.fullScreen};display:flex;align-items:center;justify-content:center;` +
      'background:#fff;color:#666;font-size:16px';
    screen.textContent = EXITED_TEXT;
    document.body.replaceChildren(screen);
  },
};

export const appExitFacility = createFacility<AppExitHost>(webAppExit);

export function exitApp(): void {
  appExitFacility.get().exitApp();
}
