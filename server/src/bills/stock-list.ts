import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { Tables } from '../db/tables';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { id } from '../http/envelope';
import { ListBody, pagedQuery, readList, type SortColumns } from '../http/paging';
import { readFlagFilter, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { FlagField, IdField, Scalar } from '../http/schemas';
import { billFields, billHeads, selectHead } from './bill-load';
import { keywordMatch } from './bill-list';
import type { Heads } from './bill-states';
import { BILL_KINDS, kindOfCat } from './kinds';
import type { StockKind } from './stock-io-kinds';
import { dayEndText, readDay } from '../shop-time';

/*
 * The stock lists: the business bills waiting for a direction of stock move, and the stock
 * bills of a kind made so far. Both filter by business date, store, handler, maker and the
 * business bill's category, and find a keyword in numbers, counterparty, goods and remarks.
 */


export const StockListBody = ListBody({
  keywords: Scalar(100),
  isCancel: FlagField,
  bBeginTime: Scalar(10),
  bEndTime: Scalar(10),
  storeId: IdField,
  handUserId: IdField,
  handUserName: Scalar(100),
  createUserId: IdField,
  createUserName: Scalar(100),
  billCat: Scalar(40),
  billCatName: Scalar(100),
});

type StockListRequest = Parameters<typeof readList<Record<string, unknown>>>[0];

interface StockFilter {
  keyword: string;
  begin: string;
  end: string;
  storeId: number | null;
  handEmployeeId: number | null;
  makerEmployeeId: number | null;
  billCat: string | null;
}

function readFilter(data: Record<string, unknown>): StockFilter {
  const begin = readDay(data.bBeginTime, 'bBeginTime');
  const end = readDay(data.bEndTime, 'bEndTime');
  const cat = readText(data.billCat, 'billCat', 40);
  if (cat !== '' && cat !== '-1' && !kindOfCat(cat)) refuse('billCat 不合法');
  return {
    keyword: readText(data.keywords, 'keywords', 100),
    begin,
    end,
    storeId: readOptionalId(data.storeId, 'storeId'),
    handEmployeeId: readOptionalId(data.handUserId, 'handUserId'),
    makerEmployeeId: readOptionalId(data.createUserId, 'createUserId'),
    billCat: cat === '' || cat === '-1' ? null : cat,
  };
}

/** The conditions on the bill `b` itself that both lists share: store, handler, maker and business dates. */
function headConditions(filter: StockFilter): ((eb: Heads) => Expression<SqlBool>)[] {
  const conditions: ((eb: Heads) => Expression<SqlBool>)[] = [];
  const { storeId, handEmployeeId, makerEmployeeId, begin, end } = filter;
  if (storeId !== null) conditions.push((eb) => eb('b.store_id', '=', storeId));
  if (handEmployeeId !== null) {
    // Older bills name only the handler's user.
    conditions.push((eb) =>
      eb.or([
        eb('b.hand_employee_id', '=', handEmployeeId),
        eb.and([
          eb('b.hand_employee_id', 'is', null),
          eb('b.hand_user_id', '=', eb.selectFrom('employees as he').select('he.user_id').where('he.id', '=', handEmployeeId)),
        ]),
      ]),
    );
  }
  if (makerEmployeeId !== null) {
    conditions.push((eb) =>
      eb('b.created_by', '=', eb.selectFrom('employees as me').select('me.user_id').where('me.id', '=', makerEmployeeId)),
    );
  }
  if (begin !== '') conditions.push((eb) => eb('b.business_time', '>=', begin));
  if (end !== '') conditions.push((eb) => eb('b.business_time', '<', dayEndText(end)));
  return conditions;
}

/** The display name of a business bill's category. */
export function billCatName(cat: string): string {
  return kindOfCat(cat)?.printTitle ?? '';
}

/** The business bills waiting for stock to move in the direction, filtered as the list asks. */
function waitingBills(scope: TenantScope, direction: number, data: Record<string, unknown>) {
  const filter = readFilter(data);
  let from = billHeads(scope)
    .innerJoin('waiting_stock_bills as w', 'w.bill_id', 'b.id')
    .where('w.direction', '=', direction)
    .where('w.state', 'in', ['0', '1'])
    .where('b.is_cancel', '=', 0);
  const conditions = headConditions(filter);
  if (conditions.length > 0) from = from.where((eb) => eb.and(conditions.map((condition) => condition(eb))));
  if (filter.billCat !== null) from = from.where('b.bill_cat', '=', filter.billCat);
  const { keyword } = filter;
  if (keyword !== '') from = from.where((eb) => keywordMatch(eb, keyword, ['c.name', 'sp.name']));
  return from;
}

/** The waiting entry of the row's bill (the list's join is out of reach of `selectHead`'s type). */
const waitingColumns = (eb: ExpressionBuilder<Tables & { b: Tables['bills'] }, 'b'>) => [
  eb.selectFrom('waiting_stock_bills as ws').select('ws.id').whereRef('ws.bill_id', '=', 'b.id').as('waitingId'),
  eb.selectFrom('waiting_stock_bills as ws').select('ws.state').whereRef('ws.bill_id', '=', 'b.id').as('waitingState'),
];

const WAITING_TAIL = [
  ['b.business_time', 'desc'],
  ['w.id', 'desc'],
] as const;

/** One page of the waiting bills: each with its waiting entry, the shared fields of its rows, and its head. */
function waitingPage(scope: TenantScope, direction: number, body: StockListRequest, sort: SortColumns) {
  const { data, page } = readList(body);
  const result = pagedQuery(scope, {
    from: waitingBills(scope, direction, data),
    select: (q) => selectHead(q).select(waitingColumns),
    page,
    sort,
    tail: WAITING_TAIL,
  });
  return {
    total: result.total,
    rows: result.records.map((row) => {
      const fields = billFields(row);
      const shared = {
        id: id(row.waitingId),
        state: row.waitingState,
        sourceBillId: fields.id,
        shopName: fields.shopName,
        storeName: fields.storeName,
        comegoName: fields.comegoName,
      };
      return { shared, fields, catName: billCatName(String(fields.billCat)) };
    }),
  };
}

/** Business bills waiting for stock to move in the direction, as the waiting lists show them. */
export function listWaiting(scope: TenantScope, direction: number, body: StockListRequest) {
  const { total, rows } = waitingPage(scope, direction, body, { sourceBusinessTime: 'b.business_time', sourceBillNo: 'b.bill_no' });
  return {
    pageData: {
      records: rows.map(({ shared, fields, catName }) => ({
        ...shared,
        sourceBillNo: fields.billNo,
        sourceBillCat: fields.billCat,
        sourceBillCatName: catName,
        sourceBusinessTime: fields.businessTime,
      })),
    },
    totalData: total,
  };
}

/**
 * The same waiting bills as the batch pages list them: each row is the waiting bill (its id
 * is what the batch save takes) with its business bill's number, category, date and amount.
 */
export function listWaitingForBatch(scope: TenantScope, direction: number, body: StockListRequest) {
  const sort = { businessTime: 'b.business_time', billNo: 'b.bill_no', amount: 'b.amount_payable_cents' };
  const { total, rows } = waitingPage(scope, direction, body, sort);
  return {
    total,
    records: rows.map(({ shared, fields, catName }) => ({
      ...shared,
      billNo: fields.billNo,
      billCat: fields.billCat,
      billCatName: catName,
      businessTime: fields.businessTime,
      amount: fields.amountPayable,
    })),
  };
}

/** The stock bills of a kind, as the done lists show them. */
export function listStockBills(scope: TenantScope, kind: StockKind, body: StockListRequest) {
  const { data, page } = readList(body);
  const filter = readFilter(data);
  const isCancel = readFlagFilter(data.isCancel, 'isCancel');
  let from = billHeads(scope)
    .leftJoin('bills as rb', 'rb.id', 'b.relation_bill_id')
    .where('b.bill_cat', '=', kind.cat);
  // Voided bills show only when asked for.
  if (isCancel !== 1) from = from.where('b.is_cancel', '=', 0);
  const conditions = headConditions(filter);
  if (conditions.length > 0) from = from.where((eb) => eb.and(conditions.map((condition) => condition(eb))));
  if (filter.billCat !== null) from = from.where('rb.bill_cat', '=', filter.billCat);
  const { keyword } = filter;
  if (keyword !== '') {
    from = from.where((eb) => eb.or([keywordMatch(eb, keyword, ['c.name', 'sp.name']), contains('rb.bill_no', keyword)]));
  }

  const result = pagedQuery(scope, {
    from,
    select: (q) =>
      selectHead(q).select((eb) => [
        'b.relation_bill_id as relationId',
        eb.selectFrom('bills as rn').select('rn.bill_no').whereRef('rn.id', '=', 'b.relation_bill_id').as('relationNo'),
        eb.selectFrom('bills as rn').select('rn.bill_cat').whereRef('rn.id', '=', 'b.relation_bill_id').as('relationCat'),
      ]),
    page,
    sort: { businessTime: 'b.business_time', billNo: 'b.bill_no' },
    tail: [
      ['b.business_time', 'desc'],
      ['b.id', 'desc'],
    ],
  });
  return {
    total: result.total,
    records: result.records.map((row) => ({
      ...billFields(row),
      billRelationId: id(row.relationId),
      billRelationNo: row.relationNo ?? '',
      sourceBillNo: row.relationNo ?? '',
      sourceBillCat: row.relationCat ?? '',
    })),
  };
}

/** The business categories whose bills wait for stock moves, as the filters offer them. */
export function waitingBillCats(): { value: string; label: string }[] {
  return BILL_KINDS.filter((kind) => kind.stock !== 0).map((kind) => ({ value: kind.cat, label: kind.printTitle }));
}
