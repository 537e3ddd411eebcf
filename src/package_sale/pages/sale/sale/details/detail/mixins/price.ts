import { watch, type Ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { useGlobal } from '@/mixins/global';
import { useEntryTotals } from '@/pages/commons/bill-entry/use-entry-totals';
import {
  onDepositChange,
  onDiscountTypeChange,
  onSettlementChange,
  SALE_TOTALS,
  syncSaleTotals,
  type TotalsRules,
} from '../sale-totals';

/**
 * The sale bill's totals (`price`): the goods sums, discount, total, payable, this bill's
 * debt and the customer's debt with it, each written back into the bill as it changes so the
 * cells show and the save sends what the page computed. A bill put in the page's place is
 * worked out anew. A sale order takes its totals by the order's rules.
 */
export function usePrice(dataObj: Ref<Bill>, billDetailList: Ref<BillDetail[]>, rules: TotalsRules = SALE_TOTALS) {
  const { businessSetup } = useGlobal();
  const totals = useEntryTotals(dataObj, billDetailList, (bill, rows, previous) =>
    syncSaleTotals(bill, rows, businessSetup.value, previous, rules),
  );

  // Each of these follows a change on the same bill; a new bill brings its own values.
  watch(
    () => [dataObj.value, dataObj.value.amountDeposit] as const,
    ([bill, deposit], [before, depositBefore]) => {
      if (bill === before && deposit !== depositBefore) onDepositChange(bill);
    },
  );
  let accountsOf = dataObj.value;
  watch(
    () => dataObj.value.accountPaidList,
    () => {
      const bill = dataObj.value;
      if (bill !== accountsOf) accountsOf = bill;
      else if (rules.debt === 'settlement') onSettlementChange(bill);
    },
    { deep: true },
  );
  watch(
    () => [dataObj.value, dataObj.value.discountType] as const,
    ([bill, type], [before, typeBefore]) => {
      if (bill === before) onDiscountTypeChange(bill, billDetailList.value, type, typeBefore);
    },
  );

  return totals;
}
