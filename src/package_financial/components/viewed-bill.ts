import { ref, type Ref } from 'vue';
import { answerData } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import { usePageQuery } from '@/platform/runtime/page-context';
import { getHandedRecord, setPageParams } from '@/utils/page-params';
import { recordIdText as idText } from '@/utils/page-params';

/** The key under which a list hands the tapped row to its view. */
export const DETAIL_KEY = 'detail';

/**
 * The bill a view shows: the row its list handed over, shown at once as the list had it, when
 * it is the bill of the address's `billId`; else (the amount log, a reload, a shared link)
 * asked of the backend by that id. The handed row is taken once: the view may void the bill, and
 * a later opening by the same id (the amount log) must not show it as it stood. Only the latest
 * answer fills the page.
 */
export function useViewedBill<T extends Record<string, unknown>>(getData: (billId: string) => Answer<T>) {
  const bill = ref({}) as Ref<Partial<T>>;
  let asks = 0;

  async function load(billId: string): Promise<void> {
    const mine = ++asks;
    const found = await answerData(getData(billId));
    if (mine === asks && found) bill.value = found;
  }

  const billId = idText(usePageQuery().billId);
  const handed = getHandedRecord<T>(DETAIL_KEY, 'id', billId);
  if (handed) {
    bill.value = handed;
    setPageParams(DETAIL_KEY, undefined);
  } else if (billId !== '') void load(billId);

  return { bill, load };
}
