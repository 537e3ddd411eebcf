import { listData } from '@/api/bill/bill-purchase-order';
import { getAuditStatus } from '@/api/dict';
import { businessDateField, GAP, handlerField } from '@/components/bill-list/fields';
import { withNoLimit } from '@/components/bill-list/options';
import { closeFlagOrderTagType, stateTags } from '@/components/bill-list/tag-rules';
import type { BillListKind } from '@/components/bill-list/types';
import { billDateAndNumberOrders } from '@/components/condition/presets';

/** Business date (descending at first) and number. */
function purchaseOrderOrders() {
  return billDateAndNumberOrders().map((option) =>
    option.value === 'bill_no' ? { ...option, label: '编号' } : option,
  );
}

/** The purchase order list ("进货预订"): open orders by default, grouped by business day. */
export const purchaseOrderListKind: BillListKind = {
  bar: {
    placeholder: '按单据编号,供应商,商品,备注查询.',
    orderOptions: purchaseOrderOrders,
    initialValues: () => ({ isCancel: '0', handUserId: '', auditStatus: '-1', bBeginTime: '', bEndTime: '' }),
    initialLabels: () => ({ auditStatusName: '', businessTimeRange: {} }),
    fields: [
      businessDateField(),
      GAP,
      { kind: 'options', title: '处理状态', field: 'auditStatus', label: 'auditStatusName', options: withNoLimit(getAuditStatus) },
      handlerField(),
      GAP,
      { kind: 'switch', title: '显示已作废单据', field: 'isCancel', titleWidth: 200 },
    ],
  },
  list: {
    load: listData,
    viewRoute: 'purchaseOrderDetail',
    loadingTitle: '加载中',
    dateHeaders: true,
    row: { tags: (row) => stateTags(row, 'stateName', '已关闭', closeFlagOrderTagType) },
  },
};
