import { listData } from '@/api/bill/bill-purchase-return';
import { billTagType, stateTags } from '@/components/bill-list/tag-rules';
import type { BillListKind } from '@/components/bill-list/types';
import { billDateAndNumberOrders } from '@/components/condition/presets';
import type { OrderOption } from '@/utils/utils';
import { purchaseListKind } from '../../purchase/list/purchase-list';

/** Business date (descending at first), number, total and paid. */
function purchaseReturnOrders(): OrderOption[] {
  const [date, number] = billDateAndNumberOrders();
  return [
    date!,
    { ...number!, label: '编号' },
    { value: 'amount_payable', label: '总金额' },
    { value: 'amount_paid', label: '实付金额' },
  ];
}

/** The purchase return list ("进货退货单"): the purchase list's filters, its own sorts, rows opening the return. */
export const purchaseReturnListKind: BillListKind = {
  bar: { ...purchaseListKind.bar, orderOptions: purchaseReturnOrders },
  list: {
    load: listData,
    viewRoute: 'PurchaseReturnView',
    loadingTitle: '',
    dateHeaders: true,
    row: { tags: (row) => stateTags(row, 'changeStateName', '已作废', billTagType) },
  },
};
