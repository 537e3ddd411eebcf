import {
  getBillAndCanReturnDetails,
  getBillcode,
  listWaite2ReturnBillsPage,
} from '@/api/bill/bill-sale-return';
import BillJumpSelectEmployee from '@/components-bill/bill-jump-select-employee/index.vue';
import BillSelectStore from '@/components-bill/bill-select-store/index.vue';
import { businessDateField, GAP, handlerField } from '@/components/bill-list/fields';
import type { BillFilterBarConfig } from '@/components/bill-list/types';
import type { ReturnPickKind } from '@/pages/commons/return-picking/types';
import { store } from '@/store';
import { returnHeaderFromSource } from '@/utils/bills/return-header';
import type { OrderOption } from '@/utils/utils';
import BillSelectSaleType from '@/package_sale/components/bill-select-sale-type/index.vue';

/** The sale bills a customer can still return goods from, and how returns are picked from them. */

function orderOptions(): OrderOption[] {
  return [
    { value: 'businessTime', label: '业务日期', asc: false },
    { value: 'billNo', label: '单号' },
    { value: 'amountPaid', label: '金额' },
  ];
}

/** The filter bar of the returnable sale bills; every value it holds, names and ranges too, is sent. */
export const returnableSaleBar: BillFilterBarConfig = {
  placeholder: '按单据编号,客户,商品查询.',
  orderOptions,
  initialValues: () => ({ isClose: '0', orders: [] }),
  fields: [
    {
      kind: 'dateRange',
      title: '制单日期',
      begin: 'cBeginTime',
      end: 'cEndTime',
      range: 'createTimeRange',
      rangeSent: true,
    },
    businessDateField({ rangeSent: true }),
    GAP,
    {
      kind: 'cell',
      component: BillSelectStore,
      field: 'storeId',
      name: 'storeName',
      nameSent: true,
      props: () => ({ title: '出库仓库' }),
    },
    handlerField(),
    {
      kind: 'cell',
      component: BillJumpSelectEmployee,
      field: 'createUserId',
      props: () => ({
        title: '制单人',
        placeholder: '请选择制单人',
        shopId: store.getters.appData?.userInfo?.shopId ?? null,
        isIncGuide: '1',
      }),
    },
    { kind: 'cell', component: BillSelectSaleType, field: 'saleType' },
  ],
};

export const saleReturnPickKind: ReturnPickKind = {
  name: 'sale_return',
  side: 'saleReturn',
  paramsKey: 'waiteSaleReturn',
  titles: { listBill: '选择可退货销售单', toSelect: '选择退货商品', hasSelected: '已选退货商品' },
  editTitle: (line) => `退货商品 (${typeof line.name === 'string' ? line.name : ''})`,
  continueRetitles: true,
  listKept: false,
  bar: returnableSaleBar,
  list: {
    load: listWaite2ReturnBillsPage,
    loadingTitle: '加载中...',
    dateHeaders: false,
    emptyText: '暂无可退货销售单.',
    row: { tags: () => [] },
  },
  loadBill: (billId) => getBillAndCanReturnDetails(billId),
  header: returnHeaderFromSource,
  newBillNo: () => getBillcode(),
  relationLabel: '关联销售单:',
  storeLabel: '入库仓库',
  pickedStoreLabel: '入库仓库',
  merge: 'sameLine',
  discountFromSource: true,
};
