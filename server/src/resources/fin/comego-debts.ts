import Type, { type Static } from 'typebox';
import { billCatName } from '../../bills/numbering';
import { readDay } from '../../bills/money-bill-list';
import {
  debtParts,
  debtPartsByParty,
  keptOwedSql,
  leftOwed,
  partCats,
  writtenOffByParty,
  type DebtPart,
  type DebtWindow,
  type PartyDebt,
  type PartyKind,
} from '../../counterparties/debts';
import { contains } from '../../db/conditions';
import type { TenantScope } from '../../db/queries';
import { flag, id, money, ok } from '../../http/envelope';
import { ListBody, pagedQuery, readList, type ListPage } from '../../http/paging';
import { idOf, readFlagFilter, readOptionalId, readText, refuse } from '../../http/readers';
import { post, resource, type RouteDeclaration } from '../../http/routes';
import { FlagField, IdField, PathParams, Scalar } from '../../http/schemas';
import { hiddenCustomers, refuseHiddenCustomer } from '../../accounts/data-rights';

/*
 * What each customer owes ("/fin/comegoReceDebt") and what is owed to each supplier
 * ("/fin/comegoPayDebt"): one row per counterparty with its debt in parts, their totals, and
 * the bills behind each part. Every figure is the counterparty debt of counterparties/debts.ts
 * or one of its parts; within a date range the opening debt is what was owed when it began.
 */

interface DebtSide {
  path: string;
  party: PartyKind;
  /** The list's switch that lets disabled counterparties in. */
  disabledSwitch: 'showForbid' | 'isShowDeactivate';
  /** The row's field for what is left owed. */
  shouldField: 'amountShouldRece' | 'amountShouldPay';
  /** The path of the list of what was received (paid). */
  receivedPath: string;
}

const SIDES: readonly DebtSide[] = [
  { path: '/api/fin/comegoReceDebt', party: 'customer', disabledSwitch: 'showForbid', shouldField: 'amountShouldRece', receivedPath: '/listReceivableDebtDetails/:id' },
  { path: '/api/fin/comegoPayDebt', party: 'supplier', disabledSwitch: 'isShowDeactivate', shouldField: 'amountShouldPay', receivedPath: '/listPayDebtDetails/:id' },
];

function readWindow(data: { beginTime?: unknown; endTime?: unknown }): DebtWindow {
  const from = readDay(data.beginTime, 'beginTime');
  const to = readDay(data.endTime, 'endTime');
  return { ...(from ? { from } : {}), ...(to ? { to } : {}) };
}

const DebtFilter = {
  isShowNoDebt: FlagField,
  showForbid: FlagField,
  isShowDeactivate: FlagField,
  beginTime: Scalar(10),
  endTime: Scalar(10),
  businessTimeRange: Type.Unknown(),
  keywords: Scalar(100),
  /** One counterparty: its card, opened from its address alone. */
  comegoId: IdField,
};
const DebtListBody = ListBody(DebtFilter);
const StatisticsBody = Type.Union([Type.Partial(Type.Object(DebtFilter)), Type.Null()]);
type DebtFilterData = Partial<Static<typeof StatisticsBody> & object>;

interface PartyRow {
  id: number;
  name: string;
  contact: string;
  mobile: string;
  isDefault: number;
  isEnable: number;
  opening: number;
}

/** The counterparties a filter names, by keyword and state. */
function partiesNamed(scope: TenantScope, side: DebtSide, data: DebtFilterData) {
  const keywords = readText(data.keywords, 'keywords', 100);
  const withDisabled = readFlagFilter(data[side.disabledSwitch], side.disabledSwitch) === 1;
  // Both tables keep these columns alike; the name picks which one is read.
  const table = (side.party === 'customer' ? 'customers' : 'suppliers') as 'suppliers';
  let from = scope.selectFrom(`${table} as p`);
  if (!withDisabled) from = from.where('p.is_enable', '=', 1);
  // The debts of customers looked after by others stay hidden as the customers do.
  const hidden = side.party === 'customer' ? hiddenCustomers(scope) : null;
  if (hidden !== null) from = from.where('p.id', 'not in', hidden);
  const partyId = readOptionalId(data.comegoId, 'comegoId');
  if (partyId !== null) from = from.where('p.id', '=', partyId);
  if (keywords !== '') {
    from = from.where((eb) => eb.or(['p.name', 'p.code', 'p.contact'].map((column) => contains(column, keywords))));
  }
  return from;
}

/** The same counterparties, each with the debt parts the database keeps for it as `pd`. */
function partiesWithKeptDebts(scope: TenantScope, side: DebtSide, data: DebtFilterData) {
  return partiesNamed(scope, side, data).leftJoin('party_debts as pd', (join) =>
    join.onRef('pd.party_id', '=', 'p.id').on('pd.party_kind', '=', side.party),
  );
}

const PARTY_COLUMNS = [
  'p.id',
  'p.name',
  'p.contact',
  'p.mobile',
  'p.is_default as isDefault',
  'p.is_enable as isEnable',
  'p.opening_debt_cents as opening',
] as const;

/** The counterparties a filter names, the default one first. */
function partiesOf(scope: TenantScope, side: DebtSide, data: DebtFilterData): PartyRow[] {
  return scope.all(partiesNamed(scope, side, data).select(PARTY_COLUMNS).orderBy('p.is_default', 'desc').orderBy('p.id'));
}

/** Without a date range: the counterparties with their kept debt parts; without `withNoDebt` only those that owe or are owed. */
function keptDebtParties(scope: TenantScope, side: DebtSide, data: DebtFilterData, withNoDebt: boolean) {
  const from = partiesWithKeptDebts(scope, side, data);
  return withNoDebt ? from : from.where(keptOwedSql, '<>', 0);
}

type KeptFrom = ReturnType<typeof keptDebtParties>;
const selectKept = (from: KeptFrom) =>
  from.select(PARTY_COLUMNS).select(['pd.added_cents as added', 'pd.received_cents as received', 'pd.discount_cents as discount']);
/** The default counterparty first, then by id. */
const KEPT_ORDER = [
  ['p.is_default', 'desc'],
  ['p.id', 'asc'],
] as const;

function keptDebtRow({ added, received, discount, ...party }: PartyRow & { added: number | null; received: number | null; discount: number | null }): DebtRow {
  const parts = { before: 0, added: added ?? 0, received: received ?? 0, discount: discount ?? 0 };
  return { party, parts, openingCents: party.opening, shouldCents: party.opening + leftOwed(parts) };
}

function keptDebtRows(scope: TenantScope, side: DebtSide, data: DebtFilterData, withNoDebt: boolean): DebtRow[] {
  let rows = selectKept(keptDebtParties(scope, side, data, withNoDebt));
  for (const [ref, dir] of KEPT_ORDER) rows = rows.orderBy(ref, dir);
  return scope.all(rows).map(keptDebtRow);
}

/** One page of the kept rows and their count, both read by the database. */
function keptDebtPage(scope: TenantScope, side: DebtSide, data: DebtFilterData, page: ListPage) {
  const withNoDebt = readFlagFilter(data.isShowNoDebt, 'isShowNoDebt') === 1;
  const result = pagedQuery(scope, { from: keptDebtParties(scope, side, data, withNoDebt), select: selectKept, page, tail: KEPT_ORDER });
  return { rows: result.records.map(keptDebtRow), total: result.total };
}

/** What the rows of a filter leave owed together, in cents; without a date range added up by the database. */
function debtTotalCents(scope: TenantScope, side: DebtSide, data: DebtFilterData): number {
  const window = readWindow(data);
  if (!window.from && !window.to) {
    // Those that owe nothing add nothing: the sum over all is the sum over the rows listed.
    const found = scope.first(partiesWithKeptDebts(scope, side, data).select((eb) => eb.fn.sum<number>(keptOwedSql).as('cents')));
    return Number(found?.cents ?? 0);
  }
  return debtRows(scope, side, data).rows.reduce((sum, row) => sum + row.shouldCents, 0);
}

const NO_PARTS: PartyDebt = { before: 0, added: 0, received: 0, discount: 0 };

interface DebtRow {
  party: PartyRow;
  parts: PartyDebt;
  /** What was owed when the range began: the opening debt and the bills before it. */
  openingCents: number;
  shouldCents: number;
}

/** The counterparties of the filter with their debt; without "显示无欠款" only those that owe or are owed. */
function debtRows(scope: TenantScope, side: DebtSide, data: DebtFilterData): { rows: DebtRow[]; window: DebtWindow } {
  const window = readWindow(data);
  const showNoDebt = readFlagFilter(data.isShowNoDebt, 'isShowNoDebt') === 1;
  if (!window.from && !window.to) return { rows: keptDebtRows(scope, side, data, showNoDebt), window };
  const byParty = debtPartsByParty(scope, side.party, window);
  const rows = partiesOf(scope, side, data).map((party): DebtRow => {
    const parts = byParty.get(party.id) ?? NO_PARTS;
    return { party, parts, openingCents: party.opening + parts.before, shouldCents: party.opening + leftOwed(parts) };
  });
  return { rows: showNoDebt ? rows : rows.filter((row) => row.shouldCents !== 0), window };
}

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
  const window = readWindow(data);
  let shown: DebtRow[];
  let total: number;
  if (!window.from && !window.to) ({ rows: shown, total } = keptDebtPage(scope, side, data, page));
  else {
    const { rows } = debtRows(scope, side, data);
    shown = rows.slice(page.offset, page.offset + page.size);
    total = rows.length;
  }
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
  const window = readWindow(data);
  const keywords = readText(data.keywords, 'keywords', 100);
  const value = debtParts(side.party)[part];
  let from = scope
    .selectFrom('bills as b')
    .where(side.party === 'customer' ? 'b.customer_id' : 'b.supplier_id', '=', partyId)
    .where('b.bill_cat', 'in', partCats(side.party, part))
    .where(value, '<>', 0);
  if (!withCancelled) from = from.where('b.is_cancel', '=', 0);
  if (window.from) from = from.where('b.business_time', '>=', window.from);
  if (window.to) from = from.where('b.business_time', '<', `${window.to} 99`);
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

/** What the debt list of a side totals with its default filter: enabled counterparties that owe or are owed. */
export function listedDebtCents(scope: TenantScope, party: PartyKind): number {
  const side = SIDES.find((s) => s.party === party)!;
  return debtTotalCents(scope, side, {});
}

const IdParams = PathParams('id');

function detailRoute(side: DebtSide, path: string, part: DebtPart): RouteDeclaration {
  return post(path, { params: IdParams, body: DetailBody }, ({ params, body, scope }) => {
    const partyId = idOf(params.id);
    if (partyId === null) refuse(side.party === 'customer' ? '客户编号不合法' : '供应商编号不合法');
    // A customer hidden from the debt list keeps its bills hidden too.
    if (side.party === 'customer') refuseHiddenCustomer(scope, partyId, '查看');
    return ok(detailList(scope, side, part, partyId, body));
  });
}

function debtRoutes(side: DebtSide): RouteDeclaration[] {
  return resource(side.path, side.party === 'customer' ? 'debtReceive:list' : 'debtPay:list', [
    post('/listDataGroupByComegoPage', { body: DebtListBody }, ({ body, scope }) => {
      const { data, page } = readList(body);
      return ok(listByParty(scope, side, data, page));
    }),
    // The totals of the rows the same filter lists, over every page.
    post('/getStatistics', { body: StatisticsBody }, ({ body, scope }) => {
      return ok({ amountReceivable: money(debtTotalCents(scope, side, body ?? {})) });
    }),
    detailRoute(side, '/listDebtDetail/:id', 'added'),
    detailRoute(side, side.receivedPath, 'received'),
    detailRoute(side, '/listDiscountDebtDetails/:id', 'discount'),
  ]);
}

export const comegoDebtRoutes: RouteDeclaration[] = SIDES.flatMap(debtRoutes);
