/*
 * Describes the stocktaking list as plain data: the search bar with its sort choices, filters and
 * start values, and the loader, view route and row component of the list. Sort choices, start
 * values and start labels are functions, so each call builds fresh objects.
 */
import { listInventory } from '@/api/bill/bill-inventory';
import { getInventoryStatus } from '@/api/dict';
import { businessDateField, GAP, handlerField, storeField } from '@/components/bill-list/fields';
import { withNoLimit } from '@/components/bill-list/options';
import type { BillListKind } from '@/components/bill-list/types';
import CheckListItem from './components/item.vue';

/** The stocktaking list: valid counts by default, newest business date first. */
export const checkListKind: BillListKind = {
  bar: {
    placeholder: '按单据编号,商品名查询.',
    orderOptions: () => [
      { value: 'business_time', label: '业务日期', asc: false },
      { value: 'bill_no', label: '编号' },
    ],
    // The list test expects these six entries unchanged as `data` of the first request.
    initialValues: () => ({
      isCancel: '0',
      inventoryStatus: '-1',
      bBeginTime: '',
      bEndTime: '',
      storeId: '',
      shopId: '',
    }),
    // The key must match the `label` of the options field below.
    initialLabels: () => ({ inventoryStatusName: '' }),
    fields: [
      businessDateField(),
      GAP,
      storeField('盘点仓库', { withShop: true }),
      handlerField(),
      {
        kind: 'options',
        title: '盘点状态',
        field: 'inventoryStatus',
        label: 'inventoryStatusName',
        options: withNoLimit(getInventoryStatus),
      },
      GAP,
      { kind: 'switch', title: '显示已作废单据', field: 'isCancel', titleWidth: 200 },
    ],
  },
  list: {
    load: listInventory,
    viewRoute: 'CheckDetailView',
    loadingTitle: '',
    dateHeaders: true,
    rowComponent: CheckListItem,
  },
};
