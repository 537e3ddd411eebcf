/*
 * Declares the HTTP endpoints of transfer bills and hands the work to the transfers module,
 * turning its results into envelopes. A form first gets a reserved number and a business time,
 * then posts the bill; lists and single bills are read through routes marked as read.
 */
import { reserveBillNo } from '../../bills/numbering';
import { TRANSFER_KIND } from '../../bills/kinds';
import { readBillId } from '../../bills/store-stock-bills';
import {
  listTransfers,
  loadTransfer,
  saveTransfer,
  TransferListBody,
  TransferPacket,
} from '../../bills/transfers';
import { fail, id, ok } from '../../http/envelope';
import { post, resource } from '../../http/routes';
import { PathParams } from '../../http/schemas';
import { voidRoute } from './void-route';
import { shopTimeText } from '../../shop-time';

/** Transfers between stores: saved and moved at once, listed with what they moved, voided back. */
export const billDispatchRoutes = resource(TRANSFER_KIND.path, TRANSFER_KIND.right, [
  post('/initAddBill', {}, ({ scope, ctx }) => {
    // The clock is read once so that the bill number and the business time come from the same
    // moment.
    const now = ctx.now();
    return ok({ bill: { billNo: reserveBillNo(scope, TRANSFER_KIND, now), businessTime: shopTimeText(now) } });
  }),

  post('/addData', { body: TransferPacket, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
    const saved = saveTransfer(scope, auth.userId, body, ctx.now());
    // The title stands after the spread, so it replaces any title that ok puts into the envelope.
    return { ...ok({ id: id(saved.billId), billNo: saved.billNo }, '调拨单已保存'), title: '调拨成功' };
  }),

  post('/listPage', { body: TransferListBody, title: '查询失败', read: true }, ({ body, scope }) => ok(listTransfers(scope, body))),

  post('/getBillAndDetails/:billId', { params: PathParams('billId'), title: '查询失败', read: true }, ({ params, scope }) => {
    // An empty result becomes a failure envelope, so the page gets a message instead of missing
    // data.
    const found = loadTransfer(scope, readBillId(params.billId));
    return found ? ok(found) : fail('查询失败', '调拨单不存在');
  }),

  // The transfer pages show the title alone.
  voidRoute(TRANSFER_KIND.cat, { message: '' }),
]);
