import { watch, type Ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { useEntryTotals } from '@/pages/commons/bill-entry/use-entry-totals';
import { onPurchaseAccountsChange, singleAccountId, syncPurchaseTotals } from './purchase-totals';

/**
 * The totals of a purchase entry page, kept in its bill. `completion` tells whether the bill
 * is paid in full on its account (the purchase bill form with `completionPurchasePaid` on;
 * never an order).
 */
export function usePurchaseTotals(
  dataObj: Ref<Bill>,
  billDetailList: Ref<BillDetail[]>,
  completion: () => boolean,
) {
  const totals = useEntryTotals(dataObj, billDetailList, (bill, rows, previous) =>
    syncPurchaseTotals(bill, rows, completion(), previous),
  );

  // A bill put in the page's place brings its own accounts; only changes on the same bill are choices.
  let accountsOf = dataObj.value;
  let chosen = singleAccountId(accountsOf);
  watch(
    () => dataObj.value.accountPaidList,
    () => {
      const bill = dataObj.value;
      if (bill === accountsOf) onPurchaseAccountsChange(bill, chosen, completion());
      accountsOf = bill;
      chosen = singleAccountId(bill);
    },
    { deep: true },
  );

  return totals;
}
