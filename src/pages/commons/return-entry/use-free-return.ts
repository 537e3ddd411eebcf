import type { BillEntryKind } from '@/pages/commons/bill-entry/entry-kinds';
import { useBillEntry } from '@/pages/commons/bill-entry/use-bill-entry';
import { useReturnTotals } from '@/pages/commons/bill-entry/use-return-totals';

/**
 * The free form of a return page: a copy loaded at once from the page's query, a new bill of
 * the return kind each time the page shows the form (`initAddData`), its payable without a
 * whole-bill discount, paid back as its accounts pay, and the settle that fills each line
 * without a store with the bill's store before the kind's own checks (`validate`). The page
 * starts the form over itself on "再来一单" (`resetData`); `onGoods` tells it goods came back.
 */
export function useFreeReturn(kind: BillEntryKind, onGoods: () => void) {
  const entry = useBillEntry(kind, { start: 'whenShown', onceAgain: false, onGoods });
  const { dataObj, billDetailList } = entry;
  // Paid back is what the settle bar's account pays; the rest lowers what is owed.
  const { amountPayable } = useReturnTotals(dataObj, billDetailList, { withDiscount: false, paidFromAccounts: true });

  function settle(validate: () => Promise<string | undefined>): Promise<void> {
    return entry.checkAndSave(() => {
      const bill = dataObj.value;
      bill.billAttachmentList ??= [];
      for (const line of billDetailList.value) if (!line.storeId) line.storeId = bill.storeId;
      return validate();
    });
  }

  function resetData(): void {
    dataObj.value = {};
    billDetailList.value = [];
  }

  return {
    ...entry,
    amountPayable,
    settle,
    resetData,
    /** What the page reaches on the form. */
    exposed: {
      dataObj,
      billDetailList,
      initAddData: entry.initAddData,
      initCopyData: entry.initCopyData,
      resetData,
    },
  };
}

export type FreeReturn = ReturnType<typeof useFreeReturn>;
