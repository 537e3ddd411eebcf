import type { BillDetail } from '@/api/bill/types';
import { isNull, readExact } from './decimal-values';
import { handlerDefault } from './line-handlers';
import { firstMissingSetupField, initRowsData, type PricingField, type PricingSetup } from './pricing';

/**
 * The picked list of a goods-selection page and how picks are merged into it. Lists and rows
 * are held by reference and changed in place.
 *
 * Priced bills tell lines apart by SKU, unit, store and discount; transfers carry no prices
 * and tell them apart by SKU, unit and store.
 */

/** A bill line while it sits in a picked list. */
export type SelectedGoodsRow = BillDetail;

export type SelectedGoodsMode = 'priced' | 'transfer';

type RowCheck = readonly [keyof SelectedGoodsRow & string, string];

const PRICED_ROW_CHECKS: readonly RowCheck[] = [
  ['skuId', '商品SKUId不能为空'],
  ['unitId', '单位主键（unitId）不能为空'],
  ['price', '折后价(price)不能为空'],
  ['priceDef', '折前价（priceDef）不能为空'],
  ['discount', '折扣率（discount）不能为空'],
  ['storeId', '仓库主键（storeId）不能为空'],
  ['storeName', '仓库名称(storeName)不能为空'],
];

const PRICED_ONLY = new Set(['price', 'priceDef', 'discount']);
const TRANSFER_ROW_CHECKS = PRICED_ROW_CHECKS.filter(([field]) => !PRICED_ONLY.has(field));

const QUANTITY_ERROR = '数量(quantity)非法';

/** Why a row was not merged: the first field that is missing (or, for a quantity, no number). */
export interface RowRefusal {
  row: SelectedGoodsRow;
  field: string;
  message: string;
}

/** A refusal in a batch, with the row's position among the rows given. */
export interface IndexedRowRefusal extends RowRefusal {
  index: number;
}

/**
 * The completeness check of a row before it is merged. Present means not absent and not
 * null; an empty text or 0 is present. A quantity that is no number is refused too: it
 * would turn the line's total into nonsense.
 */
export function checkSelectedRow(
  row: SelectedGoodsRow,
  mode: SelectedGoodsMode = 'priced',
): RowRefusal | undefined {
  const checks = mode === 'transfer' ? TRANSFER_ROW_CHECKS : PRICED_ROW_CHECKS;
  const failed = checks.find(([field]) => isNull(row[field]));
  if (failed !== undefined) return { row, field: failed[0], message: failed[1] };
  if (readExact(row.quantity) === undefined) return { row, field: 'quantity', message: QUANTITY_ERROR };
  return undefined;
}

function refuse(refusal: RowRefusal): MergeResult {
  console.error(refusal.message);
  return { status: 'refused', refusal };
}

/** Discounts are the same when their numbers are: "90" and 90; "" and null count as 0. */
function sameDiscount(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return false;
  const x = readExact(a);
  const y = readExact(b);
  return x !== undefined && y !== undefined && x.equals(y);
}

export function isSameLine(
  line: SelectedGoodsRow,
  row: SelectedGoodsRow,
  mode: SelectedGoodsMode = 'priced',
): boolean {
  if (line.skuId !== row.skuId || line.unitId !== row.unitId || line.storeId !== row.storeId) return false;
  return mode === 'transfer' || sameDiscount(line.discount, row.discount);
}

export function findTheSameLineIndex(
  list: readonly SelectedGoodsRow[],
  row: SelectedGoodsRow,
  mode: SelectedGoodsMode = 'priced',
): number {
  return list.findIndex((line) => isSameLine(line, row, mode));
}

export function getTheSameLine(
  list: readonly SelectedGoodsRow[],
  row: SelectedGoodsRow,
  mode: SelectedGoodsMode = 'priced',
): SelectedGoodsRow | undefined {
  const index = findTheSameLineIndex(list, row, mode);
  return index < 0 ? undefined : list[index];
}

export type MergeResult =
  | { status: 'appended'; index: number }
  | { status: 'replaced'; index: number }
  | { status: 'removed'; index: number }
  | { status: 'added'; index: number }
  | { status: 'refused'; refusal: RowRefusal };

function isZeroQuantity(row: SelectedGoodsRow): boolean {
  return readExact(row.quantity)?.isZero() === true;
}

/**
 * Merges a pick: on the same line a quantity of 0 removes that line and any other row takes
 * its place; a row on no line is appended, whatever its quantity.
 */
export function pushSelectedData(
  list: SelectedGoodsRow[],
  row: SelectedGoodsRow,
  mode: SelectedGoodsMode = 'priced',
): MergeResult {
  const refusal = checkSelectedRow(row, mode);
  if (refusal !== undefined) return refuse(refusal);
  const index = findTheSameLineIndex(list, row, mode);
  if (index < 0) {
    list.push(row);
    return { status: 'appended', index: list.length - 1 };
  }
  if (isZeroQuantity(row)) {
    list.splice(index, 1);
    return { status: 'removed', index };
  }
  list[index] = row;
  return { status: 'replaced', index };
}

/**
 * Merges a pick by adding its quantity to the same line, whose total and tax are worked out
 * again; the line keeps its other fields. A row on no line is appended.
 */
export function pushSelectedDataAddQuantity(
  list: SelectedGoodsRow[],
  row: SelectedGoodsRow,
  mode: SelectedGoodsMode = 'priced',
): MergeResult {
  const refusal = checkSelectedRow(row, mode);
  if (refusal !== undefined) return refuse(refusal);
  const index = findTheSameLineIndex(list, row, mode);
  if (index < 0) {
    list.push(row);
    return { status: 'appended', index: list.length - 1 };
  }
  const line = list[index];
  const picked = readExact(row.quantity);
  const held = readExact(line.quantity);
  if (picked === undefined || held === undefined) {
    return refuse({ row: line, field: 'quantity', message: QUANTITY_ERROR });
  }
  line.quantity = held.plus(picked).toNumber();
  handlerDefault(line);
  return { status: 'added', index };
}

export interface PushRowsOptions {
  mode?: SelectedGoodsMode;
  /** Add quantities on the same line instead of replacing it (goods templates). */
  addQuantity?: boolean;
}

/**
 * Merges several picks in order and answers the rows that were refused, with why, so the
 * page can tell the user instead of losing them without a word.
 */
export function pushSelectedRows(
  list: SelectedGoodsRow[],
  rows: readonly SelectedGoodsRow[],
  options: PushRowsOptions = {},
): IndexedRowRefusal[] {
  const push = options.addQuantity ? pushSelectedDataAddQuantity : pushSelectedData;
  const refused: IndexedRowRefusal[] = [];
  rows.forEach((row, index) => {
    const result = push(list, row, options.mode);
    if (result.status === 'refused') refused.push({ ...result.refusal, index });
  });
  return refused;
}

/** The store a row moves stock in or out of. */
export interface StoreChoice {
  storeId?: string;
  storeName?: string;
}

export function completionStoreData(row: SelectedGoodsRow, store: StoreChoice): SelectedGoodsRow {
  row.storeId = store.storeId;
  row.storeName = store.storeName;
  return row;
}

const COMPLETION_SETUP_ERRORS: readonly (readonly [PricingField, string])[] = [
  ['defaultPriceCat', '价格类型(defaultPriceCat)不能为空'],
  ['comegoId', '往来单位Id(comegoId)不能为空'],
  ['taxRate', '税率(taxRate)不能为空'],
  ['isOpenTax', '是否开启税率(isOpenTax)不能为空'],
  ['isOpenDiscount', '是否开启折扣(isOpenDiscount)不能为空'],
];

/**
 * Prices the rows from the counterparty's price relation when the setup is complete, and
 * answers the same rows; an incomplete setup leaves them unpriced (merging then refuses
 * them for their missing price). The store is never set here.
 */
export async function completionPriceRelationData(
  rows: SelectedGoodsRow[] = [],
  setup: PricingSetup = {},
): Promise<SelectedGoodsRow[]> {
  const missing = firstMissingSetupField(setup, COMPLETION_SETUP_ERRORS);
  if (missing !== undefined) {
    console.error(missing[1]);
    return rows;
  }
  await initRowsData(rows, setup);
  return rows;
}

export const getCompletionSelectedRows = completionPriceRelationData;

export async function getCompletionSelectedRow(
  row: SelectedGoodsRow,
  setup: PricingSetup = {},
): Promise<SelectedGoodsRow> {
  await completionPriceRelationData([row], setup);
  return row;
}

/** The picked lines of one SKU, in any unit, store or discount. */
export function countLinesOfSku(list: readonly SelectedGoodsRow[], skuId: string | undefined): number {
  return list.reduce((count, line) => (line.skuId === skuId ? count + 1 : count), 0);
}

/**
 * The row popup's answer: it replaces the first line of its SKU, or is appended with a
 * fresh key when the new-line switch was on or the goods are not picked yet.
 */
export function placePopupAnswer(
  list: SelectedGoodsRow[],
  row: SelectedGoodsRow,
  freshId: () => string,
): 'appended' | 'replaced' {
  const index = list.findIndex((line) => line.skuId === row.skuId);
  if (row._new || index < 0) {
    delete row._new;
    row._id = freshId();
    list.push(row);
    return 'appended';
  }
  list[index] = row;
  return 'replaced';
}
