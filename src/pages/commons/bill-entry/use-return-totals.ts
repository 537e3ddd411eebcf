import { computed, watch, type Ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { computeReturnTotals, syncReturnTotals, type ReturnTotalsOptions } from '@/utils/bills/return-totals';

/**
 * A return form's totals, kept in its header from the moment the form exists: on every change
 * of the lines or of what the header adds to them (other costs, the discount, a deposit).
 */
export function useReturnTotals(
  dataObj: Ref<Bill>,
  billDetailList: Ref<BillDetail[]>,
  options: ReturnTotalsOptions,
) {
  const totals = computed(() => computeReturnTotals(dataObj.value, billDetailList.value, options));
  watch(
    totals,
    () => {
      syncReturnTotals(dataObj.value, billDetailList.value, options);
    },
    { immediate: true },
  );
  return {
    totalMsg: computed(() => totals.value.totalMsg),
    amountPayable: computed(() => totals.value.amountPayable),
  };
}
