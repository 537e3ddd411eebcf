import { answerData } from '@/api/envelope';
import { isSnSelectInStore } from '@/api/bill/bill-stock-in';
import type { Bill, BillDetail } from '@/api/bill/types';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { useJump2Sns } from '@/utils/bills/jump2sns';
import type { StockSide } from './stock-sides';
import { textOf } from './texts';

/**
 * The serial-number page of a stock bill's line: stock-out picks the numbers the source line
 * may take; stock-in picks those in store or enters new ones, as the business bill says. The
 * answer becomes the line's numbers and its quantity their count. Call in a component's setup.
 */
export function useStockLineSerials(): (side: StockSide, bill: Bill, line: BillDetail) => Promise<void> {
  const jumps = useJump2Sns();
  return async (side, bill, line) => {
    if (side === 'out') {
      jumps.jump2selectSnsCanStockOut(bill, line);
      return;
    }
    showLoading({ title: '' });
    let inStore: boolean | undefined;
    try {
      inStore = await answerData(isSnSelectInStore(textOf(bill.billRelationId)));
    } finally {
      hideLoading();
    }
    if (inStore === undefined) {
      showToast({ title: '判断是否选择SN失败.', icon: 'none' });
      return;
    }
    if (inStore) jumps.jump2selectSns(line);
    else jumps.jump2AddSns(line);
  };
}
