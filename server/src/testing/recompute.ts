import { mulDivHalfUp, parseScaled } from '../bills/amounts';
import { BILL_KINDS, FIN_BILL_KINDS, type BillKind, type CounterpartyKind } from '../bills/kinds';
import { leftToPayCents } from '../bills/write-offs';
import type { Db } from '../db/database';

/*
 * Every figure kept beside the bills, worked out again in code from the rows the bills are made
 * of (bills, lines, goods, units, movements, write-offs, waiting entries, counterparties), by
 * the rules as the bill kinds and the money rules state them, and set beside the kept rows.
 * Nothing here reads a kept figure or borrows the statements that fill one: a fault in how a
 * figure is kept shows as a difference, not as the same fault twice.
 */

/** One figure's rows: key (its key columns joined) → its value columns. */
type Rows = Map<string, readonly unknown[]>;

interface FigureShape {
  /** The key columns, then the value columns, as the kept table names them. */
  keys: readonly string[];
  values: readonly string[];
  /** The kept rows; the table or column may be gone, answered then by null. */
  kept: (db: Db) => unknown[][] | null;
  /** A row of nothing may be absent on either side: this tells one. */
  empty: (values: readonly unknown[]) => boolean;
}

const allZero = (values: readonly unknown[]): boolean => values.every((value) => value === 0);
const never = (): boolean => false;

function keptRows(db: Db, table: string, columns: readonly string[], where = ''): unknown[][] | null {
  // The extended list names generated columns too (the pay state is one).
  const present = db.prepare('SELECT name FROM pragma_table_xinfo(?)').all(table) as { name: string }[];
  const names = new Set(present.map((row) => row.name));
  if (!columns.every((column) => names.has(column))) return null;
  return db.prepare(`SELECT ${columns.join(', ')} FROM ${table} ${where}`).raw().all() as unknown[][];
}

const shape = (
  table: string,
  keys: readonly string[],
  values: readonly string[],
  empty: FigureShape['empty'] = allZero,
): FigureShape => ({
  keys,
  values,
  kept: (db) => keptRows(db, table, [...keys, ...values]),
  empty,
});

const FLOW_VALUES = ['bills', 'lines', 'milli', 'amount_cents', 'tax_cents', 'discount_cents', 'cost_cents'] as const;
const RANK_VALUES = ['real_amount', 'amount', 'lines', 'main_lines'] as const;

/** Every kept figure, by the name the comparison reports it under. */
export const KEPT_SHAPES: Record<string, FigureShape> = {
  stock_levels: shape('stock_levels', ['tenant_id', 'sku_id', 'store_id'], ['quantity_milli']),
  account_day_totals: shape('account_day_totals', ['tenant_id', 'account_id', 'day'], ['amount_cents']),
  bill_written_off: shape('bills', ['tenant_id', 'id'], ['written_off_cents', 'pay_state'], never),
  bill_carried_state: shape('bills', ['tenant_id', 'id'], ['carried_state'], never),
  bill_total_quantity: shape('bills', ['tenant_id', 'id'], ['total_quantity_milli'], never),
  party_debts: shape('party_debts', ['tenant_id', 'party_kind', 'party_id', 'maker_id', 'shop_id'], ['added_cents', 'received_cents', 'discount_cents']),
  bill_search_texts: shape('bill_search_texts', ['tenant_id', 'bill_id'], ['text'], never),
  flow_day_figures: shape(
    'flow_day_figures',
    ['tenant_id', 'bill_cat', 'day', 'store_id', 'shop_id', 'maker_id'],
    ['bills', 'other_cents', 'lines', 'milli', 'amount_cents', 'tax_cents', 'discount_cents', 'cost_cents', 'payable_cents'],
  ),
  flow_goods_figures: shape('flow_goods_figures', ['tenant_id', 'span', 'bill_cat', 'sku_id', 'store_id', 'shop_id', 'maker_id'], FLOW_VALUES),
  // A row whose lines were all taken may keep no time.
  flow_goods_latest: shape(
    'flow_goods_latest',
    ['tenant_id', 'span', 'bill_cat', 'sku_id', 'store_id', 'shop_id', 'maker_id'],
    ['latest'],
    (values) => values[0] === null,
  ),
  flow_party_figures: shape('flow_party_figures', ['tenant_id', 'span', 'bill_cat', 'party_id', 'store_id', 'shop_id', 'maker_id'], FLOW_VALUES),
  flow_goods_ranks: shape('flow_goods_ranks', ['tenant_id', 'flow', 'sku_id'], RANK_VALUES),
  flow_party_ranks: shape('flow_party_ranks', ['tenant_id', 'flow', 'party_id'], RANK_VALUES),
  stock_change_figures: shape(
    'stock_change_figures',
    ['tenant_id', 'span', 'store_id', 'sku_id'],
    ['in_milli', 'out_milli', 'in_cost', 'out_cost'],
  ),
};

/* ---- the raw rows ---- */

interface Bill {
  id: number;
  tenant_id: number;
  bill_cat: string;
  bill_no: string;
  remarks: string;
  is_cancel: number;
  business_time: string;
  store_id: number | null;
  shop_id: number | null;
  created_by: number | null;
  customer_id: number | null;
  supplier_id: number | null;
  amount_goods_cents: number;
  amount_discount_cents: number;
  amount_other_cents: number;
  amount_payable_cents: number;
  amount_paid_cents: number;
}

interface Line {
  id: number;
  tenant_id: number;
  bill_id: number;
  sku_id: number;
  unit_id: number | null;
  quantity: string;
  total_cents: number;
  tax_amount_cents: number;
}

interface Raw {
  bills: Bill[];
  billById: Map<number, Bill>;
  lines: Line[];
  skus: Map<number, { spu_id: number; cost_price_cents: number }>;
  /** The size of a goods' unit, by "spu:unit". */
  unitSizes: Map<string, string>;
  goodsNames: Map<number, string>;
  customerNames: Map<number, string>;
  supplierNames: Map<number, string>;
  stockMoves: { tenant_id: number; sku_id: number; store_id: number; bill_id: number | null; bill_detail_id: number | null; quantity_milli: number }[];
  moneyMoves: { tenant_id: number; account_id: number; bill_id: number | null; amount_cents: number }[];
  writeOffs: { bill_id: number; target_bill_id: number; amount_cents: number }[];
  waiting: Map<number, string>;
}

function readRaw(db: Db): Raw {
  const all = <T>(sql: string) => db.prepare(sql).all() as T[];
  const bills = all<Bill>(`SELECT id, tenant_id, bill_cat, bill_no, remarks, is_cancel, business_time, store_id, shop_id,
      created_by, customer_id, supplier_id, amount_goods_cents, amount_discount_cents, amount_other_cents, amount_payable_cents,
      amount_paid_cents FROM bills`);
  const named = (table: string) => new Map(all<{ id: number; name: string }>(`SELECT id, name FROM ${table}`).map((r) => [r.id, r.name]));
  return {
    bills,
    billById: new Map(bills.map((bill) => [bill.id, bill])),
    lines: all<Line>('SELECT id, tenant_id, bill_id, sku_id, unit_id, quantity, total_cents, tax_amount_cents FROM bill_details'),
    skus: new Map(
      all<{ id: number; spu_id: number; cost_price_cents: number }>('SELECT id, spu_id, cost_price_cents FROM goods_sku').map((r) => [r.id, r]),
    ),
    unitSizes: new Map(
      all<{ spu_id: number; unit_id: number; multi: string }>('SELECT spu_id, unit_id, multi FROM goods_units').map((r) => [
        `${r.spu_id}:${r.unit_id}`,
        r.multi,
      ]),
    ),
    goodsNames: named('goods'),
    customerNames: named('customers'),
    supplierNames: named('suppliers'),
    stockMoves: all('SELECT tenant_id, sku_id, store_id, bill_id, bill_detail_id, quantity_milli FROM stock_movements'),
    moneyMoves: all('SELECT tenant_id, account_id, bill_id, amount_cents FROM account_movements'),
    writeOffs: all('SELECT bill_id, target_bill_id, amount_cents FROM bill_write_offs'),
    waiting: new Map(all<{ bill_id: number; state: string }>('SELECT bill_id, state FROM waiting_stock_bills').map((r) => [r.bill_id, r.state])),
  };
}

/* ---- the rules, as the kinds and the money state them ---- */

/** The goods-bill kinds whose lines the reports add up: those that move goods. */
const FLOW_KINDS = BILL_KINDS.filter((kind) => !kind.isOrder && kind.stock !== 0);
const flowKind = (cat: string): BillKind | undefined => FLOW_KINDS.find((kind) => kind.cat === cat);
/** A flow is named after the kind the goods go by; its return comes back against it. */
const flowNameOf = (kind: BillKind) => kind.returnOf ?? kind.cat;
const isMain = (kind: BillKind) => kind.returnOf === undefined;

/** +1 when the unpaid part of a kind's bill adds to the debt between the set and its counterparty, -1 when it takes away. */
function debtSign(kind: BillKind): number {
  // Goods out to a customer add to what it owes; goods in from a supplier to what is owed to it.
  return kind.counterparty === 'customer' ? -kind.stock : kind.stock;
}

const partyOf = (bill: Bill, party: CounterpartyKind) => (party === 'customer' ? bill.customer_id : bill.supplier_id);

/** An exact decimal text as an integer of `places` places. */
const scaled = (text: string, places: number) => parseScaled(text, places) ?? 0n;

/** The spans a business time falls in: its day, month, quarter ("YYYYQn") and year. */
export function spansOfTime(time: string): string[] {
  const quarter = Math.floor((Number(time.slice(5, 7)) - 1) / 3) + 1;
  return [time.slice(0, 10), time.slice(0, 7), `${time.slice(0, 4)}Q${quarter}`, time.slice(0, 4)];
}

interface LineFigures {
  milli: bigint;
  amount: bigint;
  tax: bigint;
  discount: bigint;
  cost: bigint;
}

/**
 * A line's figures: its quantity in base units at the unit's present size, its share of the
 * bill's discount by its amount, what it brought (amount and tax less that share) and its
 * cost at the goods' present cost price, each rounded on its own.
 */
function lineFigures(raw: Raw, line: Line, bill: Bill): LineFigures {
  const sku = raw.skus.get(line.sku_id);
  const size = sku && line.unit_id !== null ? raw.unitSizes.get(`${sku.spu_id}:${line.unit_id}`) : undefined;
  const milli = mulDivHalfUp(scaled(line.quantity, 3), scaled(size ?? '1', 6), 1_000_000n);
  const discount =
    bill.amount_goods_cents === 0
      ? 0n
      : mulDivHalfUp(BigInt(line.total_cents), BigInt(bill.amount_discount_cents), BigInt(bill.amount_goods_cents));
  const cost = mulDivHalfUp(milli, BigInt(sku?.cost_price_cents ?? 0), 1000n);
  const tax = BigInt(line.tax_amount_cents);
  return { milli, amount: BigInt(line.total_cents) + tax - discount, tax, discount, cost };
}

/* ---- adding up ---- */

class Sums {
  readonly rows = new Map<string, { key: unknown[]; values: bigint[] }>();
  constructor(private readonly width: number) {}
  add(key: unknown[], values: readonly (bigint | number)[]): void {
    const name = JSON.stringify(key);
    let row = this.rows.get(name);
    if (!row) {
      row = { key, values: Array.from({ length: this.width }, () => 0n) };
      this.rows.set(name, row);
    }
    values.forEach((value, i) => (row.values[i] += BigInt(value)));
  }
  result(): Rows {
    return new Map([...this.rows].map(([name, row]) => [name, row.values.map(Number)]));
  }
}

function flowFigures(raw: Raw): Record<string, Rows> {
  const days = new Sums(9);
  const goods = new Sums(7);
  const parties = new Sums(7);
  const goodsRanks = new Sums(4);
  const partyRanks = new Sums(4);
  const latest = new Map<string, string>();
  const linesOf = new Map<number, Line[]>();
  for (const line of raw.lines) linesOf.set(line.bill_id, [...(linesOf.get(line.bill_id) ?? []), line]);

  for (const bill of raw.bills) {
    const kind = flowKind(bill.bill_cat);
    const lines = linesOf.get(bill.id) ?? [];
    if (!kind || bill.is_cancel !== 0 || lines.length === 0) continue;
    const where = [bill.store_id ?? 0, bill.shop_id ?? 0, bill.created_by ?? 0];
    const party = partyOf(bill, kind.counterparty) ?? 0;
    const figures = lines.map((line) => ({ line, ...lineFigures(raw, line, bill) }));
    const sum = (pick: (f: (typeof figures)[number]) => bigint) => figures.reduce((s, f) => s + pick(f), 0n);
    const totals = [sum((f) => f.milli), sum((f) => f.amount), sum((f) => f.tax), sum((f) => f.discount), sum((f) => f.cost)];
    const [milli, amount, tax, discount, cost] = totals;
    days.add([bill.tenant_id, bill.bill_cat, bill.business_time.slice(0, 10), ...where], [
      1,
      bill.amount_other_cents,
      lines.length,
      milli!,
      amount!,
      tax!,
      discount!,
      cost!,
      bill.amount_payable_cents,
    ]);
    const flow = flowNameOf(kind);
    const main = isMain(kind);
    partyRanks.add([bill.tenant_id, flow, party], [main ? amount! : -amount!, main ? amount! : 0n, lines.length, main ? lines.length : 0]);
    const skus = new Set(lines.map((line) => line.sku_id));
    for (const span of spansOfTime(bill.business_time)) {
      parties.add([bill.tenant_id, span, bill.bill_cat, party, ...where], [1, lines.length, ...totals]);
      for (const sku of skus) {
        const own = figures.filter((f) => f.line.sku_id === sku);
        const ownSum = (pick: (f: (typeof figures)[number]) => bigint) => own.reduce((s, f) => s + pick(f), 0n);
        goods.add([bill.tenant_id, span, bill.bill_cat, sku, ...where], [
          1,
          own.length,
          ownSum((f) => f.milli),
          ownSum((f) => f.amount),
          ownSum((f) => f.tax),
          ownSum((f) => f.discount),
          ownSum((f) => f.cost),
        ]);
        const key = JSON.stringify([bill.tenant_id, span, bill.bill_cat, sku, ...where]);
        const before = latest.get(key);
        if (before === undefined || before < bill.business_time) latest.set(key, bill.business_time);
      }
    }
    for (const f of figures) {
      goodsRanks.add([bill.tenant_id, flow, f.line.sku_id], [main ? f.amount : -f.amount, main ? f.amount : 0n, 1, main ? 1 : 0]);
    }
  }
  return {
    flow_day_figures: days.result(),
    flow_goods_figures: goods.result(),
    flow_goods_latest: new Map([...latest].map(([key, time]) => [key, [time]])),
    flow_party_figures: parties.result(),
    flow_goods_ranks: goodsRanks.result(),
    flow_party_ranks: partyRanks.result(),
  };
}

/** What the stock movements of bills brought into and took out of each store, per goods and span, at the present cost. */
function stockChanges(raw: Raw): Rows {
  const sums = new Sums(4);
  for (const move of raw.stockMoves) {
    const bill = move.bill_id === null ? undefined : raw.billById.get(move.bill_id);
    if (!bill) continue;
    const quantity = BigInt(move.quantity_milli);
    const size = quantity < 0n ? -quantity : quantity;
    const cost = mulDivHalfUp(size, BigInt(raw.skus.get(move.sku_id)?.cost_price_cents ?? 0), 1000n);
    const values = quantity > 0n ? [size, 0n, cost, 0n] : [0n, size, 0n, cost];
    for (const span of spansOfTime(bill.business_time)) sums.add([move.tenant_id, span, move.store_id, move.sku_id], values);
  }
  return sums.result();
}

function billFigures(raw: Raw): Record<string, Rows> {
  const standing = (id: number) => raw.billById.get(id)?.is_cancel === 0;
  const writtenOff = new Map<number, number>();
  for (const w of raw.writeOffs) {
    if (standing(w.bill_id)) writtenOff.set(w.target_bill_id, (writtenOff.get(w.target_bill_id) ?? 0) + w.amount_cents);
  }
  const movedOfLine = new Map<number, number>();
  for (const move of raw.stockMoves) {
    if (move.bill_detail_id !== null) movedOfLine.set(move.bill_detail_id, (movedOfLine.get(move.bill_detail_id) ?? 0) + move.quantity_milli);
  }
  const linesOf = new Map<number, { count: number; moved: number; milli: bigint; names: Set<string> }>();
  for (const line of raw.lines) {
    const entry = linesOf.get(line.bill_id) ?? { count: 0, moved: 0, milli: 0n, names: new Set<string>() };
    entry.count += 1;
    if ((movedOfLine.get(line.id) ?? 0) !== 0) entry.moved += 1;
    entry.milli += scaled(line.quantity, 3);
    const spu = raw.skus.get(line.sku_id)?.spu_id;
    const name = spu === undefined ? undefined : raw.goodsNames.get(spu);
    if (name !== undefined) entry.names.add(name);
    linesOf.set(line.bill_id, entry);
  }
  const paid = new Map<string, readonly unknown[]>();
  const carried = new Map<string, readonly unknown[]>();
  const quantity = new Map<string, readonly unknown[]>();
  const texts = new Map<string, readonly unknown[]>();
  for (const bill of raw.bills) {
    const key = JSON.stringify([bill.tenant_id, bill.id]);
    const off = writtenOff.get(bill.id) ?? 0;
    const left = leftToPayCents({ payable: bill.amount_payable_cents, paid: bill.amount_paid_cents, writtenOff: off });
    paid.set(key, [off, left <= 0 ? '2' : bill.amount_paid_cents + off === 0 ? '0' : '1']);
    const lines = linesOf.get(bill.id);
    const moved = lines?.moved ?? 0;
    carried.set(key, [raw.waiting.get(bill.id) ?? (moved === 0 ? '0' : moved < (lines?.count ?? 0) ? '1' : '2')]);
    quantity.set(key, [Number(lines?.milli ?? 0n)]);
    // Number, remarks, customer, supplier and the goods' names in order, apart by the unit separator.
    const names = [...(lines?.names ?? [])].sort(byCodePoints);
    const customer = bill.customer_id === null ? '' : (raw.customerNames.get(bill.customer_id) ?? '');
    const supplier = bill.supplier_id === null ? '' : (raw.supplierNames.get(bill.supplier_id) ?? '');
    texts.set(key, [[bill.bill_no, bill.remarks, customer, supplier, names.join('\u001f')].join('\u001f')]);
  }
  return { bill_written_off: paid, bill_carried_state: carried, bill_total_quantity: quantity, bill_search_texts: texts };
}

/** Texts in the order of their characters' code points, as the database orders them. */
function byCodePoints(a: string, b: string): number {
  const x = [...a].map((c) => c.codePointAt(0)!);
  const y = [...b].map((c) => c.codePointAt(0)!);
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
  return x.length - y.length;
}

function partyDebts(raw: Raw): Rows {
  const sums = new Sums(3);
  for (const bill of raw.bills) {
    if (bill.is_cancel !== 0) continue;
    const goods = BILL_KINDS.find((kind) => kind.cat === bill.bill_cat && !kind.isOrder && kind.stock !== 0);
    const byWhom = [bill.created_by ?? 0, bill.shop_id ?? 0];
    if (goods) {
      const party = partyOf(bill, goods.counterparty);
      if (party !== null) sums.add([bill.tenant_id, goods.counterparty, party, ...byWhom], [debtSign(goods) * (bill.amount_payable_cents - bill.amount_paid_cents), 0, 0]);
      continue;
    }
    const settling = FIN_BILL_KINDS.find((kind) => kind.cat === bill.bill_cat);
    const party = settling ? partyOf(bill, settling.counterparty) : null;
    if (settling && party !== null) sums.add([bill.tenant_id, settling.counterparty, party, ...byWhom], [0, bill.amount_paid_cents, bill.amount_discount_cents]);
  }
  return sums.result();
}

function stockFigures(raw: Raw): Record<string, Rows> {
  const levels = new Sums(1);
  for (const move of raw.stockMoves) levels.add([move.tenant_id, move.sku_id, move.store_id], [move.quantity_milli]);
  const money = new Sums(1);
  for (const move of raw.moneyMoves) {
    const bill = move.bill_id === null ? undefined : raw.billById.get(move.bill_id);
    if (bill) money.add([move.tenant_id, move.account_id, bill.business_time.slice(0, 10)], [move.amount_cents]);
  }
  return { stock_levels: levels.result(), account_day_totals: money.result() };
}

/** Every kept figure worked out from the raw rows, keyed as `KEPT_SHAPES` names them. */
export function recomputedFigures(db: Db): Record<string, Rows> {
  const raw = readRaw(db);
  return {
    ...stockFigures(raw),
    ...billFigures(raw),
    party_debts: partyDebts(raw),
    ...flowFigures(raw),
    stock_change_figures: stockChanges(raw),
  };
}

/** One row where a kept figure and its recomputation differ: its key, and each side's values (null: no row). */
export interface Drift {
  key: Record<string, unknown>;
  kept: Record<string, unknown> | null;
  recomputed: Record<string, unknown> | null;
}

/** A figure the database does not keep (its table or a column is gone) in place of its rows. */
export const NOT_KEPT = 'not kept';

/**
 * The rows of each kept figure that differ from the recomputation, by figure, or `NOT_KEPT`
 * for a figure the database does not keep; rows that hold nothing may be absent on either side.
 */
export function keptFigureDrift(db: Db): Record<string, Drift[] | typeof NOT_KEPT> {
  const recomputed = recomputedFigures(db);
  const drift: Record<string, Drift[] | typeof NOT_KEPT> = {};
  for (const [figure, { keys, values, kept, empty }] of Object.entries(KEPT_SHAPES)) {
    const rows = kept(db);
    if (rows === null) {
      drift[figure] = NOT_KEPT;
      continue;
    }
    const keptByKey: Rows = new Map(rows.map((row) => [JSON.stringify(row.slice(0, keys.length)), row.slice(keys.length)]));
    const worked = recomputed[figure]!;
    const named = (row: readonly unknown[] | undefined) =>
      row === undefined || empty(row) ? null : Object.fromEntries(values.map((column, i) => [column, row[i]]));
    const differing: Drift[] = [];
    for (const name of new Set([...keptByKey.keys(), ...worked.keys()])) {
      const a = named(keptByKey.get(name));
      const b = named(worked.get(name));
      if (JSON.stringify(a) === JSON.stringify(b)) continue;
      const key = JSON.parse(name) as unknown[];
      differing.push({ key: Object.fromEntries(keys.map((column, i) => [column, key[i]])), kept: a, recomputed: b });
    }
    if (differing.length > 0) drift[figure] = differing;
  }
  // The full-text index of the search texts against the texts themselves.
  try {
    db.exec("INSERT INTO bill_search_index (bill_search_index, rank) VALUES ('integrity-check', 1)");
  } catch {
    drift.bill_search_index = NOT_KEPT;
  }
  return drift;
}
