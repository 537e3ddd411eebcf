/*
 * Configures the shared bill list for sale orders: the filter bar's starting values and fields,
 * the call that loads rows, the page a row opens and the tags it wears. A filter field edits the
 * value of the same name in the starting values, so the two must keep matching names.
 */
import { listSaleOrder } from '@/api/bill/bill-sale-order';
import { getAuditStatus } from '@/api/dict';
import { businessDateField, GAP, handlerField } from '@/components/bill-list/fields';
import { withNoLimit } from '@/components/bill-list/options';
import { orderTagType, stateTags } from '@/components/bill-list/tag-rules';
import type { BillListKind } from '@/components/bill-list/types';
import { billDateNumberTotalOrders } from '@/components/condition/presets';

/** The sale order list: open orders by default; closed ones behind "显示已关闭". */
export const saleOrderListKind: BillListKind = {
  bar: {
    placeholder: '按单据编号,客户,商品名,备注查询.',
    orderOptions: billDateNumberTotalOrders,
    // Returns a new object per call, so changed filters do not leak into later starting values.
    // The "显示已关闭" switch works on this isCancel.
    initialValues: () => ({ isCancel: '0', auditStatus: '-1', bBeginTime: '', bEndTime: '' }),
    initialLabels: () => ({ auditStatusName: '' }),
    fields: [
      businessDateField({ rangeSent: true }),
      GAP,
      { kind: 'options', title: '审核状态', field: 'auditStatus', label: 'auditStatusName', options: withNoLimit(getAuditStatus) },
      handlerField(),
      GAP,
      { kind: 'switch', title: '显示已关闭', field: 'isCancel' },
    ],
  },
  list: {
    load: listSaleOrder,
    viewRoute: 'SaleOrderView',
    loadingTitle: '加载中',
    dateHeaders: false,
    row: { tags: (row) => stateTags(row, 'stateName', '已关闭', orderTagType) },
  },
};
