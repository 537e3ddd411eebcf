import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { quantityOfMilli } from '../goods/quantities';
import type { PageResult } from '../http/envelope';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { readFlagFilter, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { FlagField, IdField, Scalar } from '../http/schemas';
import { billFields, billHeads, seenBills, selectHead, type BillFields } from './bill-load';
import { carriedState, carriedStateName, type Heads } from './bill-states';
import { fewBillsHold, searchable, searchTextMatch } from './bill-search';
import { orderProgress, progressFields } from './conversions';
import type { BillKind } from './kinds';
import { movedOfBills } from './line-moves';
import { PAY_STATE_NAMES, payStateSql } from './write-offs';
import { dayEndText, readDay } from '../shop-time';

/*
 * The list of a kind's bills: the filters of its list page, a keyword over number,
 * counterparty, goods and remarks, a sort by business time, number or total, and each row
 * with its pay state, its carried state and its goods in one line.
 */

const PAY_STATES = ['0', '1', '2', '3'] as const;
const CARRIED_STATES = ['0', '1', '2'] as const;

export const BillListBody = ListBody({
  keywords: Scalar(100),
  keyword: Scalar(100),
  isCancel: FlagField,
  bBeginTime: Scalar(10),
  bEndTime: Scalar(10),
  handUserId: IdField,
  storeId: IdField,
  shopId: IdField,
  comegoId: IdField,
  saleType: Scalar(2),
  payState: Scalar(2),
  auditStatus: Scalar(2),
  stockStatus: Scalar(2),
});

type ListRequest = Parameters<typeof readList<Record<string, unknown>>>[0];

/** The goods of a bill named in one line: "甲、乙等3种". */
export function goodsNames(scope: TenantScope, billId: number): string {
  const names = scope.all(
    scope
      .selectFrom('bill_details as d')
      .innerJoin('goods_sku as s', 's.id', 'd.sku_id')
      .innerJoin('goods as g', 'g.id', 's.spu_id')
      .select('g.name')
      .where('d.bill_id', '=', billId)
      .orderBy('d.line_no'),
  );
  const distinct = [...new Set(names.map((n) => n.name))];
  return distinct.length > 2
    ? `${distinct.slice(0, 2).join('、')}等${distinct.length}种`
    : distinct.join('、');
}

/** A code filter: empty and "-1" mean any; anything else must be one of `codes`. */
export function codeFilter<C extends string>(value: unknown, name: string, codes: readonly C[]): C | null {
  const text = readText(value, name, 2);
  if (text === '' || text === '-1') return null;
  const code = codes.find((c) => c === text);
  return code ?? refuse(`${name} 不合法`);
}

/** The bill `b` holds the keyword in its number, its remarks, a counterparty name or one of its goods' names. */
export function keywordMatch(eb: Heads, keyword: string, nameColumns: readonly string[]) {
  return eb.or([
    contains('b.bill_no', keyword),
    contains('b.remarks', keyword),
    ...nameColumns.map((column) => contains(column, keyword)),
    // Not correlated with the bill: the bills of the matching goods are found once, by the lines'
    // goods index, rather than each bill's lines joined to their goods.
    eb(
      'b.id',
      'in',
      eb
        .selectFrom('bill_details as kd')
        .select('kd.bill_id')
        .where(
          'kd.sku_id',
          'in',
          eb
            .selectFrom('goods_sku as ks')
            .innerJoin('goods as kg', 'kg.id', 'ks.spu_id')
            .select('ks.id')
            .where(contains('kg.name', keyword)),
        ),
    ),
  ]);
}

export function listBills(scope: TenantScope, kind: BillKind, body: ListRequest): PageResult<BillFields> {
  const { data, page } = readList(body);
  const keyword =
    data.keywords !== undefined
      ? readText(data.keywords, 'keywords', 100)
      : readText(data.keyword, 'keyword', 100);
  const isCancel = readFlagFilter(data.isCancel, 'isCancel');
  const begin = readDay(data.bBeginTime, 'bBeginTime');
  const end = readDay(data.bEndTime, 'bEndTime');
  const saleType = readText(data.saleType, 'saleType', 2);
  const payState = codeFilter(data.payState, 'payState', PAY_STATES);
  const auditStatus = codeFilter(data.auditStatus, 'auditStatus', ['0', '1'] as const);
  const stockStatus = codeFilter(data.stockStatus, 'stockStatus', CARRIED_STATES);

  // Conditions on the bill alone first: with no others, the count reads the bills and nothing they name.
  let from = scope.selectFrom('bills as b').where('b.bill_cat', '=', kind.cat);
  const comegoId = readOptionalId(data.comegoId, 'comegoId');
  if (comegoId !== null)
    from = from.where(kind.counterparty === 'customer' ? 'b.customer_id' : 'b.supplier_id', '=', comegoId);
  const handUserId = readOptionalId(data.handUserId, 'handUserId');
  // A store is the bill's or one of its lines'; it names its shop, so the shop then adds nothing.
  const storeId = readOptionalId(data.storeId, 'storeId');
  const shopId = readOptionalId(data.shopId, 'shopId');
  if (storeId !== null) {
    from = from.where((eb) =>
      eb.or([
        eb('b.store_id', '=', storeId),
        eb.exists(
          eb
            .selectFrom('bill_details as sd')
            .select('sd.id')
            .whereRef('sd.bill_id', '=', 'b.id')
            .where('sd.store_id', '=', storeId),
        ),
      ]),
    );
  } else if (shopId !== null) from = from.where('b.shop_id', '=', shopId);
  if (saleType === '0' || saleType === '1') from = from.where('b.sale_type', '=', saleType);
  if (payState !== null) {
    // "3" is every bill not paid in full.
    from = payState === '3' ? from.where(payStateSql, 'in', ['0', '1']) : from.where(payStateSql, '=', payState);
  }
  if (auditStatus !== null) from = from.where('b.audit_status', '=', auditStatus);
  if (stockStatus !== null) from = from.where((eb) => eb(carriedState(eb), '=', stockStatus));
  // Voided bills, and closed orders, show only when asked for; the switch off means the open ones.
  if (isCancel !== 1) {
    from = from.where('b.is_cancel', '=', 0);
    if (kind.isOrder) from = from.where('b.is_close', '=', 0);
  }
  if (begin !== '') from = from.where('b.business_time', '>=', begin);
  if (end !== '') from = from.where('b.business_time', '<', dayEndText(end));

  // A keyword is looked for in the text each bill keeps, so it needs nothing the bill names.
  const kept = keyword !== '' && searchable(keyword);
  const counted = kept ? from.where((eb) => searchTextMatch(eb, keyword, 'texts')) : from;
  if (kept) {
    const drive = fewBillsHold(scope, keyword) ? 'texts' : 'bills';
    from = from.where((eb) => searchTextMatch(eb, keyword, drive));
  }

  let heads = billHeads(scope, from);
  if (handUserId !== null) heads = heads.where('e.id', '=', handUserId);
  if (keyword !== '' && !kept) heads = heads.where((eb) => keywordMatch(eb, keyword, ['c.name', 'sp.name']));

  const result = pagedQuery(scope, {
    from: heads,
    count: handUserId === null && (keyword === '' || kept) ? seenBills(scope, counted) : undefined,
    select: (q) =>
      selectHead(q).select((eb) => [
        carriedState(eb).as('carried'),
        payStateSql.as('payState'),
      ]),
    page,
    sort: {
      businessTime: 'b.business_time',
      billNo: 'b.bill_no',
      amountTotal: 'b.amount_total_cents',
      amountPayable: 'b.amount_payable_cents',
      amountPaid: 'b.amount_paid_cents',
      // The lines' quantities added up, each in its own unit, as the bill keeps them.
      totalQuantity: 'b.total_quantity_milli',
    },
    tail: [
      ['b.business_time', 'desc'],
      ['b.id', 'desc'],
    ],
  });
  const carried = kind.isOrder ? undefined : movedOfBills(scope, result.records.map((row) => row.id));
  return {
    total: result.total,
    records: result.records.map((row) => {
      const state = String(row.carried ?? '0');
      const stateName = carriedStateName(kind, state);
      const fields = billFields(row);
      // An order's state is how far it was carried on into bills, not stock.
      const order = kind.isOrder ? progressFields(orderProgress(scope, row.id), kind) : undefined;
      return {
        ...fields,
        // A closed order counts as no longer open, as the lists show it.
        isCancel: kind.isOrder && row.isClose === 1 ? '1' : fields.isCancel,
        state,
        stateName,
        changeStateName: stateName,
        // What of its lines' quantities moved stock, each in its own unit, as `totalQuantity` adds them.
        changeQuantity: quantityOfMilli(Number(carried?.get(row.id) ?? 0n)),
        stockStateName: '',
        returnStateName: '',
        payStateName: PAY_STATE_NAMES[row.payState],
        totalGoodsName: goodsNames(scope, row.id),
        ...(order && {
          state: order.state,
          stateName: order.stateName,
          changeStateName: order.changeStateName,
          changeQuantity: order.changeQuantity,
        }),
      };
    }),
  };
}
