import type { Expression, ExpressionBuilder } from 'kysely';
import type { Tables } from '../db/tables';
import type { BillKind } from './kinds';

/*
 * How far a bill has been carried on: a sale or a return by the goods that left or entered
 * stock for it (by itself, or by the stock bills made for it), an order by its lines taken on into sales. A line is carried once stock moved
 * for it (its movements do not cancel out); the bill is "0" when no line is, "2" when every
 * line is, else "1". The same codes fill the state dictionaries the list filters offer.
 */

export type CarriedState = '0' | '1' | '2';

export interface DictEntry {
  code: string;
  name: string;
}

const states = (none: string, part: string, all: string): DictEntry[] => [
  { code: '0', name: none },
  { code: '1', name: part },
  { code: '2', name: all },
];

/** The dictionaries of the list filters, by their code. */
export const DICTIONARIES: Readonly<Record<string, readonly DictEntry[]>> = {
  auditStatus: [
    { code: '0', name: '未审核' },
    { code: '1', name: '已审核' },
  ],
  saleType: [
    { code: '0', name: '零售' },
    { code: '1', name: '批发' },
  ],
  stockOutStatus: states('未出库', '部分出库', '已出库'),
  stockInStatus: states('未入库', '部分入库', '已入库'),
  // An order carried on whole is done ("3"): nothing is left to convert.
  saleOrderStatus: [
    { code: '0', name: '未转销售' },
    { code: '1', name: '部分转销售' },
    { code: '3', name: '已转销售' },
  ],
  // A purchase order nothing was carried on from is "1"; carried on whole, "4".
  purchaseOrderStatus: [
    { code: '1', name: '未转进货' },
    { code: '2', name: '部分转进货' },
    { code: '4', name: '已转进货' },
  ],
  inventoryStatus: [
    { code: '0', name: '无亏盈' },
    { code: '1', name: '盘盈' },
    { code: '2', name: '盘亏' },
    { code: '3', name: '有盈有亏' },
  ],
};

/** How far an order was carried on into bills: nothing of it, part of it, all of it. */
export type OrderProgressStep = 'none' | 'part' | 'done';

/** Each kind of order names its steps with codes of its own dictionary. */
const ORDER_STATE_CODES: Readonly<Record<string, { dictionary: string } & Record<OrderProgressStep, string>>> = {
  sale_order: { dictionary: 'saleOrderStatus', none: '0', part: '1', done: '3' },
  purchase_order: { dictionary: 'purchaseOrderStatus', none: '1', part: '2', done: '4' },
};

const orderCodes = (kind: Pick<BillKind, 'cat'>) => ORDER_STATE_CODES[kind.cat] ?? ORDER_STATE_CODES.sale_order!;

/** The state code of an order of `kind` at `step`. */
export function orderStateCode(kind: Pick<BillKind, 'cat'>, step: OrderProgressStep): string {
  return orderCodes(kind)[step];
}

/** The state names of a kind: stock out, stock in, or taken on from an order. */
export function carriedStates(kind: BillKind): readonly DictEntry[] {
  if (kind.stock < 0) return DICTIONARIES.stockOutStatus!;
  if (kind.stock > 0) return DICTIONARIES.stockInStatus!;
  return DICTIONARIES[orderCodes(kind).dictionary]!;
}

/** The name of `code` in the dictionary, or '' where it has none. */
export function dictionaryName(dictionary: string, code: string): string {
  return DICTIONARIES[dictionary]?.find((entry) => entry.code === code)?.name ?? '';
}

export function carriedStateName(kind: BillKind, state: string): string {
  return carriedStates(kind).find((entry) => entry.code === state)?.name ?? '';
}

/** Expressions over a query whose bills are `b`. */
export type Heads = ExpressionBuilder<Tables & { b: Tables['bills'] }, 'b'>;

/** The number of lines of the bill `b`. */
export function lineCount(eb: Heads) {
  return eb.selectFrom('bill_details as bd').select((q) => q.fn.countAll<number>().as('n')).whereRef('bd.bill_id', '=', 'b.id');
}

/**
 * "0" when none of the lines of the bill `b` is done, "1" when some are, "2" when every one is:
 * the codes of the carried and stock state dictionaries.
 */
export function lineProgress(eb: Heads, doneLines: Expression<unknown>) {
  return eb
    .case()
    .when(doneLines, '=', 0)
    .then('0')
    .when(doneLines, '<', lineCount(eb))
    .then('1')
    .else('2')
    .end();
}

/**
 * The carried state of the bill `b` as its code, kept on the bill by the database as lines,
 * stock movements and waiting entries are written: a bill waiting for stock bills has the
 * state its waiting entry keeps, which counts the quantities moved on them; any other is "0"
 * when stock moved for none of its lines (their movements cancel out), "2" when for every
 * one, else "1".
 */
export function carriedState(eb: Heads) {
  return eb.ref('b.carried_state');
}
