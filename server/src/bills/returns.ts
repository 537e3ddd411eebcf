import { sql } from 'kysely';
import { prepare, type TenantScope } from '../db/queries';
import { quantityOfMilli } from '../goods/quantities';
import { id, type PageResult } from '../http/envelope';
import { money } from '../money';
import { pagedQuery, readList } from '../http/paging';
import { readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { IdField, Scalar } from '../http/schemas';
import { dayEndText, readDay, shopDayEnd, shopDayStart } from '../shop-time';
import { ListBody } from '../http/paging';
import { lineTotalCents, mulDivHalfUp, parseScaled, taxCents } from './amounts';
import { billHeads, loadBill, seenBills, selectHead, type BillWithDetails } from './bill-load';
import { goodsNames, keywordMatch } from './bill-list';
import type { CheckedBill } from './bill-check';
import { kindOfCat, type BillKind } from './kinds';

/*
 * Returns against a bill (a sale return against a sale): what each line of the bill can still
 * give back is what it moved less what the valid returns naming it took; nothing is kept as a
 * running figure, so a voided return gives its quantities back by no longer counting. A
 * return's lines stay in their source line's unit, so both are counted in that unit.
 */

/** One line of a bill returns are made against, with what the valid returns took of it. */
export interface ReturnableLine {
  detailId: number;
  skuId: number;
  unitId: number | null;
  /** Moved by the bill, in thousandths of the line's unit. */
  movedMilli: bigint;
  /** Taken back by valid returns, in thousandths of the line's unit. */
  returnedMilli: bigint;
}

const milliOf = (quantity: string): bigint => parseScaled(quantity, 3) ?? 0n;

const sourceLines = prepare((scope, p: { billId: number }) =>
  scope
    .selectFrom('bill_details')
    .select(['id', 'sku_id as skuId', 'unit_id as unitId', 'quantity'])
    .where('bill_id', '=', p.billId)
    .orderBy('line_no'),
);

/** The lines of the valid returns of the kind against the bill; a return under `exceptNo` is left out. */
const returnedLines = prepare((scope, p: { billId: number; cat: string; exceptNo: string }) =>
  scope
    .selectFrom('bill_details as d')
    .innerJoin('bills as b', 'b.id', 'd.bill_id')
    .select(['d.source_detail_id as detailId', 'd.quantity'])
    .where('b.relation_bill_id', '=', p.billId)
    .where('b.bill_cat', '=', p.cat)
    .where('b.is_cancel', '=', 0)
    .where('b.bill_no', '<>', p.exceptNo)
    .where('d.source_detail_id', 'is not', null),
);

/**
 * The lines of bill `billId` with what the valid returns of `kind` took of each. `exceptNo`
 * leaves out the return saved under that number, so a save sent again is checked against the
 * bill as it was before it.
 */
export function returnableLines(
  scope: TenantScope,
  kind: BillKind,
  billId: number,
  exceptNo = '',
): ReturnableLine[] {
  const returned = new Map<number, bigint>();
  for (const row of scope.all(returnedLines, { billId, cat: kind.cat, exceptNo })) {
    if (row.detailId === null) continue;
    returned.set(row.detailId, (returned.get(row.detailId) ?? 0n) + milliOf(row.quantity));
  }
  return scope.all(sourceLines, { billId }).map((row) => ({
    detailId: row.id,
    skuId: row.skuId,
    unitId: row.unitId,
    movedMilli: milliOf(row.quantity),
    returnedMilli: returned.get(row.id) ?? 0n,
  }));
}

/** What a line can still give back, in thousandths of its unit (never below 0). */
export function leftMilli(line: ReturnableLine): bigint {
  const left = line.movedMilli - line.returnedMilli;
  return left > 0n ? left : 0n;
}

/** The kind whose bills returns of `kind` are made against. */
function sourceKindOf(kind: BillKind): BillKind {
  const source = kind.returnOf === undefined ? undefined : kindOfCat(kind.returnOf);
  return source ?? refuse('该单据不能关联退货');
}

const sourceHead = prepare((scope, p: { billId: number; cat: string }) =>
  scope
    .selectFrom('bills')
    .select([
      'bill_no as billNo',
      'customer_id as customerId',
      'supplier_id as supplierId',
      'is_cancel as isCancel',
      'discount_type as discountType',
      'discount',
      'amount_goods_cents as goods',
      'amount_discount_cents as discountCents',
    ])
    .where('id', '=', p.billId)
    .where('bill_cat', '=', p.cat),
);

/**
 * A return's share of its source's whole-bill discount for returned goods worth `goodsCents`:
 * the same percent of them, or the amount off shared by goods value.
 */
export function discountShareCents(
  source: { discountType: string; discount: string; goods: number; discountCents: number },
  goodsCents: bigint,
): bigint {
  if (source.discountType === '0') {
    const rate = parseScaled(source.discount, 2) ?? 10000n;
    return mulDivHalfUp(goodsCents, 10000n - rate, 10000n);
  }
  const whole = BigInt(source.discountCents);
  if (source.goods <= 0) return whole < goodsCents ? whole : goodsCents;
  const share = mulDivHalfUp(whole, goodsCents, BigInt(source.goods));
  return share < whole ? share : whole;
}

/**
 * A return against a bill of a kind that refunds the goods without their tax carries no tax,
 * on its lines as on its head: the app sends each line with the tax its source line had, but
 * the reports add the lines' tax, so a line that kept it would count money never refunded.
 * The line keeps no rate either, so a copy of the return charges none.
 */
export function dropRefundedTax(kind: BillKind, relationBillId: number | null, lines: CheckedBill['lines']): void {
  if (kind.returnTakes?.tax !== false || relationBillId === null) return;
  for (const line of lines) {
    line.taxRate = 0n;
    line.taxCents = 0n;
  }
}

/**
 * The checks a return passes beyond those of every bill: it carries no deposit; against a bill
 * it names a valid bill of its counterparty, each line names one of that bill's lines with
 * its goods and unit, the lines of one source line take no more than it has left, and the
 * return takes its share of the bill's discount, no less and no more.
 */
export function checkReturn(scope: TenantScope, kind: BillKind, bill: CheckedBill): void {
  if (bill.depositCents !== 0n) refuse('退货单不能扣除订金');
  if (bill.relationBillId === null) return;
  const sourceKind = sourceKindOf(kind);
  const source = scope.first(sourceHead, { billId: bill.relationBillId, cat: sourceKind.cat });
  if (!source) refuse(`关联的${sourceKind.printTitle}不存在`);
  if (source.isCancel === 1) refuse(`${sourceKind.printTitle} ${source.billNo} 已作废`);
  const party = kind.counterparty === 'customer' ? source.customerId : source.supplierId;
  if (party !== bill.counterpartyId)
    refuse(`${kind.counterparty === 'customer' ? '客户' : '供应商'}与原单不一致`);

  const lines = new Map(
    returnableLines(scope, kind, bill.relationBillId, bill.billNo).map((line) => [line.detailId, line]),
  );
  const taking = new Map<number, bigint>();
  bill.lines.forEach((line, i) => {
    const at = `第 ${i + 1} 行商品`;
    const sourceLine = line.relationDetailId === null ? undefined : lines.get(line.relationDetailId);
    if (!sourceLine) refuse(`${at}不属于原单 ${source.billNo}`);
    if (sourceLine.skuId !== line.skuId || sourceLine.unitId !== line.unitId)
      refuse(`${at}的商品或单位与原单不一致`);
    const total = (taking.get(sourceLine.detailId) ?? 0n) + line.quantityMilli;
    const left = leftMilli(sourceLine);
    if (total > left) refuse(`${at}超出可退货数量，最多还可退 ${quantityOfMilli(Number(left))}`);
    taking.set(sourceLine.detailId, total);
  });

  if (kind.returnTakes?.discount === false) {
    if (bill.discountCents !== 0n) refuse('关联退货单不能有整单优惠');
    return;
  }
  if (bill.discountType !== source.discountType) refuse('整单折扣方式与原单不一致');
  const share = discountShareCents(source, bill.goodsCents);
  const diff = bill.discountCents - share;
  if (diff > 1n || diff < -1n) refuse(`退货折扣额应为原单折扣按退货金额分摊的 ${money(share)}`);
}

/** The filter of the returnable bills list. */
export const ReturnableListBody = ListBody({
  keywords: Scalar(100),
  cBeginTime: Scalar(10),
  cEndTime: Scalar(10),
  bBeginTime: Scalar(10),
  bEndTime: Scalar(10),
  storeId: IdField,
  handUserId: IdField,
  createUserId: IdField,
  comegoId: IdField,
  saleType: Scalar(2),
  isClose: Scalar(2),
});

type ListRequest = Parameters<typeof readList<Record<string, unknown>>>[0];

/**
 * The bill `b` has a line that can still give goods back to the returns of `kind`. Every saved
 * line moves more than nothing and a return's lines name lines of the bill it names, so a bill
 * no valid return names has goods left; only the few that one names are counted line by line.
 */
const hasReturnableLine = (returnCat: string) => sql<boolean>`(NOT EXISTS (
  SELECT 1 FROM bills nb
  WHERE nb.relation_bill_id = b.id AND nb.bill_cat = ${returnCat} AND nb.is_cancel = 0)
OR EXISTS (
  SELECT 1 FROM bill_details sd
  WHERE sd.bill_id = b.id
    AND ROUND(CAST(sd.quantity AS REAL) * 1000) > COALESCE((
      SELECT SUM(ROUND(CAST(rd.quantity AS REAL) * 1000)) FROM bill_details rd
      JOIN bills rb ON rb.id = rd.bill_id AND rb.is_cancel = 0 AND rb.bill_cat = ${returnCat}
      WHERE rd.source_detail_id = sd.id), 0)))`;

/** The valid bills of the source kind that returns of `kind` can still be made against. */
export function returnableBills(
  scope: TenantScope,
  kind: BillKind,
  body: ListRequest,
): PageResult<Record<string, unknown>> {
  const sourceKind = sourceKindOf(kind);
  const { data, page } = readList(body);
  const keyword = readText(data.keywords, 'keywords', 100);
  const createdFrom = readDay(data.cBeginTime, 'cBeginTime');
  const createdTo = readDay(data.cEndTime, 'cEndTime');
  const begin = readDay(data.bBeginTime, 'bBeginTime');
  const end = readDay(data.bEndTime, 'bEndTime');
  const saleType = readText(data.saleType, 'saleType', 2);

  let from = scope
    .selectFrom('bills as b')
    .where('b.bill_cat', '=', sourceKind.cat)
    .where('b.is_cancel', '=', 0)
    .where(hasReturnableLine(kind.cat));
  const storeId = readOptionalId(data.storeId, 'storeId');
  const handler = readOptionalId(data.handUserId, 'handUserId');
  const comegoId = readOptionalId(data.comegoId, 'comegoId');
  if (storeId !== null) from = from.where('b.store_id', '=', storeId);
  if (comegoId !== null) from = from.where(kind.counterparty === 'customer' ? 'b.customer_id' : 'b.supplier_id', '=', comegoId);
  // The maker is picked among the employees; a bill keeps the user who made it.
  const maker = readOptionalId(data.createUserId, 'createUserId');
  if (maker !== null) {
    from = from.where('b.created_by', 'in', (eb) =>
      eb.selectFrom('employees').select('user_id').where('id', '=', maker).where('user_id', 'is not', null),
    );
  }
  if (saleType === '0' || saleType === '1') from = from.where('b.sale_type', '=', saleType);
  if (begin !== '') from = from.where('b.business_time', '>=', begin);
  if (end !== '') from = from.where('b.business_time', '<', dayEndText(end));
  if (createdFrom !== '') from = from.where('b.created_at', '>=', shopDayStart(createdFrom));
  if (createdTo !== '') from = from.where('b.created_at', '<', shopDayEnd(createdTo));

  // The handler and the keyword are found through what the bill names; without them the bills
  // alone are counted, not their joins.
  let heads = billHeads(scope, from);
  if (handler !== null) heads = heads.where('e.id', '=', handler);
  if (keyword !== '') heads = heads.where((eb) => keywordMatch(eb, keyword, ['c.name', 'sp.name']));

  const result = pagedQuery(scope, {
    from: heads,
    count: handler === null && keyword === '' ? seenBills(scope, from) : undefined,
    select: (q) => selectHead(q),
    page,
    sort: { businessTime: 'b.business_time', billNo: 'b.bill_no', amountPaid: 'b.amount_paid_cents' },
    tail: [
      ['b.business_time', 'desc'],
      ['b.id', 'desc'],
    ],
  });
  return {
    total: result.total,
    records: result.records.map((row) => ({
      id: id(row.id),
      billNo: row.billNo,
      businessTime: row.businessTime,
      comegoId: id(row.comegoId),
      comegoName: row.comegoName ?? '',
      amountPayable: money(row.payable),
      amountPaid: money(row.paid),
      totalGoodsName: goodsNames(scope, row.id),
      goodsNamestr: goodsNames(scope, row.id),
    })),
  };
}

/**
 * A bill with the lines that can still give goods back, each at what it has left (its
 * amounts worked out for that quantity); undefined when there is no such valid bill.
 */
export function billWithReturnableLines(
  scope: TenantScope,
  kind: BillKind,
  billId: number,
): BillWithDetails | undefined {
  const sourceKind = sourceKindOf(kind);
  const found = loadBill(scope, sourceKind, billId);
  if (!found || found.bill.isCancel === '1') return undefined;
  const left = new Map(
    returnableLines(scope, kind, billId).map((line) => [id(line.detailId), leftMilli(line)]),
  );
  return {
    bill: found.bill,
    billDetailList: found.billDetailList.flatMap((line) => {
      const open = left.get(String(line.id)) ?? 0n;
      if (open <= 0n) return [];
      const total = lineTotalCents(parseScaled(line.price, 2) ?? 0n, open);
      const tax = taxCents(total, parseScaled(line.taxRate, 2) ?? 0n);
      return [
        {
          ...line,
          quantity: String(quantityOfMilli(Number(open))),
          total: money(total),
          totalPrice: money(total),
          taxAmount: money(tax),
        },
      ];
    }),
  };
}
