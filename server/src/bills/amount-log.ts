import { sql } from 'kysely';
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
 * The movements the log lists under a filter: with what the rows name (`rows`), and as few
 * joins as the filter needs to count them (`counted`). The count reads every matching movement,
 * so it goes from the bills to their movements by the indexes that hold what it asks of each (a
 * bill's cancel mark, a movement's account): an account or shop is the list of the set's
 * accounts it names, and a keyword's counterparties the list of those whose name holds it, so
 * no bill looks up its customer or supplier.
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
  // A keyword is looked for in the bill's number and remarks and its counterparty's name.
  if (keywords !== '') {
    const customers = scope.selectFrom('customers as kc').select('kc.id').where(contains('kc.name', keywords));
    const suppliers = scope.selectFrom('suppliers as ks').select('ks.id').where(contains('ks.name', keywords));
    moves = moves.where((eb) =>
      eb.or([
        contains('b.bill_no', keywords),
        contains('b.remarks', keywords),
        eb('b.customer_id', 'in', customers),
        eb('b.supplier_id', 'in', suppliers),
      ]),
    );
  }
  let rows = moves
    .innerJoin('accounts as a', 'a.id', 'l.account_id')
    .leftJoin('customers as c', 'c.id', 'b.customer_id')
    .leftJoin('suppliers as sp', 'sp.id', 'b.supplier_id')
    .leftJoin('employees as e', 'e.id', 'b.hand_employee_id')
    .leftJoin('users as h', 'h.id', 'b.hand_user_id');
  // The shop is the account's: a transfer between shops shows under each side's shop.
  if (shopId !== null) rows = rows.where('a.shop_id', '=', shopId);
  if (accountName !== '') rows = rows.where('a.name', '=', accountName);
  let counted = moves;
  if (shopId !== null || accountName !== '') {
    let named = scope.selectFrom('accounts as fa').select('fa.id');
    if (shopId !== null) named = named.where('fa.shop_id', '=', shopId);
    if (accountName !== '') named = named.where('fa.name', '=', accountName);
    // Checked on each bill's movements as the index holds them, not looked up account by account.
    counted = counted.where((eb) => eb(sql<number>`+${sql.ref('l.account_id')}`, 'in', named));
  }
  return { rows, counted };
}
