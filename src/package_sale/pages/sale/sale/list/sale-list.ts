import { listSale } from '@/api/bill/bill-sale';
import { getStockOutStatus } from '@/api/dict';
import type { SelectOption } from '@/api/types';
import { businessDateField, GAP, handlerField, storeField } from '@/components/bill-list/fields';
import { withNoLimit } from '@/components/bill-list/options';
import { billTagType, payTagType, returnStateTags, stateTags } from '@/components/bill-list/tag-rules';
import type { BillListKind, BillListRow, FilterPatch, RowTag } from '@/components/bill-list/types';
import { billDateNumberTotalOrders } from '@/components/condition/presets';
import BillSelectSaleType from '@/package_sale/components/bill-select-sale-type/index.vue';

/** The pay states a sale can be filtered by; "有欠款" is every sale not yet paid in full. */
export const PAY_STATE_OPTIONS: readonly SelectOption[] = [
  { value: '-1', label: '不限' },
  { value: '0', label: '未支付' },
  { value: '1', label: '部分支付' },
  { value: '2', label: '已支付' },
  { value: '3', label: '有欠款' },
];

/** The route query `type` of the data tab's "今日销售" card. */
export const TODAY_CARD = 'todayCard';

/** Today's sales that still carry a debt, as the bar shows and sends them. */
export function todayWithDebtPreset(today: string): FilterPatch {
  const range = { startDate: today, endDate: today };
  return {
    values: { payState: '3', bBeginTime: today, bEndTime: today },
    labels: { payStateName: '有欠款', businessTimeRange: range },
  };
}

function saleRowTags(row: BillListRow): RowTag[] {
  const tags = stateTags(row, 'stateName', '已作废', billTagType);
  const pay = typeof row.payStateName === 'string' ? row.payStateName : '';
  if (pay) tags.push({ text: pay, type: payTagType(pay) });
  return tags;
}

export const saleListKind: BillListKind = {
  bar: {
    placeholder: '按单据编号,商品名,客户,备注查询.',
    orderOptions: billDateNumberTotalOrders,
    initialValues: () => ({
      isCancel: '0',
      payState: '',
      handUserId: '',
      stockStatus: '-1',
      saleType: '',
      bBeginTime: '',
      bEndTime: '',
      storeId: '',
      shopId: '',
    }),
    // The pay state and the sale type go altogether on a reset.
    resetValues: () => ({
      isCancel: '0',
      handUserId: '',
      stockStatus: '-1',
      bBeginTime: '',
      bEndTime: '',
      storeId: '',
      shopId: '',
    }),
    initialLabels: () => ({ storeName: '', stockStatusName: '', payStateName: '', businessTimeRange: {} }),
    fields: [
      businessDateField(),
      GAP,
      { kind: 'options', title: '出库状态', field: 'stockStatus', label: 'stockStatusName', options: withNoLimit(getStockOutStatus) },
      { kind: 'options', title: '支付状态', field: 'payState', label: 'payStateName', options: async () => [...PAY_STATE_OPTIONS] },
      storeField('出库仓库', { name: 'storeName' }),
      handlerField(),
      { kind: 'cell', component: BillSelectSaleType, field: 'saleType', name: 'saleTypeName' },
      GAP,
      { kind: 'switch', title: '显示已作废单据', field: 'isCancel', titleWidth: 200 },
    ],
  },
  list: {
    load: listSale,
    viewRoute: 'SaleView',
    loadingTitle: '加载中',
    dateHeaders: false,
    row: {
      lead: returnStateTags,
      tags: saleRowTags,
      notes: (row) => [typeof row.stockStateName === 'string' ? row.stockStateName : ''],
    },
  },
};
