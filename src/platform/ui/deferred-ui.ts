import type { FeedbackUi } from '../ui-types';

/**
 * Feedback whose drawing parts (the kit's toast, dialog and top tips, with their styles) load on
 * first use instead of with the first page. Calls made before they have loaded wait in order and
 * run as soon as they are there, so a toast shown and hidden at once is still shown and hidden;
 * once loaded, every call goes straight through. A failed load is tried again on the next call,
 * with the waiting calls kept.
 */
export interface DeferredUi extends FeedbackUi {
  /** Starts loading the parts, if not yet done (to have them ready before the first call). */
  preload(): void;
}

export function createDeferredUi(load: () => Promise<FeedbackUi>): DeferredUi {
  let ui: FeedbackUi | undefined;
  let loading: Promise<void> | undefined;
  const waiting: ((ui: FeedbackUi) => void)[] = [];

  const start = () => {
    loading ??= load().then(
      (loaded) => {
        ui = loaded;
        for (const call of waiting.splice(0)) call(loaded);
      },
      (error: unknown) => {
        loading = undefined;
        console.error('feedback parts failed to load', error);
      },
    );
  };

  const run = (call: (ui: FeedbackUi) => void) => {
    if (ui) return call(ui);
    waiting.push(call);
    start();
  };

  return {
    preload: start,
    showToast: (options) => run((loaded) => loaded.showToast(options)),
    hideToast: () => run((loaded) => loaded.hideToast()),
    showLoading: (options) => run((loaded) => loaded.showLoading(options)),
    hideLoading: () => run((loaded) => loaded.hideLoading()),
    showModal: (options) =>
      ui
        ? ui.showModal(options)
        : new Promise((resolve) => run((loaded) => resolve(loaded.showModal(options)))),
    showTopTips: (options) => run((loaded) => loaded.showTopTips(options)),
  };
}
