import { closeSplashscreen } from '@/platform/splash';

/** Runs once when the app starts, before the first page opens. */
export function onLaunch(): void {
  closeSplashscreen();
}
