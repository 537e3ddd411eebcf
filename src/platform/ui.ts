import { createFacility } from './facility';
import { createVantUi } from './ui/vant-ui';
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

export * from './ui-types';

export const uiFacility = createFacility<FeedbackUi>(createVantUi());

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
