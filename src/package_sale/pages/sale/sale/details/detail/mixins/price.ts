import { computed, watch, type Ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { useGlobal } from '@/mixins/global';
import {
  computeSaleTotals,
  onDepositChange,
  onDiscountTypeChange,
  onSettlementChange,
  SALE_TOTALS,
  syncSaleTotals,
  type SaleTotals,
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
  const totals = computed(() => computeSaleTotals(dataObj.value, billDetailList.value, rules));

  let previous: SaleTotals | undefined;
  let held: Bill | undefined;
  watch(
    totals,
    () => {
      const bill = dataObj.value;
      if (bill !== held) {
        held = bill;
        previous = undefined;
      }
      previous = syncSaleTotals(bill, billDetailList.value, businessSetup.value, previous, rules);
    },
    { immediate: true },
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
      if (bill === accountsOf) {
        if (rules.debt === 'settlement') onSettlementChange(bill);
      } else accountsOf = bill;
    },
    { deep: true },
  );
  watch(
    () => [dataObj.value, dataObj.value.discountType] as const,
    ([bill, type], [before, typeBefore]) => {
      if (bill === before) onDiscountTypeChange(bill, billDetailList.value, type, typeBefore);
    },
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
