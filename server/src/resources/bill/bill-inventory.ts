/*
 * Declares the HTTP endpoints of stocktaking bills and wraps what the stocktaking module returns
 * in envelopes. The steps of a count are separate calls: reserve a number, page through the goods
 * to count, then save the counted packet. Saved bills are read back by list or by id.
 */
import { reserveBillNo } from '../../bills/numbering';
import { STOCKTAKING_KIND } from '../../bills/kinds';
import { readBillId } from '../../bills/store-stock-bills';
import {
  CountGoodsBody,
  CountListBody,
  countGoodsPage,
  CountPacket,
  listStocktaking,
  loadStocktaking,
  saveStocktaking,
} from '../../bills/stocktaking';
import { fail, id, ok } from '../../http/envelope';
import { post, resource } from '../../http/routes';
import { PathParams } from '../../http/schemas';
import { voidRoute } from './void-route';
import { shopTimeText } from '../../shop-time';

/** Stocktaking bills: a locked store counted, its stock set to the count, the gain or loss kept. */
export const billInventoryRoutes = resource(STOCKTAKING_KIND.path, STOCKTAKING_KIND.right, [
  post('/initAddBill', {}, ({ scope, ctx }) => {
    // One reading of the clock serves both the reserved number and the business time, so the two
    // cannot fall on different days.
    const now = ctx.now();
    return ok({ bill: { billNo: reserveBillNo(scope, STOCKTAKING_KIND, now), businessTime: shopTimeText(now) } });
  }),

  post('/listSelectGoodsPage', { body: CountGoodsBody, title: '查询失败', read: true }, ({ body, scope }) => ok(countGoodsPage(scope, body))),

  post('/addData', { body: CountPacket, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
    const saved = saveStocktaking(scope, auth.userId, body, ctx.now());
    // The later title key wins over one from the spread envelope; the longer text remains as the
    // message.
    return { ...ok({ id: id(saved.billId), billNo: saved.billNo }, '盘点单已保存'), title: '保存成功' };
  }),

  post('/listPage', { body: CountListBody, title: '查询失败', read: true }, ({ body, scope }) => ok(listStocktaking(scope, body))),

  post('/getBillAndDetails/:id', { params: PathParams('id'), title: '查询失败', read: true }, ({ params, scope }) => {
    // A bill that cannot be loaded is answered as a failure envelope, not as a success without
    // data.
    const found = loadStocktaking(scope, readBillId(params.id));
    return found ? ok(found) : fail('查询失败', '盘点单不存在');
  }),

  // The stocktaking list shows the title alone.
  voidRoute(STOCKTAKING_KIND.cat, { message: '' }),
]);
