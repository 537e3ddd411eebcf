import { onAppExit } from '@/platform/app-exit';
import { onNetworkStatusChange, type NetworkStatus } from '@/platform/network';
import { closeSplashscreen } from '@/platform/splash';
import { getSystemInfoSync } from '@/platform/system';
import { showToast } from '@/platform/ui';
import { type ToastOptions } from '@/platform/ui-types';
import { checkVersion } from '@/utils/check-version';
import { hasConsent, showPrivacyMsgBox } from '@/utils/checkIOSPrivacy';

/** Said when the connection is back but the platform cannot tell its type. */
export const NETWORK_BACK_TEXT = '网络已连接';

/** The toast for a change of the network connection; a type the platform does not know is not named. */
export function networkToast(status: NetworkStatus): ToastOptions {
  let title: string;
  if (status.networkType === 'none') title = '网络类型：none';
  else if (status.networkType === 'unknown') title = NETWORK_BACK_TEXT;
  else title = `当前网络类型：${status.networkType}`;
  return { title, icon: 'none', duration: 3000 };
}

/**
 * Runs once when the app starts, before the first page opens: starts the version check
 * without waiting for it, reports every network change for the rest of the run, and closes
 * the launch screen, unless the consent box must be answered first. Android asks for
 * consent with its own first-start prompt; every other system gets the app's box until
 * the user has agreed once.
 */
export function onLaunch(): void {
  checkVersion();
  const unsubscribe = onNetworkStatusChange((status) => showToast(networkToast(status)));
  // After the app has ended no toast may come back.
  onAppExit(unsubscribe);
  if (getSystemInfoSync().platform === 'android' || hasConsent()) closeSplashscreen();
  else showPrivacyMsgBox();
}
