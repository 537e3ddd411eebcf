import { closeToast, showLoadingToast, showToast as vantShowToast } from 'vant/es/toast/function-call';
import { showDialog } from 'vant/es/dialog/function-call';
import { showNotify } from 'vant/es/notify/function-call';
import './vant-styles';
import type { FeedbackUi, ModalResult, ResolvedModal, ToastIcon, TopTipsType } from '../ui-types';

const toastType = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
} as const satisfies Record<ToastIcon, string>;

const notifyType = { error: 'danger', success: 'success', warning: 'warning' } as const satisfies Record<
  TopTipsType,
  string
>;

/**
 * The web feedback on the mobile control kit. The kit has one toast for both toasts and
 * loading, so each hide closes it only while it shows its own kind: a `hideLoading` after a
 * toast leaves the toast up. The kit also has one dialog, which a second dialog would
 * replace and leave the first caller waiting for ever; modals therefore take turns.
 */
export function createVantUi(): FeedbackUi {
  let showing: 'toast' | 'loading' | undefined;
  let generation = 0;
  let modalTurn: Promise<unknown> = Promise.resolve();

  const track = (kind: 'toast' | 'loading') => {
    const mine = ++generation;
    showing = kind;
    return () => {
      if (generation === mine) showing = undefined;
    };
  };

  const openModal = async (options: ResolvedModal): Promise<ModalResult> => {
    try {
      await showDialog({
        title: options.title,
        message: options.content,
        showCancelButton: options.showCancel,
        confirmButtonText: options.confirmText,
        cancelButtonText: options.cancelText,
      });
      return { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    }
  };

  return {
    showToast(options) {
      vantShowToast({
        message: options.title,
        type: toastType[options.icon],
        duration: options.duration,
        forbidClick: options.mask,
        onClose: track('toast'),
      });
    },
    hideToast() {
      if (showing === 'toast') closeToast();
    },
    showLoading(options) {
      showLoadingToast({
        message: options.title,
        forbidClick: options.mask,
        duration: 0,
        onClose: track('loading'),
      });
    },
    hideLoading() {
      if (showing === 'loading') closeToast();
    },
    showModal(options) {
      const result = modalTurn.then(() => openModal(options));
      modalTurn = result;
      return result;
    },
    showTopTips(options) {
      showNotify({ type: notifyType[options.type], message: options.title, duration: options.duration });
    },
  };
}
