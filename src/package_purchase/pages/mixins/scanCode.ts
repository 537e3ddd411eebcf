import type { Ref } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { useEntryScan } from '@/pages/commons/scan/use-entry-scan';
import type { SelectGoodsPanel } from '@/utils/bills/select-goods-packet';
import { priceTypesMap } from '@/utils/price-types';

/**
 * The purchase scan (`scanCode`): goods are looked up at the purchase price ("0") and keep
 * the price the lookup gave them, whoever the supplier is.
 */
export function usePurchaseScan(
  billDetailList: Ref<BillDetail[]>,
  jump2selectgoods: (panel: SelectGoodsPanel) => unknown,
) {
  return useEntryScan({
    lines: billDetailList,
    priceType: () => priceTypesMap.purchase,
    openSelection: jump2selectgoods,
  });
}
