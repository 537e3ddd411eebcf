import { watch, type Ref } from 'vue';
import type { Bill } from '@/api/bill/types';
import type { ComegoDebt } from '@/api/comego-types';
import { logUnshown, succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';

/**
 * The counterparty's debt before this bill (`originDebt`, or the `field` a form keeps it
 * in), asked again whenever the bill names another counterparty or the page takes another
 * bill. Only the answer for the
 * counterparty named last fills the bill; a bill that names none owes nothing earlier. A
 * refused answer changes nothing; `onRefused` lets a form say so.
 */
export function useCounterpartyDebt(
  dataObj: Ref<Bill>,
  getDebtById: (comegoId: string) => Answer<ComegoDebt>,
  onRefused?: () => void,
  field: 'originDebt' | 'lastDebt' = 'originDebt',
) {
  let asked = 0;

  async function loadDebt(bill: Bill, comegoId: string): Promise<void> {
    const mine = ++asked;
    const envelope = await getDebtById(comegoId).then(
      (answer) => answer.data,
      (error: unknown) => {
        // The request client has said why.
        logUnshown(error);
        return undefined;
      },
    );
    if (mine !== asked || bill !== dataObj.value) return;
    if (succeeded(envelope)) bill[field] = envelope.data;
    else if (envelope !== undefined) onRefused?.();
  }

  watch(
    () => [dataObj.value, dataObj.value.comegoId] as const,
    ([bill, comegoId]) => {
      if (typeof comegoId === 'string' && comegoId !== '') {
        void loadDebt(bill, comegoId);
      } else {
        asked += 1;
        bill[field] = undefined;
      }
    },
  );
}
