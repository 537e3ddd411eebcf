import { ref, type Ref } from 'vue';
import type { BillWithDetails } from '@/api/bill/types';
import type { BatchStockBill } from '@/api/bill/waiting-bill';
import type { Answer } from '@/api/operation';
import { succeeded } from '@/api/envelope';
import { setTimeout } from '@/platform/clock';
import { emit } from '@/platform/events';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import type { StockSideConfig } from './stock-sides';

/** The wait between the success toast and the event that reloads the waiting list. */
export const SAVED_EVENT_DELAY_MS = 200;

export interface StockSave {
  /** A save is on its way or has succeeded: "完成" takes no more taps. */
  saving: Ref<boolean>;
  /** Saves once; on success toasts, and after a moment tells the waiting lists and calls `onSaved`. */
  save(body: BillWithDetails, onSaved: () => void): Promise<void>;
  /** The same for whole waiting bills moved in one call (the batch pages' ticked rows). */
  saveBatch(rows: BatchStockBill[], onSaved: () => void): Promise<void>;
}

/**
 * Saving a stock bill of one side. The loading indicator closes whatever the outcome, a
 * refused answer or a failed call leaves everything for another try, and a second tap while
 * a save is on its way makes no second bill.
 */
export function useStockSave(side: StockSideConfig): StockSave {
  const saving = ref(false);

  async function send(call: () => Answer<unknown>, onSaved: () => void): Promise<void> {
    if (saving.value) return;
    saving.value = true;
    showLoading({ title: '' });
    let envelope: unknown;
    try {
      envelope = (await call()).data;
    } catch (error) {
      console.error(error);
    } finally {
      hideLoading();
    }
    if (!succeeded(envelope)) {
      saving.value = false;
      return;
    }
    const title =
      typeof envelope.title === 'string' && envelope.title !== '' ? envelope.title : side.savedText;
    showToast({ title, icon: 'success' });
    setTimeout(() => {
      emit(side.savedEvent);
      onSaved();
    }, SAVED_EVENT_DELAY_MS);
  }

  return {
    saving,
    save: (body, onSaved) => send(() => side.save(body), onSaved),
    saveBatch: (rows, onSaved) => send(() => side.saveBatch(rows), onSaved),
  };
}
