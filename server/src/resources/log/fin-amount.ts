import { balancesAfter } from '../../bills/account-movements';
import { amountLogRows } from '../../bills/amount-log';
import { billCatName } from '../../bills/numbering';
import { id, ok } from '../../http/envelope';
import { money } from '../../money';
import { ListBody, pagedQuery, readList } from '../../http/paging';
import { readFlagFilter, readOptionalId, readText } from '../../http/readers';
import { post, resource } from '../../http/routes';
import { FlagField, IdField, Scalar } from '../../http/schemas';
import { readDay } from '../../shop-time';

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

export const finAmountRoutes = resource('/api/log/finAmount', 'logAmount:list', [
  post('/listPage', { body: AmountLogBody, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const withCancelled = readFlagFilter(data.isCancel, 'isCancel') === 1;
    const shopId = readOptionalId(data.shopId, 'shopId');
    const accountName = readText(data.accountName, 'accountName', 100);
    const from = readDay(data.beginTime, 'beginTime');
    const to = readDay(data.endTime, 'endTime');
    const keywords = readText(data.keywords, 'keywords', 100);

    const { rows, counted } = amountLogRows(scope, {
      withCancelled,
      shopId,
      accountName,
      from,
      to,
      keywords,
    });
    const result = pagedQuery(scope, {
      from: rows,
      count: counted,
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
