import type { DispatchBill, DispatchBillWithDetails, DispatchDetailRow } from '@/api/bill/bill-dispatch';
import type { UserInfo } from '@/api/user';
import type { StorePickRecord } from '@/components-bill/bill-select-store/store-picker';
import { computedGoodsQuantity } from '@/utils/bills/goods-summary';
import { ownHandler } from '@/utils/bills/own-handler';
import type { SelectProps } from '@/utils/bills/select-goods-packet';
import { isBlank } from '@/utils/tools';

/** The rules of the transfer form: its start, its copy, its stores, its checks and its packet. */

/** A new bill's time, handler and shop: now, the signed-in user's employee record and shop. */
export function startBill(bill: DispatchBill, user: UserInfo, time: string): void {
  bill.businessTime = time;
  Object.assign(bill, ownHandler(user));
  bill.shopId = user.shopId;
  bill.shopName = user.shopName;
}

/** A stored bill as the start of a copy: no identity of its own, and valid whatever the source was. */
export function prepareCopy(bill: DispatchBill): DispatchBill {
  const { id: _id, ...copy } = bill;
  return { ...copy, isCancel: '0' };
}

export function chooseOutStore(bill: DispatchBill, record: StorePickRecord): void {
  bill.shopIdOut = record.shopId;
  bill.shopNameOut = record.shopName;
  bill.storeIdOut = record.storeId;
  bill.storeNameOut = record.storeName;
}

export function chooseInStore(bill: DispatchBill, record: StorePickRecord): void {
  bill.shopIdIn = record.shopId;
  bill.shopNameIn = record.shopName;
  bill.storeIdIn = record.storeId;
  bill.storeNameIn = record.storeName;
}

/** Every line leaves from the out store, whatever store it was picked or scanned in. */
export function linesFromOutStore(rows: DispatchDetailRow[], bill: DispatchBill): DispatchDetailRow[] {
  for (const row of rows) {
    row.storeId = bill.storeIdOut;
    row.storeName = bill.storeNameOut;
  }
  return rows;
}

/** The goods cell's title: "选择商品", or the lines and the pieces, "2种5件". */
export function goodsCellTitle(rows: readonly DispatchDetailRow[]): string {
  if (rows.length === 0) return '选择商品';
  return `${rows.length}种${computedGoodsQuantity(rows)}件`;
}

/** The selection context the goods pages get: the bill's two stores. */
export function transferSelectProps(bill: DispatchBill): SelectProps {
  return {
    storeIdOut: bill.storeIdOut,
    storeIdIn: bill.storeIdIn,
    storeNameOut: bill.storeNameOut,
    storeNameIn: bill.storeNameIn,
  };
}

/** What must hold before goods are picked or scanned: both stores, and not the same one. */
export function storesFailure(bill: DispatchBill): string | undefined {
  if (isBlank(bill.storeIdOut)) return '请选择出库仓库！';
  if (isBlank(bill.storeIdIn)) return '请选择入库仓库！';
  if (bill.storeIdOut === bill.storeIdIn) return '出库仓库和入库仓库不能相同！';
  return undefined;
}

/**
 * The save checks, the first that fails: the stores (the same store twice moves nothing),
 * the number, the handler, the account and the goods.
 */
export function saveFailure(bill: DispatchBill, rows: readonly DispatchDetailRow[]): string | undefined {
  const stores = storesFailure(bill);
  if (stores) return stores;
  if (isBlank(bill.billNo) || String(bill.billNo).trim() === '') return '请输入单据编号！';
  if (isBlank(bill.handUserId)) return '请选择经手人！';
  if (isBlank(bill.accountId)) return '请选择结算账户！';
  if (rows.length === 0) return '请选择商品！';
  return undefined;
}

/** The save packet: the bill with the other fees as typed (null when none were), its lines from the out store. */
export function savePacket(
  bill: DispatchBill,
  rows: DispatchDetailRow[],
  typedAmount: string | null | undefined,
): DispatchBillWithDetails {
  const amountOther =
    typedAmount === undefined || typedAmount === null || typedAmount === '' ? null : typedAmount;
  return { bill: { ...bill, amountOther }, billDetailList: linesFromOutStore(rows, bill) };
}
