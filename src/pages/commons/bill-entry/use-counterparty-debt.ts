import { watch, type Ref } from 'vue';
import type { Bill } from '@/api/bill/types';
import type { ComegoDebt } from '@/api/comego-types';
import { answerData } from '@/api/envelope';
import type { Answer } from '@/api/operation';

/**
 * The counterparty's debt before this bill (`originDebt`), asked again whenever the bill
 * names another counterparty or the page takes another bill. Only the answer for the
 * counterparty named last fills the bill; a bill that names none owes nothing earlier.
 */
export function useCounterpartyDebt(
  dataObj: Ref<Bill>,
  getDebtById: (comegoId: string) => Answer<ComegoDebt>,
) {
  let asked = 0;

  async function loadDebt(bill: Bill, comegoId: string): Promise<void> {
    const mine = ++asked;
    const debt = await answerData(getDebtById(comegoId));
    if (mine === asked && bill === dataObj.value && debt !== undefined) bill.originDebt = debt;
  }

  watch(
    () => [dataObj.value, dataObj.value.comegoId] as const,
    ([bill, comegoId]) => {
      if (typeof comegoId === 'string' && comegoId !== '') {
        void loadDebt(bill, comegoId);
      } else {
        asked += 1;
        bill.originDebt = undefined;
      }
    },
  );
}
