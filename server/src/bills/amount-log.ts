import { seenBillsWhere } from '../accounts/data-rights';
import { contains } from '../db/conditions';
import type { TenantScope } from '../db/queries';
import { dayEndText } from '../shop-time';

/*
 * The rows of the amount log: the money movements on the settlement accounts with the bills
 * that made them. A void's opposite movements are no rows of their own; a voided bill's rows
 * are left out unless asked for. The log's route and the home card's money received read it.
 */

export interface AmountLogFilter {
  withCancelled: boolean;
  shopId: number | null;
  accountName: string;
  /** Business days, "YYYY-MM-DD" or empty. */
  from: string;
  to: string;
  keywords: string;
}

/**
 * The movements the log lists under a filter, with their bills (`moves`, enough to count them
 * when no condition names anything else) and with what the rows name (`rows`).
 */
export function amountLogRows(scope: TenantScope, filter: AmountLogFilter) {
  const { withCancelled, shopId, accountName, from, to, keywords } = filter;
  let moves = scope
    .selectFrom('account_movements as l')
    .innerJoin('bills as b', 'b.id', 'l.bill_id')
    .where('l.reverses_id', 'is', null);
  if (!withCancelled) moves = moves.where('b.is_cancel', '=', 0);
  // The bills listed are those the caller may see; each balance stays the account's own.
  const seen = seenBillsWhere(scope, 'b');
  if (seen !== null) moves = moves.where(seen);
  if (from !== '') moves = moves.where('b.business_time', '>=', from);
  if (to !== '') moves = moves.where('b.business_time', '<', dayEndText(to));
  let rows = moves
    .innerJoin('accounts as a', 'a.id', 'l.account_id')
    .leftJoin('customers as c', 'c.id', 'b.customer_id')
    .leftJoin('suppliers as sp', 'sp.id', 'b.supplier_id')
    .leftJoin('employees as e', 'e.id', 'b.hand_employee_id')
    .leftJoin('users as h', 'h.id', 'b.hand_user_id');
  // The shop is the account's: a transfer between shops shows under each side's shop.
  if (shopId !== null) rows = rows.where('a.shop_id', '=', shopId);
  if (accountName !== '') rows = rows.where('a.name', '=', accountName);
  if (keywords !== '') {
    rows = rows.where((eb) =>
      eb.or([
        contains('b.bill_no', keywords),
        contains('c.name', keywords),
        contains('sp.name', keywords),
        contains('b.remarks', keywords),
      ]),
    );
  }
  return { moves, rows, countable: shopId === null && accountName === '' && keywords === '' };
}
