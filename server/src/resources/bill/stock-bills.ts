import { refuseStoreOutOfSight } from '../../accounts/data-rights';
import { BatchBody, saveStockBatch } from '../../bills/stock-batch';
import { StockListBody, listStockBills, listWaiting, listWaitingForBatch } from '../../bills/stock-list';
import { loadStockBill, prepareStockBill } from '../../bills/stock-bill-load';
import { saveStockPacket, StockPacket } from '../../bills/stock-bill-save';
import { reserveBillNo } from '../../bills/numbering';
import { STOCK_IN_KIND, STOCK_IO_KINDS, STOCK_OUT_KIND, type StockKind } from '../../bills/stock-io-kinds';
import { sourceHead, viewWaiting, waitingEntry } from '../../bills/waiting-stock';
import { serialsInStore } from '../../goods/serials';
import { fail, id, ok } from '../../http/envelope';
import { bodyIdOf, idOf, readId, readOptionalId } from '../../http/readers';
import { post, resource, type RouteDeclaration } from '../../http/routes';
import { BareIdBody, Fields, IdField, PathParams } from '../../http/schemas';
import { voidRoute } from './void-route';

/*
 * The warehouse's stock bills and the business bills waiting for them, for both directions:
 * `/api/bill/waiteIn` and `/api/bill/waiteOut` list and show the waiting bills,
 * `/api/bill/stockIn` and `/api/bill/stockOut` prepare, save, list, show and void the stock
 * bills made against them, one waiting bill at a time or several whole ones in a batch.
 */

/** Stock coming in and going out are two menu entries. */

function waitingRoutes(kind: StockKind): RouteDeclaration[] {
  return resource(kind.waitingPath, kind.right, [
    post('/listPage', { body: StockListBody, read: true }, ({ body, scope }) => ok(listWaiting(scope, kind.direction, body))),

    post('/viewBillAndDetailsById', { body: BareIdBody, read: true }, ({ body, scope }) => {
      const waitingId = bodyIdOf(body);
      const entry = waitingId === null ? undefined : waitingEntry(scope, waitingId, kind.direction);
      const view = entry ? viewWaiting(scope, entry) : undefined;
      return view ? ok(view) : fail('查询失败', `待${kind.word}单据不存在`);
    }),
  ]);
}

function stockBillRoutes(kind: StockKind): RouteDeclaration[] {
  const initPath = kind.direction > 0 ? '/initAddDataByWaiteInId' : '/initAddDataByWaiteOutId';
  const listPath = kind.direction > 0 ? '/listHasInBillsPage' : '/listHasOutBillsPage';
  const batchListPath = kind.direction > 0 ? '/listWaite2InBillsPage' : '/listWaite2OutBillsPage';
  return resource(kind.path, kind.right, [
    post(initPath, { body: BareIdBody }, ({ body, scope, auth, ctx }) => {
      const waitingId = bodyIdOf(body);
      const entry = waitingId === null ? undefined : waitingEntry(scope, waitingId, kind.direction);
      if (!entry) return fail('查询失败', `待${kind.word}单据不存在`);
      if (entry.state === '2') return fail('查询失败', `该单据已全部${kind.word}`);
      const prepared = prepareStockBill(scope, kind, entry, auth.userId, ctx.now());
      return prepared ? ok(prepared) : fail('查询失败', '原单据不存在');
    }),

    post('/addData', { body: StockPacket, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
      const now = ctx.now();
      const { billId } = saveStockPacket(scope, auth.userId, kind, body, now);
      return ok(loadStockBill(scope, kind, billId)?.bill ?? null, '保存成功');
    }),

    post(listPath, { body: StockListBody, read: true }, ({ body, scope }) => ok(listStockBills(scope, kind, body))),

    post(batchListPath, { body: StockListBody, read: true }, ({ body, scope }) => ok(listWaitingForBatch(scope, kind.direction, body))),

    // The batch page's own number, sent back with every row it ticks.
    post('/getBillNo', {}, ({ scope, ctx }) => ok(reserveBillNo(scope, kind, ctx.now()))),

    post('/addDataList', { body: BatchBody, title: '保存失败' }, ({ body, scope, auth, ctx }) => {
      const billIds = saveStockBatch(scope, kind, body, auth.userId, ctx.now());
      return ok(billIds.map((billId) => id(billId)), `${kind.word}成功`);
    }),

    post('/getBillAndDetails/:id', { params: PathParams('id'), read: true }, ({ params, scope }) => {
      const billId = idOf(params.id);
      const found = billId === null ? undefined : loadStockBill(scope, kind, billId);
      return found ? ok(found) : fail('查询失败', '单据不存在');
    }),

    voidRoute(kind.cat),
  ]);
}

const CanStockSnsBody = Fields({ skuId: IdField, storeId: IdField, billRelationId: IdField, detailId: IdField });

/**
 * Whether a stock-in's serial numbers are picked from those already in store, or entered new:
 * always entered. A serial number in stock already counts as a unit there, so taking it in
 * again would count it twice; goods coming back on a sale return carry the number they were
 * sold with, which is no longer in stock. The save checks both.
 */
const snSelectRoute = post('/isSnSelectInStore', { body: BareIdBody, read: true }, ({ body, scope }) => {
  const billId = bodyIdOf(body);
  const head = billId === null ? undefined : sourceHead(scope, billId);
  if (!head) return fail('查询失败', '原单据不存在');
  return ok(false);
});

/** The serial numbers a stock-out line can take: those of its goods in the store it leaves. */
const canStockSnsRoute = post('/listCanStockSns', { body: CanStockSnsBody, read: true }, ({ body, scope }) => {
  if (body === null) return fail('参数错误', '请求体必须是 JSON 对象');
  const skuId = readId(body.skuId, 'skuId');
  const storeId = readId(body.storeId, 'storeId');
  const billRelationId = readOptionalId(body.billRelationId, 'billRelationId');
  readOptionalId(body.detailId, 'detailId');
  if (billRelationId !== null && !scope.first(scope.selectFrom('bills').select('id').where('id', '=', billRelationId))) {
    return fail('参数错误', '关联单据不存在');
  }
  if (!scope.first(scope.selectFrom('goods_sku').select('id').where('id', '=', skuId))) return fail('参数错误', '商品规格不存在');
  if (!scope.first(scope.selectFrom('stores').select('id').where('id', '=', storeId))) return fail('参数错误', '仓库不存在');
  refuseStoreOutOfSight(scope, storeId);
  return ok(serialsInStore(scope, skuId, storeId));
});

export const stockBillRoutesAll: readonly RouteDeclaration[] = [
  ...STOCK_IO_KINDS.flatMap((kind) => [...waitingRoutes(kind), ...stockBillRoutes(kind)]),
  ...resource(STOCK_IN_KIND.path, STOCK_IN_KIND.right, [snSelectRoute]),
  ...resource(STOCK_OUT_KIND.path, STOCK_OUT_KIND.right, [canStockSnsRoute]),
];
