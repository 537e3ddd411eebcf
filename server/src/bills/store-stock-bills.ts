import { prepare, prepareInsert, type TenantScope } from '../db/queries';
import { baseMilliOf } from '../goods/quantities';
import { unitOfSku } from '../goods/units';
import { id } from '../http/envelope';
import { idOf, readDecimal, readFlagFilter, readOptionalId, readText } from '../http/readers';
import { Refusal, refuse } from '../refusal';
import { scaledText } from './amounts';
import { keywordMatch } from './bill-list';
import type { billHeads } from './bill-load';
import type { Handler } from './bill-handler';
import { numberNewBill } from './bill-replays';
import type { NumberedKind } from './kinds';
import { dayEndText, readDay } from '../shop-time';

/*
 * What the bills that move stock within the account set's own stores, with no counterparty
 * (stocktaking, transfers), share: their stores, their handler, their lines in the goods'
 * units and in base units, their lists' filters, and the write of the bill and its lines. Each
 * kind's own rules and its stock movements stay with the kind.
 */

export interface StoreFacts {
  id: number;
  name: string;
  shopId: number | null;
  shopName: string;
  isLock: boolean;
}

const storeFacts = prepare((scope, p: { id: number }) =>
  scope
    .selectFrom('stores as st')
    .leftJoin('shops as sh', 'sh.id', 'st.shop_id')
    .select(['st.id', 'st.name', 'st.shop_id as shopId', 'sh.name as shopName', 'st.is_lock as isLock'])
    .where('st.id', '=', p.id),
);

/** A store of the account set, or undefined. */
export function storeOf(scope: TenantScope, storeId: number): StoreFacts | undefined {
  const row = scope.first(storeFacts, { id: storeId });
  return (
    row && {
      id: row.id,
      name: row.name,
      shopId: row.shopId,
      shopName: row.shopName ?? '',
      isLock: row.isLock === 1,
    }
  );
}

/** The store a field names; refused with `missing` when none is named and when it is not the set's. */
export function readStore(scope: TenantScope, value: unknown, name: string, missing: string): StoreFacts {
  const storeId = readOptionalId(value, name);
  if (storeId === null) refuse(missing);
  return storeOf(scope, storeId) ?? refuse(`${missing.replace(/！$/, '')}：仓库不存在`);
}

/** A goods line of a stock bill: the SKU in one of its units, the quantity in both. */
export interface StockLine {
  skuId: number;
  unitId: number | null;
  /** Thousandths of the line's unit. */
  quantityMilli: bigint;
  /** Thousandths of the goods' base unit. */
  baseMilli: bigint;
  remarks: string;
}

/** Runs the readers of one line, naming the line in front of a refusal. */
export function withinLine<T>(index: number, read: (at: string) => T): T {
  const at = `第 ${index + 1} 行商品`;
  try {
    return read(at);
  } catch (error) {
    if (error instanceof Refusal)
      throw new Refusal(
        error.message.startsWith(at) ? error.message : `${at}：${error.message}`,
        error.title,
      );
    throw error;
  }
}

/** The SKU, unit and a quantity (at least `min` thousandths) of one line. */
export function readStockLine(
  scope: TenantScope,
  raw: { skuId?: unknown; unitId?: unknown; remarks?: unknown },
  quantity: unknown,
  index: number,
  min: bigint,
): StockLine {
  return withinLine(index, (at) => {
    const skuId = readOptionalId(raw.skuId, 'skuId');
    if (skuId === null) refuse(`${at}未选择商品`);
    const unit = unitOfSku(scope, skuId, readOptionalId(raw.unitId, 'unitId'));
    if (!unit) refuse(`${at}不存在或单位不属于该商品`);
    const quantityMilli = readDecimal(quantity, 'quantity', 3, null);
    if (quantityMilli < min) refuse(min > 0n ? `${at}的数量必须大于 0` : `${at}的数量不能小于 0`);
    const baseMilli = baseMilliOf(quantityMilli, unit.multi) ?? refuse(`${at}的单位换算不正确`);
    return {
      skuId,
      unitId: unit.unitId,
      quantityMilli,
      baseMilli,
      remarks: readText(raw.remarks, 'remarks', 200),
    };
  });
}

type Heads = ReturnType<typeof billHeads>;

/** The columns a stock bill list filters by id. */
export type IdFilterColumn = 'b.store_id' | 'b.store_in_id' | 'b.shop_id' | 'e.id';

/**
 * The filters every stock bill list has: ids (`[field, column]`), the voided switch (off
 * lists the valid bills only), a keyword over number, remarks, goods and `nameColumns`, and
 * the business days from `bBeginTime` to `bEndTime`.
 */
export function filterStockBills(
  from: Heads,
  data: Record<string, unknown>,
  ids: readonly (readonly [string, IdFilterColumn])[],
  nameColumns: readonly string[],
): Heads {
  let filtered = from;
  for (const [name, column] of ids) {
    const value = readOptionalId(data[name], name);
    if (value !== null) filtered = filtered.where(column, '=', value);
  }
  if (readFlagFilter(data.isCancel, 'isCancel') !== 1) filtered = filtered.where('b.is_cancel', '=', 0);
  const keyword = readText(data.keywords, 'keywords', 100);
  if (keyword !== '') filtered = filtered.where((eb) => keywordMatch(eb, keyword, nameColumns));
  const begin = readDay(data.bBeginTime, 'bBeginTime');
  const end = readDay(data.bEndTime, 'bEndTime');
  if (begin !== '') filtered = filtered.where('b.business_time', '>=', begin);
  if (end !== '') filtered = filtered.where('b.business_time', '<', dayEndText(end));
  return filtered;
}

/** The sort a stock bill list offers, and the order that keeps its pages stable. */
export const STOCK_BILL_SORT = { businessTime: 'b.business_time', billNo: 'b.bill_no' } as const;
export const STOCK_BILL_TAIL = [
  ['b.business_time', 'desc'],
  ['b.id', 'desc'],
] as const;

export interface StockBillHead {
  billNo: string;
  businessTime: string;
  shopId: number | null;
  storeId: number;
  storeInId: number | null;
  handler: Handler;
  otherCents: bigint;
  profitCents: bigint;
  lossCents: bigint;
  state: string;
  remarks: string;
}

export interface StockBillLine extends StockLine {
  storeId: number;
  /** Base units on record, for a counted line. */
  bookMilli: bigint | null;
}

const insertHead = prepareInsert('bills', [
  'bill_cat',
  'bill_no',
  'business_time',
  'shop_id',
  'store_id',
  'store_in_id',
  'hand_user_id',
  'hand_employee_id',
  'amount_other_cents',
  'amount_profit_cents',
  'amount_loss_cents',
  'state',
  'remarks',
  'created_by',
  'created_at',
  'request_hash',
]);
const insertLine = prepareInsert('bill_details', [
  'bill_id',
  'line_no',
  'sku_id',
  'unit_id',
  'store_id',
  'quantity',
  'book_quantity',
  'remarks',
]);

/** Writes a stock bill and its lines (numbered when it has no number); answers its id and the line ids. */
export function insertStockBill(
  scope: TenantScope,
  kind: NumberedKind,
  head: StockBillHead,
  lines: readonly StockBillLine[],
  userId: number,
  now: number,
  digest: string,
): { billId: number; billNo: string; detailIds: number[] } {
  const billNo = numberNewBill(scope, kind, head.billNo, now);
  const billId = scope.insertId(insertHead, {
    bill_cat: kind.cat,
    bill_no: billNo,
    business_time: head.businessTime,
    shop_id: head.shopId,
    store_id: head.storeId,
    store_in_id: head.storeInId,
    hand_user_id: head.handler.userId,
    hand_employee_id: head.handler.employeeId,
    amount_other_cents: Number(head.otherCents),
    amount_profit_cents: Number(head.profitCents),
    amount_loss_cents: Number(head.lossCents),
    state: head.state,
    remarks: head.remarks,
    created_by: userId,
    created_at: now,
    request_hash: digest,
  });
  const detailIds = lines.map((line, i) =>
    scope.insertId(insertLine, {
      bill_id: billId,
      line_no: i + 1,
      sku_id: line.skuId,
      unit_id: line.unitId,
      store_id: line.storeId,
      quantity: scaledText(line.quantityMilli, 3),
      book_quantity: line.bookMilli === null ? null : scaledText(line.bookMilli, 3),
      remarks: line.remarks,
    }),
  );
  return { billId, billNo, detailIds };
}

/** The lines of a stock bill with the goods and unit they name, in their order; a kind joins what else it shows. */
export function stockBillLines(scope: TenantScope, billId: number) {
  return scope
    .selectFrom('bill_details as d')
    .innerJoin('goods_sku as s', 's.id', 'd.sku_id')
    .innerJoin('goods as g', 'g.id', 's.spu_id')
    .leftJoin('units as u', 'u.id', 'd.unit_id')
    .select([
      'd.id',
      'd.sku_id as skuId',
      'g.id as spuId',
      'g.name',
      'g.images',
      's.variant_name as specs',
      'd.unit_id as unitId',
      'u.name as unitName',
      'd.quantity',
      'd.remarks',
    ])
    .where('d.bill_id', '=', billId)
    .orderBy('d.line_no');
}

/** The goods a loaded stock bill line names, as the app reads them. */
export function lineGoods(row: { id: number; skuId: number; spuId: number; name: string; specs: string }) {
  return {
    id: id(row.id),
    skuId: id(row.skuId),
    spuId: id(row.spuId),
    name: row.name,
    attrs: row.specs,
    specs: row.specs,
  };
}

/** The bill id of a bare body or path value, refused when it is none. */
export function readBillId(value: unknown): number {
  return idOf(Array.isArray(value) && value.length === 1 ? value[0] : value) ?? refuse('单据编号不合法');
}
