import { closeToast, showLoadingToast, showToast as vantShowToast } from 'vant/es/toast/function-call';
import { showDialog } from 'vant/es/dialog/function-call';
import { showNotify } from 'vant/es/notify/function-call';
import './vant-styles';
import { nextTick } from 'vue';
import { holdFocus } from '../modal-focus';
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

/**
 * The web feedback on the mobile control kit. Toasts and top tips are drawn into one live
 * region, so a screen reader reads them out: failures at once, the rest when it is free. A
 * modal takes focus, which reads its title and text. The kit has one toast for both toasts and
 * loading, so each hide closes it only while it shows its own kind: a `hideLoading` after a
 * toast leaves the toast up. The kit also has one dialog, which a second dialog would
 * replace and leave the first caller waiting for ever; modals therefore take turns.
 */
export function createVantUi(live: LiveRegion = createLiveRegion()): FeedbackUi {
  let showing: 'toast' | 'loading' | undefined;
  let generation = 0;
  let modalTurn: Promise<unknown> = Promise.resolve();
  let modalCount = 0;

  const track = (kind: 'toast' | 'loading') => {
    const mine = ++generation;
    showing = kind;
    return () => {
      if (generation === mine) showing = undefined;
    };
  };

  /**
   * Once the kit's dialog is drawn, its text becomes its description and focus goes into it
   * until it is answered.
   */
  const holdModalFocus = async (): Promise<() => void> => {
    await nextTick();
    const shown = [...document.querySelectorAll<HTMLElement>('[data-test="modal"]')].find(
      (element) => element.style.display !== 'none',
    );
    if (!shown) return () => undefined;
    const message = shown.querySelector<HTMLElement>('.van-dialog__message');
    if (message) {
      message.id ||= `modal-message-${++modalCount}`;
      shown.setAttribute('aria-describedby', message.id);
    } else {
      shown.removeAttribute('aria-describedby');
    }
    return holdFocus(shown);
  };

  const openModal = async (options: ResolvedModal): Promise<ModalResult> => {
    const confirmed = showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      ...popupAttributes('modal', options.title || options.content),
    }).then(
      () => true,
      () => false,
    );
    const release = await holdModalFocus();
    const confirm = await confirmed;
    release();
    return { confirm, cancel: !confirm };
  };

  return {
    showToast(options) {
      const failure = options.failure ?? options.icon === 'error';
      vantShowToast({
        message: options.title,
        type: toastType[options.icon],
        duration: options.duration,
        forbidClick: options.mask,
        onClose: track('toast'),
        teleport: live.prepare(failure ? 'assertive' : 'polite'),
        ...popupAttributes('toast', options.title),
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
        teleport: live.prepare('polite'),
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
      showNotify({
        type: notifyType[options.type],
        message: options.title,
        duration: options.duration,
        teleport: live.prepare(options.type === 'error' ? 'assertive' : 'polite'),
        ...popupAttributes('top-tips', options.title),
      });
    },
  };
}
