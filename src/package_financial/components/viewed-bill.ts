import { ref, type Ref } from 'vue';
import { answerData } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import { usePageQuery } from '@/platform/runtime';
import { getPageParams } from '@/utils/page-params';
import { idText } from './bill-routes';

/** The key under which a list hands the tapped row to its view. */
export const DETAIL_KEY = 'detail';

/**
 * The bill a view shows: asked of the backend when the page was opened with `billId` (from
 * the amount log), else the row its list handed over, shown as the list had it. Only the
 * latest answer fills the page.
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
  if (billId !== '') void load(billId);
  else {
    const row = getPageParams<T>(DETAIL_KEY);
    if (row && typeof row === 'object') bill.value = row;
  }

  return { bill, load };
}
