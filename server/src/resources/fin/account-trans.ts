/*
 * Serves transfers between fund accounts: numbering a form, saving, reading, voiding and listing.
 * The handlers stay thin, since the transfer module stores, loads and shapes the data, while
 * `ACCOUNT_TRANSFER_KIND` supplies the path, the right and the bill category that tie the routes
 * together.
 */
import { loadTransfer, saveTransfer, selectTransfer, transferRecord, transferRows, TransferPacket } from '../../bills/account-transfers';
import { ACCOUNT_TRANSFER_KIND } from '../../bills/kinds';
import { reserveBillNo } from '../../bills/numbering';
import { contains } from '../../db/conditions';
import { fail, ok } from '../../http/envelope';
import { ListBody, pagedQuery, readList } from '../../http/paging';
import { readFlagFilter, readText } from '../../http/readers';
import { post, resource } from '../../http/routes';
import { voidRoute } from '../bill/void-route';
import { FlagField, PathParams, Scalar } from '../../http/schemas';

/* Transfers between fund accounts ("/fin/accountTrans"). */

const TransferListBody = ListBody({ isCancel: FlagField, keywords: Scalar(100) });

export const accountTransRoutes = resource(ACCOUNT_TRANSFER_KIND.path, ACCOUNT_TRANSFER_KIND.right, [
  // A new transfer form's own number: its save is answered once, however often it is sent.
  post('/getBillNo', {}, ({ scope, ctx }) => ok(reserveBillNo(scope, ACCOUNT_TRANSFER_KIND, ctx.now()))),

  post('/addData', { body: TransferPacket, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
    // Saving yields just the bill's id; the transfer is then loaded again, so the form receives
    // what was stored and not what it sent.
    const { billId } = saveTransfer(scope, auth.userId, body, ctx.now());
    return { ...ok(loadTransfer(scope, billId) ?? null, '转账成功'), title: '转账成功' };
  }),

  post('/getData/:id', { params: PathParams('id'), read: true }, ({ params, scope }) => {
    const found = loadTransfer(scope, params.id);
    return found ? ok(found) : fail('查询失败', '转账记录不存在');
  }),

  voidRoute(ACCOUNT_TRANSFER_KIND.cat, { badId: '转账记录编号不合法' }),

  // The transfers that stand, newest first; the cancelled ones too with "显示已作废记录".
  post('/listPage', { body: TransferListBody, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    const keywords = readText(data.keywords, 'keywords', 100);
    let from = transferRows(scope).where('b.bill_cat', '=', ACCOUNT_TRANSFER_KIND.cat);
    // Only flag 1 widens the list. Any other value, a missing one included, leaves cancelled
    // transfers out.
    if (readFlagFilter(data.isCancel, 'isCancel') !== 1) from = from.where('b.is_cancel', '=', 0);
    if (keywords !== '') {
      // A hit in one of the four columns is enough. The `or` group is joined to the earlier
      // conditions as a whole, so it cannot bring back cancelled bills.
      from = from.where((eb) =>
        eb.or([contains('ao.name', keywords), contains('ai.name', keywords), contains('b.remarks', keywords), contains('b.bill_no', keywords)]),
      );
    }
    // The id at the end of `tail` separates transfers with equal times, so that none is repeated
    // or skipped between pages.
    const result = pagedQuery(scope, {
      from,
      select: selectTransfer,
      page,
      sort: { transTimeOut: 't.time_out', amount: 'b.amount_total_cents' },
      tail: [
        ['t.time_out', 'desc'],
        ['b.id', 'desc'],
      ],
    });
    return ok({ total: result.total, records: result.records.map(transferRecord) });
  }),
]);
