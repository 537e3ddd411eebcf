import type { BillWithDetails } from '@/api/bill/types';
import type { Answer } from '@/api/operation';
import { useBillView } from '@/pages/commons/bill-view/use-bill-view';
import { onLoad } from '@/platform/runtime/page-context';
import { showModal } from '@/platform/ui';

/**
 * A saved bill's view page: the bill loaded by the id the page is opened with (nothing without
 * one), and its actions, those that ask first included, run one at a time. The page's own
 * `onLoad` runs after this one, with `billId` set.
 */
export function useSavedBillPage(getBillAndDetail: (billId: string) => Answer<BillWithDetails>) {
  const view = useBillView(getBillAndDetail);

  onLoad((query) => {
    view.billId.value = typeof query.billId === 'string' ? query.billId : '';
    void view.load();
  });

  /** Asks `question`; on yes, sends the request behind `loadingTitle` as one action of the bill. */
  function askThenSend(question: string, loadingTitle: string, send: () => Answer<unknown>): Promise<void> {
    return view.act(async () => {
      const { confirm } = await showModal({ title: '提示', content: question, showCancel: true });
      return confirm ? view.request(loadingTitle, send) : undefined;
    });
  }

  /** Voids the bill shown through `cancelBill`, once asked. */
  function voidBill(cancelBill: (billId: string) => Answer<unknown>): Promise<void> {
    return askThenSend('确定要作废该单据吗？', '作废中...', () => cancelBill(String(view.dataObj.value.id)));
  }

  return { ...view, askThenSend, voidBill };
}
