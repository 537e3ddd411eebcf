import { listSaleReturn } from '@/api/bill/bill-sale-return';
import { getStockInStatus } from '@/api/dict';
import { businessDateField, GAP, handlerField, storeField } from '@/components/bill-list/fields';
import { withNoLimit } from '@/components/bill-list/options';
import { billTagType, stateTags } from '@/components/bill-list/tag-rules';
import type { BillListKind } from '@/components/bill-list/types';
import { billDateNumberTotalOrders } from '@/components/condition/presets';

/** The sale return list: the goods come back in, so the state is the stock-in state. */
export const saleReturnListKind: BillListKind = {
  bar: {
    placeholder: '按单据编号,客户,商品名,备注查询.',
    orderOptions: billDateNumberTotalOrders,
    initialValues: () => ({
      isCancel: '0',
      handUserId: '',
      stockStatus: '-1',
      bBeginTime: '',
      bEndTime: '',
      storeId: '',
      shopId: '',
    }),
    initialLabels: () => ({ storeName: '', stockStatusName: '', businessTimeRange: {} }),
    fields: [
      businessDateField(),
      GAP,
      {
        kind: 'options',
        title: '入库状态',
        field: 'stockStatus',
        label: 'stockStatusName',
        options: withNoLimit(getStockInStatus),
      },
      storeField('入库仓库', { name: 'storeName' }),
      handlerField(),
      GAP,
      { kind: 'switch', title: '显示作废单据', field: 'isCancel' },
    ],
  },
  list: {
    load: listSaleReturn,
    viewRoute: 'SaleReturnView',
    loadingTitle: '加载中',
    dateHeaders: false,
    row: { tags: (row) => stateTags(row, 'changeStateName', '已作废', billTagType) },
  },
};
