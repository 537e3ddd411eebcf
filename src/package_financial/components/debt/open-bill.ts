import { logUnshown } from '@/api/envelope';
import type { Router } from '@/platform/runtime/router';
import { showToast } from '@/platform/ui';
import { billViewRoute, type BillOpener } from '../bill-routes';

/** Said for a bill of a category that no page of this app shows yet. */
export const NO_BILL_VIEW = '该单据暂无详情页面，无法打开';

/**
 * Opens a bill of a debt detail list by its category. A category outside the lists' column of
 * the route table is only logged; one in it that no page shows is said so.
 */
export function openDebtBill(router: Router, billCat: string, billId: string, opener: BillOpener = 'debtList'): void {
  if (billCat === '' || billId === '') return;
  const route = billViewRoute(billCat, opener);
  if (route === undefined) {
    console.error('单据类型', billCat, '没有配置路由');
    return;
  }
  if (route === 'no-view') {
    showToast({ title: NO_BILL_VIEW });
    return;
  }
  router.push({ name: route, params: { billId } }).catch((error: unknown) => logUnshown(error));
}
