import { onUnmounted } from 'vue';
import type { Bill, BillDetail } from '@/api/bill/types';
import { logUnshown } from '@/api/envelope';
import { off, on } from '@/platform/events';
import { getCurrentPages, navigateBack } from '@/platform/runtime/page-functions';
import { usePageContext } from '@/platform/runtime/page-context';
import { RETURN_PICK_SURE_EVENT, type ReturnPickResult } from './types';

/*
 * The picking page answers on the global bus and stays where it is; the form that opened it
 * goes back to itself and takes the pick. A form takes an answer only while its page lies
 * directly under the page on top (the picking page it opened), so no other form, deeper in
 * the stack, takes it.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The pick in an answer; absent parts become empty ones. */
export function readPickAnswer(answer: unknown): ReturnPickResult {
  const record = isRecord(answer) ? answer : {};
  return {
    bill: isRecord(record.bill) ? (record.bill as Bill) : {},
    selectedGoods: Array.isArray(record.selectedGoods) ? (record.selectedGoods as BillDetail[]) : [],
  };
}

function isDirectlyUnderTop(pageId: number | undefined): boolean {
  if (pageId === undefined) return true;
  const pages = getCurrentPages();
  return pages.length >= 2 && pages[pages.length - 2]?.id === pageId;
}

/**
 * For the form that opens the picking page: each answer meant for it closes the picking page
 * and reaches `handler`, for as long as the calling component lives.
 */
export function useReturnPickAnswer(handler: (answer: unknown) => unknown): void {
  const page = usePageContext();
  const listener = (answer: unknown) => {
    if (!isDirectlyUnderTop(page?.id)) return;
    navigateBack().then(
      () => handler(answer),
      (error: unknown) => logUnshown(error),
    );
  };
  on(RETURN_PICK_SURE_EVENT, listener);
  onUnmounted(() => off(RETURN_PICK_SURE_EVENT, listener));
}
