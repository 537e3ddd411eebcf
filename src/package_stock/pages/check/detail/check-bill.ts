import type { CheckBill, CheckBillWithDetails, CheckDetailRow } from '@/api/bill/bill-inventory';
import type { UserInfo } from '@/api/user';
import type { StorePickRecord } from '@/components-bill/bill-select-store/store-picker';
import { ownHandler } from '@/utils/bills/own-handler';
import { deepClone } from '@/utils/deepClone';
import { isBlank } from '@/utils/tools';
import { lineDifference } from '../check-rows';

/** The rules of the stocktaking form: the store choice, the checks and the save packet. */

/** The store the cell picked: the bill's store, its shop, the name shown, and the user's employee record as handler. */
export function chooseStore(bill: CheckBill, record: StorePickRecord, user: UserInfo): void {
  bill.storeId = record.storeId;
  bill.shopId = record.shopId;
  bill.shopName = record.shopName;
  bill.storeName = record.storeName;
  bill.allStoreName = `${record.shopName} > ${record.storeName}`;
  Object.assign(bill, ownHandler(user));
}

/** The first check that fails, or nothing. */
export function checkBillFailure(bill: CheckBill, rows: readonly CheckDetailRow[]): string | undefined {
  if (isBlank(bill.storeId)) return '请选择仓库！';
  if (rows.length === 0) return '请选择商品！';
  return undefined;
}

/** A line's `options` as the server keeps it: JSON text, of two empty lists when it has none. */
function optionsText(options: unknown): string {
  if (typeof options === 'string') return options;
  return JSON.stringify(options ?? { unit: [], price: [] });
}

/**
 * What "完成" sends: copies of the bill and its lines. Every line is filed under the bill's
 * store with its count as its quantity and what the count differs from the book quantity by.
 */
export function checkSavePacket(bill: CheckBill, rows: readonly CheckDetailRow[]): CheckBillWithDetails {
  const copy = deepClone(bill) ?? {};
  const { allStoreName: _shown, amountDebt: _debt, taxAmount: _tax, ...sent } = copy;
  const billDetailList = (deepClone([...rows]) ?? []).map((row) => ({
    ...row,
    options: optionsText(row.options),
    quantity: row.realQty ?? 0,
    storeId: bill.storeId,
    storeName: bill.storeName,
    ...lineDifference(row),
  }));
  return {
    bill: { ...sent, amountPaid: null, storeAndShopId: { shopId: bill.shopId, storeId: bill.storeId } },
    billDetailList,
  };
}
