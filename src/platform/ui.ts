import { createFacility } from './facility';
import { createDeferredUi } from './ui/deferred-ui';
import './ui/kit-styles';
import {
  resolveLoading,
  resolveModal,
  resolveToast,
  resolveTopTips,
  type FeedbackUi,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
  type TopTipsOptions,
} from './ui-types';

// The kit's feedback parts load on first use (or when the app is idle), not with the first page.
const webUi = createDeferredUi(() => import('./ui/vant-ui').then((module) => module.createVantUi()));

export const uiFacility = createFacility<FeedbackUi>(webUi);

/** Loads the web feedback parts once the browser is idle after the first draw, so the first toast needs no wait. */
export function preloadFeedbackUiWhenIdle(): void {
  const preload = () => webUi.preload();
  if ('requestIdleCallback' in window) window.requestIdleCallback(preload);
  else setTimeout(preload, 200);
}

export function showToast(options: ToastOptions): void {
  uiFacility.get().showToast(resolveToast(options));
}

export function hideToast(): void {
  uiFacility.get().hideToast();
}

export function showLoading(options?: LoadingOptions): void {
  uiFacility.get().showLoading(resolveLoading(options));
}

export function hideLoading(): void {
  uiFacility.get().hideLoading();
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return uiFacility.get().showModal(resolveModal(options));
}

export function showTopTips(options: TopTipsOptions): void {
  uiFacility.get().showTopTips(resolveTopTips(options));
}
