import { createFacility } from './facility';

/** The id of the launch screen element that the page's markup carries from the start. */
export const SPLASH_ELEMENT_ID = 'app-splash';

export interface SplashHost {
  close(): void;
  isVisible(): boolean;
}

/** On the web the launch screen is an element of the page itself; closing removes it. */
export const webSplash: SplashHost = {
  close: () => document.getElementById(SPLASH_ELEMENT_ID)?.remove(),
  isVisible: () => document.getElementById(SPLASH_ELEMENT_ID) !== null,
};

export const splashFacility = createFacility<SplashHost>(webSplash);

export function closeSplashscreen(): void {
  splashFacility.get().close();
}

export function isSplashVisible(): boolean {
  return splashFacility.get().isVisible();
}
