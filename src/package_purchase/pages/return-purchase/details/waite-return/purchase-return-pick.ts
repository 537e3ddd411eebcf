import { getBillAndCanReturnDetails, listWaite2ReturnBillsPage } from '@/api/bill/bill-purchase-return';
import { businessDateField, GAP, handlerField, storeField } from '@/components/bill-list/fields';
import type { BillFilterBarConfig } from '@/components/bill-list/types';
import type { ReturnPickKind } from '@/pages/commons/return-picking/types';
import type { OrderOption } from '@/utils/utils';

/** The purchases a supplier can still take goods back from, and how returns are picked from them. */

function orderOptions(): OrderOption[] {
  return [
    { value: 'businessTime', label: '业务日期', asc: false },
    { value: 'billNo', label: '单号' },
    { value: 'amountPaid', label: '金额' },
  ];
}

/** The filter bar of the returnable purchases: a keyword (number, supplier, goods), the business days, store and handler. */
export const returnablePurchaseBar: BillFilterBarConfig = {
  placeholder: '按单据编号,供应商,商品查询.',
  orderOptions,
  initialValues: () => ({ isClose: '0', orders: [] }),
  fields: [businessDateField({ rangeSent: true }), GAP, storeField('入库仓库', { name: 'storeName' }), handlerField()],
};

/**
 * A purchase return is picked as a sale return is, with these differences: the bill list is
 * made with the page and kept, "继续选择" keeps the title, the backend's answer brings the
 * return's header as it is (number included), and a line confirmed again replaces its earlier pick.
 */
export const purchaseReturnPickKind: ReturnPickKind = {
  name: 'purchase_return',
  side: 'purchaseReturn',
  paramsKey: 'waitePurchaseReturn',
  titles: { listBill: '选择可退货进货单', toSelect: '选择退货商品', hasSelected: '已选退货商品' },
  editTitle: (line) => `退货商品 (${typeof line.name === 'string' ? line.name : ''})`,
  continueRetitles: false,
  listKept: true,
  bar: returnablePurchaseBar,
  list: {
    load: listWaite2ReturnBillsPage,
    loadingTitle: '加载中...',
    dateHeaders: true,
    emptyText: '暂无可退货进货单.',
    row: { tags: () => [] },
  },
  loadBill: (billId) => getBillAndCanReturnDetails(billId),
  header: (bill) => bill,
  relationLabel: '关联进货单:',
  storeLabel: '出库仓库',
  pickedStoreLabel: '入库仓库',
  merge: 'sourceLine',
  discountFromSource: false,
};
