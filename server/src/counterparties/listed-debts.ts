import Type, { type Static } from 'typebox';
import { hiddenCustomers } from '../accounts/data-rights';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { readFlagFilter, readOptionalId, readText } from '../http/readers';
import { FlagField, IdField, Scalar } from '../http/schemas';
import { readDay } from '../shop-time';
import { debtPartsByParty, leftOwed, type DebtWindow, type PartyDebt, type PartyKind } from './debts';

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

/** The counterparties a filter names, by keyword and state, the default one first. */
function partiesOf(scope: TenantScope, party: PartyKind, data: DebtFilterData): PartyRow[] {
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
    from = from.where((eb) =>
      eb.or(['p.name', 'p.code', 'p.contact'].map((column) => contains(column, keywords))),
    );
  }
  return scope.all(
    from
      .select([
        'p.id',
        'p.name',
        'p.contact',
        'p.mobile',
        'p.is_default as isDefault',
        'p.is_enable as isEnable',
        'p.opening_debt_cents as opening',
      ])
      .orderBy('p.is_default', 'desc')
      .orderBy('p.id'),
  );
}

const NO_PARTS: PartyDebt = { before: 0, added: 0, received: 0, discount: 0 };

export interface DebtRow {
  party: PartyRow;
  parts: PartyDebt;
  /** What was owed when the range began: the opening debt and the bills before it. */
  openingCents: number;
  shouldCents: number;
}

/** The counterparties of the filter with their debt; without "显示无欠款" only those that owe or are owed. */
export function debtRows(
  scope: TenantScope,
  party: PartyKind,
  data: DebtFilterData,
): { rows: DebtRow[]; window: DebtWindow } {
  const window = readDebtWindow(data);
  const showNoDebt = readFlagFilter(data.isShowNoDebt, 'isShowNoDebt') === 1;
  const byParty = debtPartsByParty(scope, party, window);
  const rows = partiesOf(scope, party, data).map((row): DebtRow => {
    const parts = byParty.get(row.id) ?? NO_PARTS;
    return {
      party: row,
      parts,
      openingCents: row.opening + parts.before,
      shouldCents: row.opening + leftOwed(parts),
    };
  });
  return { rows: showNoDebt ? rows : rows.filter((row) => row.shouldCents !== 0), window };
}

/** What the debt list of a side totals with its default filter: enabled counterparties that owe or are owed. */
export function listedDebtCents(scope: TenantScope, party: PartyKind): number {
  return debtRows(scope, party, {}).rows.reduce((sum, row) => sum + row.shouldCents, 0);
}
