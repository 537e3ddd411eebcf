/** The app's own first-start consent box, shown at launch until the user has agreed once. */
import { watch, type WatchStopHandle } from 'vue';
import { config } from '@/config';
import { exitApp } from '@/platform/app-exit';
import { appPageLocation, openURL } from '@/platform/browser';
import { getRuntime, hasRuntime } from '@/platform/runtime/installed';
import { navigateTo } from '@/platform/runtime/page-functions';
import { closeSplashscreen } from '@/platform/splash';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import privacyModal from './privacy-modal';
import { CONSENT_KEY } from './storage-keys';

export const CONSENT_TITLE = '服务协议和隐私政策';

/** The body up to where the two documents are named, and what follows them. */
export const CONSENT_LEAD =
  '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。';
export const CONSENT_READ = '你可阅读';
export const CONSENT_TAIL = '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。';

export const CONSENT_BODY = `${CONSENT_LEAD}${CONSENT_READ}"服务协议"和"隐私政策"${CONSENT_TAIL}`;

/** Whether consent was stored: any value but 0, false or "" counts; nothing stored, or unreadable storage, does not. */
export function hasConsent(): boolean {
  let value: unknown;
  try {
    value = getStorageSync(CONSENT_KEY);
  } catch {
    return false;
  }
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** Stores the consent; false when storage refused it (the box then asks again at the next start). */
export function storeConsent(): boolean {
  try {
    setStorageSync(CONSENT_KEY, 1);
    return true;
  } catch {
    return false;
  }
}

/** The app's own pages that show the two documents. */
export const CONSENT_DOCUMENT_PATHS: readonly string[] = [
  '/pages/login/register-agreement',
  '/pages/login/privacy-agreement',
];

/**
 * Opens a document address. One of the app's own pages opens in the app, above the page
 * below the box, so the box can stand aside while it is read; any other address goes to the
 * system browser, percent-encoding what may not stand in an address.
 */
function openDocument(address: string): void {
  const own = appPageLocation(address);
  if (own !== undefined && hasRuntime()) {
    navigateTo({ url: own }).catch((error: unknown) => console.warn('open the document', error));
    return;
  }
  let encoded: string;
  try {
    encoded = encodeURI(address);
  } catch {
    // A lone surrogate cannot be encoded: there is no address to open.
    return;
  }
  openURL(encoded);
}

const isDocumentPath = (path: string | undefined) =>
  path !== undefined && CONSENT_DOCUMENT_PATHS.includes(path);

/**
 * While one of the two documents is the page on top, the box and the launch screen stand
 * aside so it can be read; the box comes back when the person leaves the document.
 */
function standAsideForDocuments(show: () => void): WatchStopHandle | undefined {
  if (!hasRuntime()) return undefined;
  const runtime = getRuntime();
  return watch(
    () => runtime.currentPage()?.path,
    (path, before) => {
      if (isDocumentPath(path)) {
        privacyModal.hide();
        closeSplashscreen();
      } else if (isDocumentPath(before)) {
        show();
      }
    },
    { immediate: true },
  );
}

/**
 * Draws the consent box and returns at once. Agreeing stores the consent, hides the box and
 * closes the launch screen, which the launch step left up for the box; refusing ends the app.
 */
export function showPrivacyMsgBox(_ignored?: unknown): void {
  // Called on a tap, by when the watch below has started.
  const answered = () => stopWatching?.();
  const show = () =>
    privacyModal.show({
      title: CONSENT_TITLE,
      icon: '',
      content: CONSENT_BODY,
      confirmText: '同意',
      cancelText: '不同意并退出',
      showCancel: true,
      serviceAgreementFunc: () => openDocument(config.agreementUrl),
      privacyPolicyFunc: () => openDocument(config.privacyUrl),
      confirm: () => {
        answered();
        storeConsent();
        privacyModal.hide();
        closeSplashscreen();
      },
      cancel: () => {
        answered();
        exitApp();
      },
    });
  show();
  const stopWatching = standAsideForDocuments(show);
}
