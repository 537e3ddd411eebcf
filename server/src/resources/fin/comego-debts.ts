import { seenBillsWhere } from '../../accounts/data-rights';
import Type, { type Static } from 'typebox';
import { sql } from 'kysely';
import { billCatName } from '../../bills/numbering';
import { debtParts, partCats, writtenOffByParty, type DebtPart, type PartyKind } from '../../counterparties/debts';
import {
  DebtFilter,
  DebtFilterBody,
  debtPage,
  debtTotalCents,
  readDebtWindow,
  type DebtFilterData,
  type DebtRow,
} from '../../counterparties/listed-debts';
import { contains } from '../../db/conditions';
import type { TenantScope } from '../../db/queries';
import { flag, id, ok } from '../../http/envelope';
import { money } from '../../money';
import { ListBody, pagedQuery, readList, type ListPage } from '../../http/paging';
import { idOf, readFlagFilter, readText } from '../../http/readers';
import { refuse } from '../../refusal';
import { post, resource, type RouteDeclaration } from '../../http/routes';
import { FlagField, IdField, PathParams, Scalar } from '../../http/schemas';
import { refuseHiddenCustomer } from '../../accounts/data-rights';
import { dayEndText } from '../../shop-time';

/*
 * What each customer owes ("/fin/comegoReceDebt") and what is owed to each supplier
 * ("/fin/comegoPayDebt"): one row per counterparty with its debt in parts, their totals, and
 * the bills behind each part. Every figure is the counterparty debt of counterparties/debts.ts
 * or one of its parts; within a date range the opening debt is what was owed when it began.
 */

interface DebtSide {
  path: string;
  party: PartyKind;
  /** The row's field for what is left owed. */
  shouldField: 'amountShouldRece' | 'amountShouldPay';
  /** The path of the list of what was received (paid). */
  receivedPath: string;
}

const SIDES: readonly DebtSide[] = [
  { path: '/api/fin/comegoReceDebt', party: 'customer', shouldField: 'amountShouldRece', receivedPath: '/listReceivableDebtDetails/:id' },
  { path: '/api/fin/comegoPayDebt', party: 'supplier', shouldField: 'amountShouldPay', receivedPath: '/listPayDebtDetails/:id' },
];

const DebtListBody = ListBody(DebtFilter);
const StatisticsBody = Type.Union([DebtFilterBody, Type.Null()]);

function rowRecord(side: DebtSide, row: DebtRow, writtenOff: Map<number, number>) {
  const { party, parts } = row;
  return {
    id: id(party.id),
    name: party.name,
    contacter: party.contact,
    phone: party.mobile,
    isDefault: flag(party.isDefault),
    state: flag(party.isEnable),
    amountOriginDebt: money(row.openingCents),
    amountDebt: money(parts.added),
    amountRece: money(parts.received),
    amountDiscount: money(parts.discount),
    writeOffAmount: money(writtenOff.get(party.id) ?? 0),
    [side.shouldField]: money(row.shouldCents),
  };
}

function listByParty(scope: TenantScope, side: DebtSide, data: DebtFilterData, page: ListPage) {
  const { rows: shown, total, window } = debtPage(scope, side.party, data, page);
  const writtenOff = writtenOffByParty(
    scope,
    side.party,
    shown.map((row) => row.party.id),
    window,
  );
  return { total, records: shown.map((row) => rowRecord(side, row, writtenOff)) };
}

const DetailBody = ListBody({
  comegoId: IdField,
  isCancel: FlagField,
  businessTimeRange: Type.Unknown(),
  beginTime: Scalar(10),
  endTime: Scalar(10),
  keywords: Scalar(100),
});

/** Which part a detail list shows, and under which field its rows carry it. */
const DETAIL_FIELDS: Record<DebtPart, 'amountShould' | 'amountReceive' | 'amountDiscount'> = {
  added: 'amountShould',
  received: 'amountReceive',
  discount: 'amountDiscount',
};

/** The bills of one counterparty that carry a part of its debt, newest first; voided ones only when asked. */
function detailList(scope: TenantScope, side: DebtSide, part: DebtPart, partyId: number, body: Static<typeof DetailBody>) {
  const { data, page } = readList(body);
  const withCancelled = readFlagFilter(data.isCancel, 'isCancel') === 1;
  const window = readDebtWindow(data);
  const keywords = readText(data.keywords, 'keywords', 100);
  const value = debtParts(side.party)[part];
  let from = scope
    .selectFrom('bills as b')
    .where(side.party === 'customer' ? 'b.customer_id' : 'b.supplier_id', '=', partyId)
    .where(part === 'added' ? sql<string>`+b.bill_cat` : sql<string>`b.bill_cat`, 'in', partCats(side.party, part))
    .where(value, '<>', 0);
  // A goods bill adds debt only when it left something unpaid; saying so lets the index of the
  // owing bills find them among a counterparty's many paid ones (the unary plus above keeps the
  // planner from seeking every goods bill of the counterparty by kind instead).
  if (part === 'added') from = from.whereRef('b.amount_payable_cents', '<>', 'b.amount_paid_cents');
  if (!withCancelled) from = from.where('b.is_cancel', '=', 0);
  const seen = seenBillsWhere(scope, 'b');
  if (seen !== null) from = from.where(seen);
  if (window.from) from = from.where('b.business_time', '>=', window.from);
  if (window.to) from = from.where('b.business_time', '<', dayEndText(window.to));
  if (keywords !== '') from = from.where((eb) => eb.or([contains('b.bill_no', keywords), contains('b.remarks', keywords)]));
  const result = pagedQuery(scope, {
    from,
    select: (q) => q.select(['b.id', 'b.bill_cat as billCat', 'b.bill_no as billNo', 'b.business_time as businessTime', 'b.is_cancel as isCancel', value.as('cents')]),
    page,
    tail: [
      ['b.business_time', 'desc'],
      ['b.id', 'desc'],
    ],
  });
  return {
    total: result.total,
    records: result.records.map((row) => ({
      billId: id(row.id),
      billCat: row.billCat,
      billCatName: billCatName(row.billCat),
      billNo: row.billNo,
      businessTime: row.businessTime,
      isCancel: flag(row.isCancel),
      [DETAIL_FIELDS[part]]: money(row.cents),
    })),
  };
}

const IdParams = PathParams('id');

function detailRoute(side: DebtSide, path: string, part: DebtPart): RouteDeclaration {
  return post(path, { params: IdParams, body: DetailBody, read: true }, ({ params, body, scope }) => {
    const partyId = idOf(params.id);
    if (partyId === null) refuse(side.party === 'customer' ? '客户编号不合法' : '供应商编号不合法');
    // A customer hidden from the debt list keeps its bills hidden too.
    if (side.party === 'customer') refuseHiddenCustomer(scope, partyId, '查看');
    return ok(detailList(scope, side, part, partyId, body));
  });
}

function debtRoutes(side: DebtSide): RouteDeclaration[] {
  return resource(side.path, side.party === 'customer' ? 'debtReceive:list' : 'debtPay:list', [
    post('/listDataGroupByComegoPage', { body: DebtListBody, read: true }, ({ body, scope }) => {
      const { data, page } = readList(body);
      return ok(listByParty(scope, side, data, page));
    }),
    // The totals of the rows the same filter lists, over every page.
    post('/getStatistics', { body: StatisticsBody, read: true }, ({ body, scope }) => {
      return ok({ amountReceivable: money(debtTotalCents(scope, side.party, body ?? {})) });
    }),
    detailRoute(side, '/listDebtDetail/:id', 'added'),
    detailRoute(side, side.receivedPath, 'received'),
    detailRoute(side, '/listDiscountDebtDetails/:id', 'discount'),
  ]);
}

export const comegoDebtRoutes: RouteDeclaration[] = SIDES.flatMap(debtRoutes);
