/** The app's own first-start consent box, shown at launch until the user has agreed once. */
import { config } from '@/config';
import { exitApp } from '@/platform/app-exit';
import { openURL } from '@/platform/browser';
import { closeSplashscreen } from '@/platform/splash';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORE_PREFIX } from './constants';
import privacyModal from './privacy-modal';

/** Written straight to the platform's storage, so no further prefix is added. */
export const CONSENT_KEY = `${STORE_PREFIX}agree`;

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

/** Opens a document address in the system browser, percent-encoding what may not stand in an address. */
function openDocument(address: string): void {
  let encoded: string;
  try {
    encoded = encodeURI(address);
  } catch {
    // A lone surrogate cannot be encoded: there is no address to open.
    return;
  }
  openURL(encoded);
}

/**
 * Draws the consent box and returns at once. Agreeing stores the consent, hides the box and
 * closes the launch screen, which the launch step left up for the box; refusing ends the app.
 */
export function showPrivacyMsgBox(_ignored?: unknown): void {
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
      storeConsent();
      privacyModal.hide();
      closeSplashscreen();
    },
    cancel: () => exitApp(),
  });
}
