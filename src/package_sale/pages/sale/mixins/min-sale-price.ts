import { ref } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import type { BusinessSetup } from '@/api/user';
import { sendableLines } from '@/utils/bills/entry-checks';
import { deepClone } from '@/utils/deepClone';
import { linesUnderMinimum, minSalePriceContent } from '../sale/details/detail/sale-bill';

/**
 * The minimum-price question of a sale-side entry page: the modal's state, and the pending
 * check that waits for the person's answer (true: save anyway).
 */
export function useMinSalePriceQuestion() {
  const show = ref(false);
  const content = ref('');
  let answer: ((go: boolean) => void) | undefined;

  function ask(text: string): Promise<boolean> {
    content.value = text;
    show.value = true;
    return new Promise((resolve) => {
      answer = resolve;
    });
  }

  function onAnswer(go: boolean): void {
    show.value = false;
    answer?.(go);
    answer = undefined;
  }

  /**
   * Before a save: the lines that would be sent, priced under their minimum, are put to the
   * person; resolves with the message that keeps the bill unsaved when they say no.
   */
  async function check(bill: Bill, lines: BillDetail[], setup: BusinessSetup): Promise<string | undefined> {
    const tested = (deepClone(sendableLines(lines)) ?? []) as BillDetail[];
    const under = linesUnderMinimum(bill, tested, setup);
    if (under.length > 0 && !(await ask(minSalePriceContent(under)))) return '请检查商品价格';
    return undefined;
  }

  return { show, content, ask, onAnswer, check };
}

export type MinSalePriceQuestion = ReturnType<typeof useMinSalePriceQuestion>;
