import { balancesAfter } from '../../bills/account-movements';
import { billCatName } from '../../bills/numbering';
import { contains } from '../../db/conditions';
import type { TenantScope } from '../../db/queries';
import { id, money, ok } from '../../http/envelope';
import { ListBody, pagedQuery, readList } from '../../http/paging';
import { readFlagFilter, readOptionalId, readText } from '../../http/readers';
import { post, resource } from '../../http/routes';
import { FlagField, IdField, Scalar } from '../../http/schemas';
import { dayEndText, readDay } from '../../shop-time';

/*
 * The amount log ("/log/finAmount"): every money movement on the settlement accounts, one row
 * per movement with the bill that made it and its account's balance after it. A void's
 * opposite movements are not rows of their own: they take the voided bill's money back where
 * it stood, so the balances of the rows after it no longer count it, and the voided bill's
 * rows show only when asked.
 */

const AmountLogBody = ListBody({
  isCancel: FlagField,
  shopId: IdField,
  shopName: Scalar(100),
  accountName: Scalar(100),
  beginTime: Scalar(10),
  endTime: Scalar(10),
  keywords: Scalar(100),
});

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

export const finAmountRoutes = resource('/api/log/finAmount', 'logAmount:list', [
  post('/listPage', { body: AmountLogBody, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const withCancelled = readFlagFilter(data.isCancel, 'isCancel') === 1;
    const shopId = readOptionalId(data.shopId, 'shopId');
    const accountName = readText(data.accountName, 'accountName', 100);
    const from = readDay(data.beginTime, 'beginTime');
    const to = readDay(data.endTime, 'endTime');
    const keywords = readText(data.keywords, 'keywords', 100);

    const { moves, rows, countable } = amountLogRows(scope, {
      withCancelled,
      shopId,
      accountName,
      from,
      to,
      keywords,
    });
    const result = pagedQuery(scope, {
      from: rows,
      count: countable ? moves : undefined,
      select: (q) =>
        q.select((eb) => [
          'l.id as movementId',
          'l.account_id as accountId',
          'l.amount_cents as cents',
          'b.id as billId',
          'b.bill_cat as billCat',
          'b.bill_no as billNo',
          'b.business_time as businessTime',
          'b.is_cancel as isCancel',
          'a.name as accountName',
          eb.fn.coalesce('c.name', 'sp.name').as('comegoName'),
          eb.fn.coalesce('e.name', 'h.real_name').as('handUserName'),
        ]),
      page,
      sort: { businessTime: 'b.business_time' },
      tail: [
        ['b.business_time', 'desc'],
        ['b.id', 'desc'],
        ['l.id', 'desc'],
      ],
    });
    // Balances for the page's rows only, each from the kept day totals.
    const balances = balancesAfter(scope, result.records);
    return ok({
      total: result.total,
      records: result.records.map((row) => ({
        id: id(row.movementId),
        billId: id(row.billId),
        billCat: row.billCat,
        billCatName: billCatName(row.billCat),
        billNo: row.billNo,
        businessTime: row.businessTime,
        cat: row.cents > 0 ? '1' : '0',
        amountRece: money(row.cents > 0 ? row.cents : 0),
        amountPay: money(row.cents < 0 ? -row.cents : 0),
        remainAmount: money(balances.get(row.movementId) ?? 0),
        accountName: row.accountName,
        comegoName: row.comegoName ?? '',
        handUserName: row.handUserName ?? '',
        isCancel: row.isCancel === 1 ? '1' : '0',
      })),
    });
  }),
]);
