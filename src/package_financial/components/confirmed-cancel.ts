import { succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';

/**
 * "作废" on a bill's view: asked "确定要作废该单据吗？" first, then sent with "作废中..."; once
 * the bill is cancelled, the view reads it again and the answer's title shows. Taps while one
 * is asked or sent are ignored.
 */
export function useConfirmedCancel(options: {
  cancelBill: (billId: string) => Answer<unknown>;
  reload: (billId: string) => Promise<void>;
  /** The success toast's icon. */
  icon?: 'success' | 'none';
}) {
  let busy = false;

  return async function cancel(billId: string): Promise<void> {
    if (busy || billId === '') return;
    busy = true;
    try {
      const choice = await showModal({ title: '提示', content: '确定要作废该单据吗？' });
      if (!choice.confirm) return;
      showLoading({ title: '作废中...' });
      let envelope;
      try {
        envelope = (await options.cancelBill(billId)).data;
      } catch {
        return;
      } finally {
        hideLoading();
      }
      if (!succeeded(envelope)) return;
      await options.reload(billId);
      if (envelope.title) showToast({ title: envelope.title, icon: options.icon ?? 'none' });
    } finally {
      busy = false;
    }
  };
}
