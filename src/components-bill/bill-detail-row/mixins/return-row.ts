import { ref, toRaw, type Ref } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { store } from '@/store';
import { isEmptyValue } from '@/utils/bills/decimal-values';
import {
  setPriceAfterDiscount,
  setPriceBeforeDiscount,
  setTaxAmount,
  setTotalPrice,
} from '@/utils/bills/line-handlers';
import { getBizBillIsCanSelectSns, type StockIOSetup } from '@/utils/bills/serial-numbers';
import { deepClone } from '@/utils/deepClone';
import { numberOf, priceTextOf } from '../utils/line-changes';

const currentSetup = (): StockIOSetup => store.getters.appData?.businessSetup;

/**
 * A copy of a returnable line with its bound recorded: a line fresh from the returnable list
 * carries the quantity still returnable as its quantity, and that becomes its bound
 * (`maxQuantity`) and what the header shows (`canReturnQuantity`). A line that has a bound
 * (0 included) keeps it.
 */
export function withReturnableBound(line: BillDetail): BillDetail {
  const copy: BillDetail = deepClone(toRaw(line)) ?? {};
  if (isEmptyValue(copy.maxQuantity)) {
    copy.maxQuantity = copy.quantity;
    copy.canReturnQuantity = copy.quantity;
  }
  return copy;
}

/**
 * The editing of a line returned against its source bill: `descRow` is what the goods header
 * shows, `insRow` what the cells edit. Both are copies; the caller's line stays as it was
 * until the caller takes `getData` on confirm. A line whose serial numbers are picked counts
 * them as its quantity.
 */
export function useReturnRow(readSetup: () => StockIOSetup = currentSetup) {
  const descRow: Ref<BillDetail> = ref({});
  const insRow: Ref<BillDetail> = ref({});

  function setData(line: BillDetail): void {
    const copy = withReturnableBound(line);
    descRow.value = deepClone(copy) ?? {};
    if (getBizBillIsCanSelectSns(copy, readSetup())) copy.quantity = copy.sns?.length ?? 0;
    insRow.value = copy;
  }

  /** A copy of the edited line. */
  function getData(): BillDetail {
    return deepClone(toRaw(insRow.value)) ?? {};
  }

  function quantityChange(quantity: unknown): void {
    const value = numberOf(quantity);
    if (value === undefined) return;
    insRow.value.quantity = value;
    setTotalPrice(insRow.value);
    setTaxAmount(insRow.value);
  }

  function discountChange(discount: unknown): void {
    const value = numberOf(discount);
    if (value === undefined) return;
    insRow.value.discount = value;
    setPriceAfterDiscount(insRow.value);
  }

  function priceChange(price: unknown): void {
    const value = priceTextOf(price);
    if (value === undefined) return;
    insRow.value.price = value;
    setPriceBeforeDiscount(insRow.value);
    setTotalPrice(insRow.value);
    setTaxAmount(insRow.value);
  }

  return { descRow, insRow, setData, getData, quantityChange, discountChange, priceChange };
}
