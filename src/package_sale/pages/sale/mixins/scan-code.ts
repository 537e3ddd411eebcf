import type { Ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { useEntryScan } from '@/pages/commons/scan/use-entry-scan';
import type { SelectGoodsPanel } from '@/utils/bills/select-goods-packet';
import { getPriceTypeBySaleType } from '@/utils/price-types';

/**
 * The sale scan (`scanCode`): goods are looked up at the price of the bill's sale type, and
 * after each scan the lines are priced again for the customer.
 */
export function useSaleScan(host: {
  dataObj: Ref<Bill>;
  billDetailList: Ref<BillDetail[]>;
  initBillDetailData(rows: BillDetail[], saleType: string | undefined): Promise<unknown>;
  jump2selectgoods(panel: SelectGoodsPanel): unknown;
}) {
  return useEntryScan({
    lines: host.billDetailList,
    priceType: () => getPriceTypeBySaleType(host.dataObj.value.type),
    afterAdd: () => host.initBillDetailData(host.billDetailList.value, host.dataObj.value.type),
    openSelection: host.jump2selectgoods,
  });
}
