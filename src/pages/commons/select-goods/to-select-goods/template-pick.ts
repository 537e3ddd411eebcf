import type { BillDetail } from '@/api/bill/types';
import { showToast } from '@/platform/ui';
import { EnvelopeError, logUnshown } from '@/api/envelope';
import {
  completionStoreData,
  getCompletionSelectedRows,
  type SelectedGoodsRow,
  type StoreChoice,
} from '@/utils/bills/selected-goods';
import { pushSelectedRowsOrTell } from './utils';

export interface TemplatePickSetup {
  /** The store every line of the template goes to. */
  store: StoreChoice;
  /** The bill's price category for its context. */
  priceCat: string;
  comegoId?: string;
  isOpenTax?: string;
  isOpenDiscount?: string;
}

/**
 * A template's lines into the picked lines: each takes the store, all are priced for the
 * counterparty when the bill has one (else they keep the template's prices), then each adds
 * its quantity to its line or is appended. A refused pricing adds nothing; refused lines are
 * told, the others are added.
 */
export async function templateLinesIntoPicked(
  picked: SelectedGoodsRow[],
  lines: BillDetail[],
  setup: TemplatePickSetup,
): Promise<void> {
  for (const line of lines) completionStoreData(line, setup.store);
  try {
    await getCompletionSelectedRows(lines, {
      defaultPriceCat: setup.priceCat,
      comegoId: setup.comegoId,
      // Each line takes its rate from its price relation; the setup's own is never read.
      taxRate: 0,
      isOpenTax: setup.isOpenTax ?? '0',
      isOpenDiscount: setup.isOpenDiscount ?? '0',
    });
  } catch (error) {
    if (!(error instanceof EnvelopeError)) {
      logUnshown(error);
      showToast({ title: '模板商品定价失败，请重试', icon: 'none' });
    }
    return;
  }
  pushSelectedRowsOrTell(picked, lines, { addQuantity: true });
}
