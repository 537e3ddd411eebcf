import { toValue, type MaybeRefOrGetter } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import {
  labelPrinterReady,
  sendLabelJob,
  showPrinting,
} from '@/utils/printing/labels/label-printing';
import { hideLoading } from '@/platform/ui';
import { buildSaleLabel, SALE_LABEL_HEADER, type SaleLabelHeader } from '@/utils/printing/labels/sale-label';

/** What the host page holds: the saved bill and its goods lines. */
export interface SalePrintHost {
  dataObj: MaybeRefOrGetter<Bill | null | undefined>;
  billDetailList: MaybeRefOrGetter<readonly BillDetail[] | null | undefined>;
}

export interface SalePrint {
  /** Prints the bill's label on the remembered printer, or opens the printer page when there is none. */
  goPrint(): Promise<void>;
  /** Builds and sends the label job; answers whether every byte was written. */
  doTsc(header?: SaleLabelHeader): Promise<boolean>;
}

/**
 * The label print of a saved sale bill for the page that shows it. The classic link is the
 * app's one object, loaded with this module; nothing of the page's own is kept here.
 */
export function useSalePrint(host: SalePrintHost): SalePrint {
  let printing = false;

  async function doTsc(header: SaleLabelHeader = SALE_LABEL_HEADER): Promise<boolean> {
    showPrinting();
    let bytes: Uint8Array;
    try {
      bytes = buildSaleLabel(toValue(host.dataObj) ?? {}, toValue(host.billDetailList) ?? [], header);
    } catch (error) {
      console.error('build the sale label', error);
      hideLoading();
      return false;
    }
    return sendLabelJob(bytes);
  }

  async function goPrint(): Promise<void> {
    // A second tap while a label is on its way would only queue the same label again.
    if (printing) return;
    printing = true;
    try {
      if (await labelPrinterReady()) await doTsc({ ...SALE_LABEL_HEADER });
    } finally {
      printing = false;
    }
  }

  return { goPrint, doTsc };
}
