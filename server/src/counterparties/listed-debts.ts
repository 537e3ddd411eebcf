import Type, { type Static } from 'typebox';
import { hiddenCustomers } from '../accounts/data-rights';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { pagedQuery, type ListPage } from '../http/paging';
import { readFlagFilter, readOptionalId, readText } from '../http/readers';
import { FlagField, IdField, Scalar } from '../http/schemas';
import { readDay } from '../shop-time';
import { debtPartsByParty, keptDebts, keptDebtsServe, keptOwedSql, leftOwed, type DebtWindow, type PartyDebt, type PartyKind } from './debts';

/*
 * The counterparties the debt lists show, each with its debt in parts: the rows behind what
 * customers owe and what is owed to suppliers, read alike by the lists and by the cards that
 * total them.
 */

/** The fields a debt list is filtered by. */
export const DebtFilter = {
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
/** A debt list's filter as a body of its own, each field optional. */
export const DebtFilterBody = Type.Partial(Type.Object(DebtFilter));
export type DebtFilterData = Static<typeof DebtFilterBody>;

/** The list's switch that lets disabled counterparties in, on each side. */
const DISABLED_SWITCH = {
  customer: 'showForbid',
  supplier: 'isShowDeactivate',
} as const satisfies Record<PartyKind, keyof DebtFilterData>;

/** The business days a filter bounds the debt by; an empty one leaves that side open. */
export function readDebtWindow(data: { beginTime?: unknown; endTime?: unknown }): DebtWindow {
  const from = readDay(data.beginTime, 'beginTime');
  const to = readDay(data.endTime, 'endTime');
  return { ...(from ? { from } : {}), ...(to ? { to } : {}) };
}

export interface PartyRow {
  id: number;
  name: string;
  contact: string;
  mobile: string;
  isDefault: number;
  isEnable: number;
  opening: number;
}

/** The counterparties a filter names, by keyword and state. */
function partiesNamed(scope: TenantScope, party: PartyKind, data: DebtFilterData) {
  const keywords = readText(data.keywords, 'keywords', 100);
  const disabledSwitch = DISABLED_SWITCH[party];
  const withDisabled = readFlagFilter(data[disabledSwitch], disabledSwitch) === 1;
  // Both tables keep these columns alike; the name picks which one is read.
  const table = (party === 'customer' ? 'customers' : 'suppliers') as 'suppliers';
  let from = scope.selectFrom(`${table} as p`);
  if (!withDisabled) from = from.where('p.is_enable', '=', 1);
  // The debts of customers looked after by others stay hidden as the customers do.
  const hidden = party === 'customer' ? hiddenCustomers(scope) : null;
  if (hidden !== null) from = from.where('p.id', 'not in', hidden);
  const partyId = readOptionalId(data.comegoId, 'comegoId');
  if (partyId !== null) from = from.where('p.id', '=', partyId);
  if (keywords !== '') {
    from = from.where((eb) => eb.or(['p.name', 'p.code', 'p.contact'].map((column) => contains(column, keywords))));
  }
  return from;
}

/** The same counterparties, each with the debt parts the database keeps for it as `pd`. */
function partiesWithKeptDebts(scope: TenantScope, party: PartyKind, data: DebtFilterData) {
  return partiesNamed(scope, party, data).leftJoin(keptDebts(scope, party).as('pd'), 'pd.party_id', 'p.id');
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

/** The default counterparty first, then by id. */
const PARTY_ORDER = [
  ['p.is_default', 'desc'],
  ['p.id', 'asc'],
] as const;

/** The counterparties a filter names, the default one first. */
function partiesOf(scope: TenantScope, party: PartyKind, data: DebtFilterData): PartyRow[] {
  let rows = partiesNamed(scope, party, data).select(PARTY_COLUMNS);
  for (const [ref, dir] of PARTY_ORDER) rows = rows.orderBy(ref, dir);
  return scope.all(rows);
}

/** Without a date range: the counterparties with their kept debt parts; without `withNoDebt` only those that owe or are owed. */
function keptDebtParties(scope: TenantScope, party: PartyKind, data: DebtFilterData, withNoDebt: boolean) {
  const from = partiesWithKeptDebts(scope, party, data);
  return withNoDebt ? from : from.where(keptOwedSql, '<>', 0);
}

type KeptFrom = ReturnType<typeof keptDebtParties>;
const selectKept = (from: KeptFrom) =>
  from.select(PARTY_COLUMNS).select(['pd.added_cents as added', 'pd.received_cents as received', 'pd.discount_cents as discount']);

type KeptRow = PartyRow & { added: number | null; received: number | null; discount: number | null };

function keptDebtRow({ added, received, discount, ...party }: KeptRow): DebtRow {
  const parts = { before: 0, added: added ?? 0, received: received ?? 0, discount: discount ?? 0 };
  return { party, parts, openingCents: party.opening, shouldCents: party.opening + leftOwed(parts) };
}

const NO_PARTS: PartyDebt = { before: 0, added: 0, received: 0, discount: 0 };

export interface DebtRow {
  party: PartyRow;
  parts: PartyDebt;
  /** What was owed when the range began: the opening debt and the bills before it. */
  openingCents: number;
  shouldCents: number;
}


/**
 * The counterparties of the filter with their debt; without "显示无欠款" only those that owe or
 * are owed. Without a date range the parts are those the database keeps for each counterparty.
 */
export function debtRows(
  scope: TenantScope,
  party: PartyKind,
  data: DebtFilterData,
): { rows: DebtRow[]; window: DebtWindow } {
  const window = readDebtWindow(data);
  const showNoDebt = readFlagFilter(data.isShowNoDebt, 'isShowNoDebt') === 1;
  if (keptDebtsServe(window)) {
    let rows = selectKept(keptDebtParties(scope, party, data, showNoDebt));
    for (const [ref, dir] of PARTY_ORDER) rows = rows.orderBy(ref, dir);
    return { rows: scope.all(rows).map(keptDebtRow), window };
  }
  const byParty = debtPartsByParty(scope, party, window);
  const rows = partiesOf(scope, party, data).map((row): DebtRow => {
    const parts = byParty.get(row.id) ?? NO_PARTS;
    return { party: row, parts, openingCents: row.opening + parts.before, shouldCents: row.opening + leftOwed(parts) };
  });
  return { rows: showNoDebt ? rows : rows.filter((row) => row.shouldCents !== 0), window };
}

/** One page of the rows a filter lists and how many there are; without a date range both read by the database. */
export function debtPage(
  scope: TenantScope,
  party: PartyKind,
  data: DebtFilterData,
  page: ListPage,
): { rows: DebtRow[]; total: number; window: DebtWindow } {
  const window = readDebtWindow(data);
  if (keptDebtsServe(window)) {
    const withNoDebt = readFlagFilter(data.isShowNoDebt, 'isShowNoDebt') === 1;
    const from = keptDebtParties(scope, party, data, withNoDebt);
    const result = pagedQuery(scope, { from, select: selectKept, page, tail: PARTY_ORDER });
    return { rows: result.records.map(keptDebtRow), total: result.total, window };
  }
  const { rows } = debtRows(scope, party, data);
  return { rows: rows.slice(page.offset, page.offset + page.size), total: rows.length, window };
}

/** What the rows of a filter leave owed together, in cents; without a date range added up by the database. */
export function debtTotalCents(scope: TenantScope, party: PartyKind, data: DebtFilterData): number {
  if (keptDebtsServe(readDebtWindow(data))) {
    // Those that owe nothing add nothing: the sum over all is the sum over the rows listed.
    const found = scope.first(
      partiesWithKeptDebts(scope, party, data).select((eb) => eb.fn.sum<number>(keptOwedSql).as('cents')),
    );
    return Number(found?.cents ?? 0);
  }
  return debtRows(scope, party, data).rows.reduce((sum, row) => sum + row.shouldCents, 0);
}

/** What the debt list of a side totals with its default filter: enabled counterparties that owe or are owed. */
export function listedDebtCents(scope: TenantScope, party: PartyKind): number {
  return debtTotalCents(scope, party, {});
}
