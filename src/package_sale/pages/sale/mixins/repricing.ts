import { watch, type Ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { EnvelopeError, logUnshown } from '@/api/envelope';
import { createRepricer } from '../sale/details/detail/sale-bill';

/**
 * The re-pricing of a sale-side entry page: its lines priced from the customer's price
 * relation for the bill's sale type (`initBillDetailData`), again whenever the sale type
 * changes while there are lines, and when a bill is loaded into the page, unless
 * `repricesLoaded` says that bill keeps its stored prices.
 */
export function useRepricing(
  dataObj: Ref<Bill>,
  billDetailList: Ref<BillDetail[]>,
  repricesLoaded: () => boolean = () => true,
) {
  const repricer = createRepricer();

  /** Prices the lines for the bill's customer at the given sale type, and hands them back. */
  function initBillDetailData(rows: BillDetail[], saleType: string | undefined): Promise<BillDetail[]> {
    return repricer(rows, saleType, dataObj.value.comegoId);
  }

  function repriceRows(): void {
    if (billDetailList.value.length === 0) return;
    initBillDetailData(billDetailList.value, dataObj.value.type).catch((error: unknown) => {
      // A refusal has been shown by the request client; the lines keep their prices.
      if (!(error instanceof EnvelopeError)) logUnshown(error);
    });
  }

  watch(
    () => [dataObj.value, dataObj.value.type] as const,
    ([bill, type], [before, typeBefore]) => {
      if (bill !== before) {
        if (repricesLoaded()) repriceRows();
      } else if (type !== typeBefore) repriceRows();
    },
  );

  return { initBillDetailData, repriceRows };
}
