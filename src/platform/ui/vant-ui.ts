import { closeToast, showLoadingToast, showToast as vantShowToast } from 'vant/es/toast/function-call';
import { showDialog } from 'vant/es/dialog/function-call';
import { showNotify } from 'vant/es/notify/function-call';
import './vant-styles';
import type { FeedbackUi, ModalResult, ResolvedModal, ToastIcon, TopTipsType } from '../ui-types';
import { createLiveRegion, type LiveRegion } from './live-region';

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
 * What the kit's popups carry for assistive technology and tests. The kit draws each of them
 * as a dialog: each gets its text as its name (the kit points its dialog's `aria-labelledby`
 * at the title text itself, which names nothing, so that goes).
 */
function popupAttributes(test: string, name: string): Record<string, string | undefined> {
  return { 'data-test': test, 'aria-label': name, 'aria-labelledby': undefined };
}

/** The two-line text a modal is read as: its title, then its content. */
const modalSpeech = (options: ResolvedModal) => [options.title, options.content].filter(Boolean).join('：');

/**
 * The web feedback on the mobile control kit. Everything it shows is also put into one live
 * region, so a screen reader reads it out: failures at once, the rest when it is free. The kit has one toast for both toasts and
 * loading, so each hide closes it only while it shows its own kind: a `hideLoading` after a
 * toast leaves the toast up. The kit also has one dialog, which a second dialog would
 * replace and leave the first caller waiting for ever; modals therefore take turns.
 */
export function createVantUi(live: LiveRegion = createLiveRegion()): FeedbackUi {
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
      live.announce(modalSpeech(options), 'polite');
      await showDialog({
        title: options.title,
        message: options.content,
        showCancelButton: options.showCancel,
        confirmButtonText: options.confirmText,
        cancelButtonText: options.cancelText,
        ...popupAttributes('modal', options.title || options.content),
      });
      return { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    }
  };

  return {
    showToast(options) {
      const failure = options.failure ?? options.icon === 'error';
      live.announce(options.title, failure ? 'assertive' : 'polite');
      vantShowToast({
        message: options.title,
        type: toastType[options.icon],
        duration: options.duration,
        forbidClick: options.mask,
        onClose: track('toast'),
        ...popupAttributes('toast', options.title),
      });
    },
    hideToast() {
      if (showing === 'toast') closeToast();
    },
    showLoading(options) {
      live.announce(options.title, 'polite');
      showLoadingToast({
        message: options.title,
        forbidClick: options.mask,
        duration: 0,
        onClose: track('loading'),
        ...popupAttributes('toast', options.title),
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
      live.announce(options.title, options.type === 'error' ? 'assertive' : 'polite');
      showNotify({
        type: notifyType[options.type],
        message: options.title,
        duration: options.duration,
        ...popupAttributes('top-tips', options.title),
      });
    },
  };
}
