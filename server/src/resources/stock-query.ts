import Type from 'typebox';
import type { TenantScope } from '../db/queries';
import { lineTotalCents } from '../bills/amounts';
import { quantityOf } from '../bills/waiting-stock';
import { pickerGoods } from '../goods/picker-goods';
import { onHandOf, storesCounted, usableByStore, usableBySku, usableStockByStore } from '../goods/stock';
import { figureQuantities, figuresBySku, NO_FIGURES, usableOfFigures } from '../goods/stock-figures';
import { fail, id, ok } from '../http/envelope';
import { money } from '../money';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { idOf, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { FlagField, IdField, PathParams, Scalar } from '../http/schemas';
import { ANY_MEMBER } from '../accounts/route-rights';
import { storesSeen } from '../accounts/data-rights';

/*
 * The stock query: every SKU with its stock figures in base units (opening stock, moved in,
 * moved out, waiting to come in and to go out), filtered by category, store, stopped goods
 * and zero stock, and a SKU's stock over all stores, per store and in one store with its
 * value at cost, sale and wholesale price.
 */

const StockListBody = ListBody({
  catId: IdField,
  shopId: IdField,
  storeId: IdField,
  isShowStopUse: FlagField,
  isShowZeroStock: FlagField,
  keywords: Scalar(100),
  /** One SKU: the stock page opened from its address alone. */
  skuId: IdField,
});

const StockInfoBody = Type.Union([
  Type.Object({
    skuId: IdField,
    unitId: Type.Optional(IdField),
    unitName: Type.Optional(Scalar(50)),
    storeId: Type.Optional(IdField),
    storeName: Type.Optional(Scalar(100)),
  }),
  Type.Null(),
]);

const isOff = (value: unknown) => value === '0' || value === 0 || value === false;

/** A SKU's prices per base unit, or undefined when it is not the account set's. */
function skuPrices(scope: TenantScope, skuId: number) {
  return scope.first(
    scope
      .selectFrom('goods_sku')
      .select(['id', 'cost_price_cents as cost', 'sale_price_cents as sale', 'wholesale_price_cents as wholesale'])
      .where('id', '=', skuId),
  );
}

/** The stock's value at a base-unit price, in money text. */
const valueAt = (priceCents: number, milli: bigint) => money(lineTotalCents(BigInt(priceCents), milli));

function readSkuPath(value: string): number {
  return idOf(value) ?? refuse('商品规格编号不合法');
}

export const stockQueryRoutes = resource('/api/stockQuery', 'stockQuery:list', [
  post('/getCanUseStockGroupStore/:skuId', { params: PathParams('skuId'), right: ANY_MEMBER, read: true }, ({ params, scope }) => {
    const skuId = idOf(params.skuId);
    if (skuId === null) return fail('参数错误', '商品规格编号不合法');
    if (!scope.first(scope.selectFrom('goods_sku').select('id').where('id', '=', skuId))) return fail('参数错误', '商品规格不存在');
    return ok(usableStockByStore(scope, skuId, storesSeen(scope)));
  }),

  post('/listPage', { body: StockListBody, read: true }, ({ body, scope }) => {
    const { data, page } = readList(body);
    // Category "0" is the list's "所有分类".
    const catId = readOptionalId(data.catId, 'catId');
    const storeId = readOptionalId(data.storeId, 'storeId');
    const stores = storesCounted(scope, storeId);
    const keyword = readText(data.keywords, 'keywords', 100);

    let from = pickerGoods(scope, catId, keyword, { withStopped: data.isShowStopUse === '1' });
    const skuId = readOptionalId(data.skuId, 'skuId');
    if (skuId !== null) from = from.where('s.id', '=', skuId);
    if (isOff(data.isShowZeroStock)) {
      // Zero stock is nothing on hand, in the store asked for or in those the caller sees.
      from = from.where((eb) => eb(onHandOf(eb.ref('s.id'), stores), '<>', 0));
    }

    const result = pagedQuery(scope, {
      from,
      select: (q) =>
        q.select([
          's.id as skuId',
          'u.id as unitId',
          'u.name as unitName',
          'g.name',
          's.code',
          's.variant_name as attrs',
          'g.images',
        ]),
      page,
      sort: { createTime: 'g.created_at', name: 'g.name' },
      tail: [['s.id', 'asc']],
    });
    const figures = figuresBySku(
      scope,
      result.records.map((row) => row.skuId),
      stores.store,
      stores.among,
    );
    return ok({
      total: result.total,
      records: result.records.map((row) => {
        const { currentInventoryQuantity: _current, canUseQuantity: _usable, ...five } = figureQuantities(
          figures.get(row.skuId) ?? NO_FIGURES,
        );
        return {
          skuId: id(row.skuId),
          unitId: id(row.unitId),
          unitName: row.unitName ?? '',
          name: row.name,
          code: row.code,
          attrs: row.attrs,
          images: row.images,
          ...five,
        };
      }),
    });
  }),

  post('/getCanUseStockAndPriceMergeStoreBySkuId/:skuId', { params: PathParams('skuId'), right: ANY_MEMBER, read: true }, ({ params, scope }) => {
    const skuId = readSkuPath(params.skuId);
    const prices = skuPrices(scope, skuId);
    if (!prices) return fail('查询失败', '商品规格不存在');
    const usable = usableBySku(scope, [skuId], storesSeen(scope)).get(skuId) ?? 0n;
    return ok({
      canUseQuantity: quantityOf(usable),
      canUseStockCostPriceAmount: valueAt(prices.cost, usable),
    });
  }),

  post('/listStocksGroupByStore/:skuId', { params: PathParams('skuId'), read: true }, ({ params, scope }) => {
    const skuId = readSkuPath(params.skuId);
    const prices = skuPrices(scope, skuId);
    if (!prices) return fail('查询失败', '商品规格不存在');
    const byStore = new Map<number, bigint>();
    for (const entry of usableByStore(scope, [skuId], null).values()) byStore.set(entry.storeId, entry.milli);
    const stores = scope.all(scope.selectFrom('stores').select(['id', 'name', 'is_enable as isEnable']).orderBy('sort').orderBy('id'));
    // Every store in use, and a stopped one while it still holds or awaits the goods, of those the caller may see.
    const seen = storesSeen(scope);
    const shown = stores.filter(
      (store) => (store.isEnable === 1 || byStore.has(store.id)) && (seen === null || seen.has(store.id)),
    );
    return ok(
      shown.map((store) => {
        const usable = byStore.get(store.id) ?? 0n;
        return {
          storeId: id(store.id),
          storeName: store.name,
          canUseQuantity: quantityOf(usable),
          canUseQuantityCostPriceAmount: valueAt(prices.cost, usable),
        };
      }),
    );
  }),

  post('/getStockInfoBySkuIdAndStoreId', { body: StockInfoBody, read: true }, ({ body, scope }) => {
    if (body === null) return fail('参数错误', '请求体必须是 JSON 对象');
    const skuId = idOf(body.skuId) ?? refuse('商品规格编号不合法');
    // "-1" (or none) is every store.
    const storeId = readOptionalId(body.storeId, 'storeId');
    const prices = skuPrices(scope, skuId);
    if (!prices) return fail('查询失败', '商品规格不存在');
    if (storeId !== null && !scope.first(scope.selectFrom('stores').select('id').where('id', '=', storeId))) {
      return fail('查询失败', '仓库不存在');
    }
    const stores = storesCounted(scope, storeId);
    const figures = figuresBySku(scope, [skuId], stores.store, stores.among).get(skuId) ?? NO_FIGURES;
    const usable = usableOfFigures(figures);
    return ok({
      ...figureQuantities(figures),
      costPrice: money(prices.cost),
      salePrice: money(prices.sale),
      wholesalePrice: money(prices.wholesale),
      canUseStockCostPriceAmount: valueAt(prices.cost, usable),
      canUseStockSalePriceAmount: valueAt(prices.sale, usable),
      canUseStockWholesalePriceAmount: valueAt(prices.wholesale, usable),
    });
  }),
]);
