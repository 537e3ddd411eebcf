import { listPurchase } from '@/api/bill/bill-purchase';
import { getStockInStatus } from '@/api/dict';
import { businessDateField, GAP, handlerField, storeField } from '@/components/bill-list/fields';
import { withNoLimit } from '@/components/bill-list/options';
import { billTagType, returnStateTags, stateTags } from '@/components/bill-list/tag-rules';
import type { BillListKind } from '@/components/bill-list/types';
import { billDateAndNumberOrders } from '@/components/condition/presets';
import type { OrderOption } from '@/utils/utils';

/** Business date (descending at first), number, quantity of goods, payable and paid. */
function purchaseOrders(): OrderOption[] {
  const [date, number] = billDateAndNumberOrders();
  return [
    date!,
    { ...number!, label: '编号' },
    { value: 'total_quantity', label: '商品数量' },
    { value: 'amount_payable', label: '应付金额' },
    { value: 'amount_paid', label: '已付金额' },
  ];
}

/** The purchase list ("进货单"): valid purchases by default, grouped by business day. */
export const purchaseListKind: BillListKind = {
  bar: {
    placeholder: '按单据编号,供应商,商品名,备注查询.',
    orderOptions: purchaseOrders,
    initialValues: () => ({ isCancel: '0', stockStatus: '-1', bBeginTime: '', bEndTime: '', storeId: '', shopId: '' }),
    initialLabels: () => ({ stockStatusName: '', storeName: '', businessTimeRange: {} }),
    fields: [
      businessDateField(),
      GAP,
      storeField('入库仓库', { withShop: true, name: 'storeName' }),
      handlerField(),
      { kind: 'options', title: '入库状态', field: 'stockStatus', label: 'stockStatusName', options: withNoLimit(getStockInStatus) },
      GAP,
      { kind: 'switch', title: '显示已作废单据', field: 'isCancel', titleWidth: 200 },
    ],
  },
  list: {
    load: listPurchase,
    viewRoute: 'PurchaseDetail',
    loadingTitle: '',
    dateHeaders: true,
    row: {
      lead: returnStateTags,
      tags: (row) => stateTags(row, 'changeStateName', '已作废', billTagType),
    },
  },
};
