import type { Ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import type { ComegoRow } from '@/components-bill/bill-jump-select-comego/picker-answer';
import { useGlobal } from '@/mixins/global';
import type { SelectGoodsPanel } from '@/utils/bills/select-goods-packet';
import { useCustomerChange, type AddressRule } from './customer-change';
import { useMinSalePriceQuestion } from './min-sale-price';
import { useRepricing } from './repricing';
import { useSaleScan } from './scan-code';

/**
 * What every sale-side entry form does around its goods: lines priced for the customer and
 * the sale type (again for a loaded bill unless `repricesLoaded` says no), the scan, the
 * customer's handler and address (by `applyAddress`, where the form has one) with the lines
 * priced again for a new customer, and the minimum-price question before a save
 * (`priceFailure`).
 */
export function useSaleEntry(
  host: {
    dataObj: Ref<Bill>;
    billDetailList: Ref<BillDetail[]>;
    jump2selectgoods(panel?: SelectGoodsPanel): unknown;
  },
  options: { repricesLoaded?: () => boolean; applyAddress?: AddressRule } = {},
) {
  const { dataObj, billDetailList, jump2selectgoods } = host;
  const { businessSetup } = useGlobal();
  const { initBillDetailData, repriceRows } = useRepricing(dataObj, billDetailList, options.repricesLoaded);
  const { getGoodsByScanCode } = useSaleScan({
    dataObj,
    billDetailList,
    initBillDetailData,
    jump2selectgoods,
  });
  const { currentCustomerId, onCustomerChosen } = useCustomerChange(dataObj, options.applyAddress);

  function onComegoChange(record: ComegoRow): void {
    onCustomerChosen(record);
    repriceRows();
  }

  const minSalePrice = useMinSalePriceQuestion();

  /** Resolves with the message that keeps the bill unsaved over its prices, or nothing. */
  function priceFailure(): Promise<string | undefined> {
    return minSalePrice.check(dataObj.value, billDetailList.value, businessSetup.value);
  }

  return {
    dataObj,
    billDetailList,
    jump2selectgoods,
    initBillDetailData,
    getGoodsByScanCode,
    currentCustomerId,
    onComegoChange,
    minSalePrice,
    priceFailure,
  };
}

/** A sale-side entry form as `SaleEntryForm` draws it. */
export type SaleEntry = ReturnType<typeof useSaleEntry>;
