import { ref, type Ref } from 'vue';
import type { BillWithDetails } from '@/api/bill/types';
import type { BatchStockBill } from '@/api/bill/waiting-bill';
import { succeeded } from '@/api/envelope';
import { setTimeout } from '@/platform/clock';
import { emit } from '@/platform/events';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { tellSaveFailed } from '@/utils/save-failure';
import type { StockSideConfig } from './stock-sides';

/** The wait between the success toast and the event that reloads the waiting list. */
export const SAVED_EVENT_DELAY_MS = 200;

export interface StockSave {
  /** A save is on its way or has succeeded: "完成" takes no more taps. */
  saving: Ref<boolean>;
  /** Saves once; on success toasts, and after a moment tells the waiting lists and calls `onSaved`. */
  save(body: BillWithDetails, onSaved: () => void): Promise<void>;
  /**
   * The same for whole waiting bills moved in one call (the batch pages' ticked rows), under a
   * number the page asks for once: a try again after a lost answer or a refusal is the same
   * page's batch, answered with its first save when that went through.
   */
  saveBatch(rows: BatchStockBill[], onSaved: () => void): Promise<void>;
}

/**
 * Saving a stock bill of one side. The loading indicator closes whatever the outcome, a
 * refused answer or a failed call leaves everything for another try, and a second tap while
 * a save is on its way makes no second bill.
 */
export function useStockSave(side: StockSideConfig): StockSave {
  const saving = ref(false);

  let batchNo: string | undefined;

  /** The batch's number: the one asked for before, else a new one; none when the asking fails. */
  async function numberOfBatch(): Promise<string | undefined> {
    if (batchNo !== undefined) return batchNo;
    const envelope = (await side.batchNumber()).data;
    if (succeeded(envelope) && typeof envelope.data === 'string' && envelope.data !== '') batchNo = envelope.data;
    return batchNo;
  }

  async function sendBatch(rows: BatchStockBill[]): Promise<unknown> {
    const stockBillNo = await numberOfBatch();
    if (stockBillNo === undefined) return undefined;
    return (await side.saveBatch(rows.map((row) => ({ ...row, stockBillNo })))).data;
  }

  async function send(call: () => Promise<unknown>, onSaved: () => void): Promise<void> {
    if (saving.value) return;
    saving.value = true;
    showLoading({ title: '' });
    let envelope: unknown;
    try {
      envelope = await call();
    } catch (error) {
      tellSaveFailed(error);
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
    save: (body, onSaved) => send(async () => (await side.save(body)).data, onSaved),
    saveBatch: (rows, onSaved) => send(() => sendBatch(rows), onSaved),
  };
}
