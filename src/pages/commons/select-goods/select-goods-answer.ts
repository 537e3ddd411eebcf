import { onUnmounted } from 'vue';
import { emit, off, on } from '@/platform/events';
import { getCurrentPages, navigateBack } from '@/platform/runtime/page-functions';
import { usePageContext } from '@/platform/runtime/page-context';
import {
  readSelectGoodsAnswer,
  SELECT_GOODS_SURE_EVENT,
  type SelectGoodsAnswer,
} from '@/utils/bills/select-goods-packet';
import type { SelectedGoodsRow } from '@/utils/bills/selected-goods';

/*
 * The answer of a goods-selection page travels on the global bus under "onSelectGoodsSure",
 * yet it belongs to the page that opened the selection alone. The selection page goes back
 * first and answers only when the page then on top is its opener; a bill page listening
 * through `useSelectGoodsSure` takes an answer only while it is the page on top. Together
 * a bill page further down the stack never takes another page's goods.
 */

function topPageId(): number | undefined {
  const pages = getCurrentPages();
  return pages[pages.length - 1]?.id;
}

/** The page that opened the calling page; call it during setup. */
export function useOpenerPageId(): number | undefined {
  return usePageContext()?.openerId;
}

/**
 * Goes back one page, then sends the answer (a record with `details`, or a bare list of lines)
 * when the page now on top is the opener. Resolves
 * true when the answer was sent; a page opened by nobody, or whose opener has gone, sends
 * nothing. A failed navigation rejects and nothing is sent.
 */
export async function answerSelectGoods(
  answer: SelectGoodsAnswer | readonly unknown[],
  openerId: number | undefined,
): Promise<boolean> {
  await navigateBack();
  if (openerId === undefined || topPageId() !== openerId) return false;
  emit(SELECT_GOODS_SURE_EVENT, answer);
  return true;
}

export type SelectGoodsSureHandler = (details: SelectedGoodsRow[], answer: SelectGoodsAnswer) => void;

/**
 * For a page that opens goods selection: calls `handler` with the picked lines of each answer
 * that reaches it while it is the page on top, for as long as the calling component lives.
 */
export function useSelectGoodsSure(handler: SelectGoodsSureHandler): void {
  const page = usePageContext();
  const listener = (answer: unknown) => {
    if (page !== undefined && topPageId() !== page.id) return;
    handler(readSelectGoodsAnswer(answer), (answer ?? {}) as SelectGoodsAnswer);
  };
  on(SELECT_GOODS_SURE_EVENT, listener);
  onUnmounted(() => off(SELECT_GOODS_SURE_EVENT, listener));
}
