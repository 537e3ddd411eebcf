import { prepare, type TenantScope } from '../db/queries';
import { quantityOfMilli } from '../goods/quantities';
import { money } from '../money';
import { refuse } from '../refusal';
import { parseScaled } from './amounts';
import { carriedStateName, orderStateCode, type OrderProgressStep } from './bill-states';
import type { CheckedBill } from './bill-check';
import { kindOfCat, type BillKind } from './kinds';

/*
 * How far an order has been carried on into bills of its target kind (an order into sales):
 * each order line's quantity less what the valid bills made from the order took of it, the
 * deposit the order was paid less what those bills deducted, and the order's state from both.
 * Nothing is kept as a running figure: a voided bill gives its quantities and deduction back
 * by no longer counting.
 */

/** The order's state codes: nothing carried on, part of it, all of it (no conversion then). */
export const ORDER_STATES = { none: '0', part: '1', done: '3' } as const;

export type OrderState = (typeof ORDER_STATES)[keyof typeof ORDER_STATES];

export interface OrderLineProgress {
  detailId: number;
  skuId: number;
  unitId: number | null;
  /** Ordered, in thousandths of the line's unit. */
  orderedMilli: bigint;
  /** Taken on by valid bills, in thousandths of the line's unit. */
  carriedMilli: bigint;
}

export interface OrderProgress {
  lines: OrderLineProgress[];
  /** What the order was paid in advance, in cents. */
  depositCents: bigint;
  /** What the valid bills made from the order deducted of it, in cents. */
  deductedCents: bigint;
  state: OrderState;
}

const orderLines = prepare((scope, p: { orderId: number }) =>
  scope
    .selectFrom('bill_details')
    .select(['id', 'sku_id as skuId', 'unit_id as unitId', 'quantity'])
    .where('bill_id', '=', p.orderId)
    .orderBy('line_no'),
);

/** The lines of valid bills made from the order; a bill under the number `exceptNo` is left out. */
const carriedLines = prepare((scope, p: { orderId: number; exceptNo: string }) =>
  scope
    .selectFrom('bill_details as d')
    .innerJoin('bills as b', 'b.id', 'd.bill_id')
    .select(['d.source_detail_id as detailId', 'd.quantity'])
    .where('b.relation_bill_id', '=', p.orderId)
    .where('b.is_cancel', '=', 0)
    .where('b.bill_no', '<>', p.exceptNo)
    .where('d.source_detail_id', 'is not', null),
);

const carriedDeposits = prepare((scope, p: { orderId: number; exceptNo: string }) =>
  scope
    .selectFrom('bills')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_deposit_cents'), eb.val(0)).as('deducted'))
    .where('relation_bill_id', '=', p.orderId)
    .where('is_cancel', '=', 0)
    .where('bill_no', '<>', p.exceptNo),
);

const orderPaid = prepare((scope, p: { orderId: number }) =>
  scope.selectFrom('bills').select('amount_paid_cents as paid').where('id', '=', p.orderId),
);

const milliOf = (quantity: string): bigint => parseScaled(quantity, 3) ?? 0n;

function stateOf(lines: readonly OrderLineProgress[]): OrderState {
  if (lines.every((line) => line.carriedMilli <= 0n)) return ORDER_STATES.none;
  if (lines.every((line) => line.carriedMilli >= line.orderedMilli)) return ORDER_STATES.done;
  return ORDER_STATES.part;
}

/**
 * The progress of one order. `exceptNo` leaves out the bill saved under that number, so that
 * a save sent again is checked against the order as it was before that bill.
 */
export function orderProgress(scope: TenantScope, orderId: number, exceptNo = ''): OrderProgress {
  const carried = new Map<number, bigint>();
  for (const row of scope.all(carriedLines, { orderId, exceptNo })) {
    if (row.detailId === null) continue;
    carried.set(row.detailId, (carried.get(row.detailId) ?? 0n) + milliOf(row.quantity));
  }
  const lines = scope.all(orderLines, { orderId }).map((row) => ({
    detailId: row.id,
    skuId: row.skuId,
    unitId: row.unitId,
    orderedMilli: milliOf(row.quantity),
    carriedMilli: carried.get(row.id) ?? 0n,
  }));
  const deducted = scope.first(carriedDeposits, { orderId, exceptNo })?.deducted ?? 0;
  return {
    lines,
    depositCents: BigInt(scope.first(orderPaid, { orderId })?.paid ?? 0),
    deductedCents: BigInt(deducted),
    state: stateOf(lines),
  };
}

/** What is still open of a line, in thousandths of its unit (never below 0). */
export function openMilli(line: OrderLineProgress): bigint {
  const open = line.orderedMilli - line.carriedMilli;
  return open > 0n ? open : 0n;
}

/** The deposit still to be deducted, in cents (never below 0). */
export function openDepositCents(progress: OrderProgress): bigint {
  const open = progress.depositCents - progress.deductedCents;
  return open > 0n ? open : 0n;
}

const STEPS: Readonly<Record<OrderState, OrderProgressStep>> = {
  [ORDER_STATES.none]: 'none',
  [ORDER_STATES.part]: 'part',
  [ORDER_STATES.done]: 'done',
};

/**
 * The order's progress as the views and lists read it: its state, in the codes of its kind's
 * dictionary, and its carried quantities.
 */
export function progressFields(progress: OrderProgress, kind: BillKind) {
  const carried = progress.lines.reduce((sum, line) => sum + line.carriedMilli, 0n);
  const state = orderStateCode(kind, STEPS[progress.state]);
  const stateName = carriedStateName(kind, state);
  return {
    state,
    stateName,
    changeStateName: stateName,
    changeQuantity: quantityOfMilli(Number(carried)),
    lineChangeQuantity: new Map(progress.lines.map((line) => [line.detailId, quantityOfMilli(Number(line.carriedMilli))])),
  };
}

const orderHead = prepare((scope, p: { orderId: number; cat: string }) =>
  scope
    .selectFrom('bills')
    .select([
      'id',
      'bill_no as billNo',
      'customer_id as customerId',
      'supplier_id as supplierId',
      'audit_status as auditStatus',
      'is_cancel as isCancel',
      'is_close as isClose',
    ])
    .where('id', '=', p.orderId)
    .where('bill_cat', '=', p.cat),
);

/** The order a bill of `kind` may be made from, or a refusal saying why it may not. */
export function convertibleOrder(scope: TenantScope, kind: BillKind, orderId: number) {
  const from = kind.conversion ? kindOfCat(kind.conversion.from) : undefined;
  if (!from) refuse('该单据不能由订单生成');
  const order = scope.first(orderHead, { orderId, cat: from.cat });
  if (!order) refuse('关联的订单不存在');
  if (order.isCancel === 1 || order.isClose === 1) refuse(`订单 ${order.billNo} 已关闭`);
  if (order.auditStatus !== '1') refuse(`订单 ${order.billNo} 未审核`);
  return { ...order, kind: from };
}

/**
 * Checks a bill made from an order against what is left of it: the order is audited and
 * open and names the same counterparty; each line that carries an order line is of that
 * line's goods and unit, and together they take no more than its open quantity; the deposit
 * deducted is no more than what is left of the order's.
 */
export function checkConversion(scope: TenantScope, kind: BillKind, bill: CheckedBill, orderId: number): void {
  const order = convertibleOrder(scope, kind, orderId);
  const party = kind.counterparty === 'customer' ? order.customerId : order.supplierId;
  if (party !== bill.counterpartyId) refuse(`${kind.counterparty === 'customer' ? '客户' : '供应商'}与订单不一致`);
  const progress = orderProgress(scope, orderId, bill.billNo);
  const byId = new Map(progress.lines.map((line) => [line.detailId, line]));
  const taking = new Map<number, bigint>();
  bill.lines.forEach((line, i) => {
    if (line.relationDetailId === null) return;
    const ordered = byId.get(line.relationDetailId);
    if (!ordered) refuse(`第 ${i + 1} 行商品不属于订单 ${order.billNo}`);
    if (ordered.skuId !== line.skuId || ordered.unitId !== line.unitId) {
      refuse(`第 ${i + 1} 行商品的规格或单位与订单不一致`);
    }
    const total = (taking.get(ordered.detailId) ?? 0n) + line.quantityMilli;
    if (total > openMilli(ordered)) {
      refuse(`第 ${i + 1} 行商品超出订单未转数量 ${quantityOfMilli(Number(openMilli(ordered)))}`);
    }
    taking.set(ordered.detailId, total);
  });
  const deposit = openDepositCents(progress);
  if (bill.depositCents > deposit) refuse(`扣除订金不能超过订单剩余订金 ${money(deposit)}`);
}
