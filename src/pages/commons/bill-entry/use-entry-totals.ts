import { computed, watch, type Ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { computeEntryTotals, type EntryTotals } from '@/utils/bills/entry-totals';

/** Writes the totals that changed since `previous` into the bill; answers them for next time. */
export type TotalsSync = (bill: Bill, rows: readonly BillDetail[], previous?: EntryTotals) => EntryTotals;

/**
 * The totals of an entry page's bill, kept written back into the bill by the kind's `sync`
 * at once and after every change. A bill put in the page's place is worked out anew.
 */
export function useEntryTotals(dataObj: Ref<Bill>, billDetailList: Ref<BillDetail[]>, sync: TotalsSync) {
  const totals = computed(() => computeEntryTotals(dataObj.value, billDetailList.value));

  let previous: EntryTotals | undefined;
  let held: Bill | undefined;
  watch(
    totals,
    () => {
      const bill = dataObj.value;
      if (bill !== held) {
        held = bill;
        previous = undefined;
      }
      previous = sync(bill, billDetailList.value, previous);
    },
    { immediate: true },
  );

  return {
    totalMsg: computed(() => totals.value.totalMsg),
    amountDiscount: computed(() => totals.value.amountDiscount),
    amountTotal: computed(() => totals.value.amountTotal),
    amountPayable: computed(() => totals.value.amountPayable),
    amountDebt: computed(() => totals.value.amountDebt),
    amountDebtTotal: computed(() => totals.value.amountDebtTotal),
  };
}
