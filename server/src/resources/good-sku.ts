import Type from 'typebox';
import { goodsLine } from '../goods/lines';
import { pickerGoods } from '../goods/picker-goods';
import { PRICE_COLUMNS, priceColumn, PURCHASE_PRICE, SALE_PRICE, WHOLESALE_PRICE, type PriceColumn } from '../goods/prices';
import { centsTimesSize, quantityOfMilli } from '../goods/quantities';
import { reserveSkuNumbers } from '../goods/goods-numbers';
import { onHandStock, usableBySku, usableStock } from '../goods/stock';
import { fail, flag, id, ok, type Flag } from '../http/envelope';
import { money } from '../money';
import { ListBody, pagedQuery, readList } from '../http/paging';
import { idOf, readInteger, readOptionalId, readText } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { Fields, IdField, PathParams, Scalar } from '../http/schemas';
import type { ExpressionBuilder } from 'kysely';
import type { Static } from 'typebox';
import type { TenantScope } from '../db/queries';
import type { Tables } from '../db/tables';
import { ANY_MEMBER, PURCHASE_BILLS } from '../accounts/route-rights';
import { refuseStoreOutOfSight, storesSeen } from '../accounts/data-rights';

/** One goods row of the pickers' list. */
export interface GoodsOptionRow {
  id: string;
  skuId: string;
  code: string;
  name: string;
  attrs: string;
  images: string;
  unitId: string;
  unitName: string;
  price: string;
  canUseQty: number;
  izMultiUnit: Flag;
  isEnableSn: Flag;
}

/** One unit of a SKU, as the unit cell lists it. */
export interface UnitOptionRow {
  value: string;
  label: string;
  /** Base units in one of this unit. */
  multi: number;
  isBase: Flag;
}

const MAX_BARCODE_LENGTH = 64;

/** A barcode from the path: printable, without spaces, of a sensible length. */
function readBarcode(value: string): string | null {
  const text = value.trim();
  if (text === '' || text.length > MAX_BARCODE_LENGTH || !/^[\x21-\x7e]+$/.test(text)) return null;
  return text;
}

/** The enabled SKU a barcode stands for, in the barcode's unit. */
function skuOfBarcode(scope: TenantScope, barcode: string) {
  return scope.first(
    scope
      .selectFrom('goods_barcodes as b')
      .innerJoin('goods_sku as s', 's.id', 'b.sku_id')
      .innerJoin('goods as g', 'g.id', 's.spu_id')
      .select(['b.sku_id as skuId', 'b.unit_id as unitId', 'g.id as spuId'])
      .where('b.barcode', '=', barcode)
      .where('s.is_enable', '=', 1)
      .where('g.is_enable', '=', 1),
  );
}

/** Unit sizes are kept as decimal text; a size that is no number counts as 1. */
function multiOf(text: string): number {
  return /^\d{1,9}(?:\.\d{1,6})?$/.test(text) ? Number(text) : 1;
}

/** The SKU and store a path names, both of the caller's account set. */
export function pathSkuInStore(scope: TenantScope, params: { skuId: string; storeId: string }) {
  const skuId = idOf(params.skuId);
  const storeId = idOf(params.storeId);
  if (skuId === null || storeId === null) refuse('商品规格或仓库编号不合法');
  if (!scope.first(scope.selectFrom('goods_sku').select('id').where('id', '=', skuId))) refuse('商品规格不存在');
  if (!scope.first(scope.selectFrom('stores').select('id').where('id', '=', storeId))) refuse('仓库不存在');
  refuseStoreOutOfSight(scope, storeId);
  return { skuId, storeId };
}

/** The SKU's units, the base unit first; goods kept with one unit and no unit table offer that unit. */
function unitOptions(scope: TenantScope, skuId: number): UnitOptionRow[] | null {
  const goods = scope.first(
    scope
      .selectFrom('goods_sku as s')
      .innerJoin('goods as g', 'g.id', 's.spu_id')
      .leftJoin('units as u', 'u.id', 'g.unit_id')
      .select(['g.id as spuId', 'g.unit_id as unitId', 'u.name as unitName'])
      .where('s.id', '=', skuId),
  );
  if (!goods) return null;
  const rows = scope.all(
    scope
      .selectFrom('goods_units as gu')
      .innerJoin('units as u', 'u.id', 'gu.unit_id')
      .select(['gu.unit_id as unitId', 'u.name', 'gu.multi', 'gu.is_base as isBase'])
      .where('gu.spu_id', '=', goods.spuId)
      .orderBy('gu.is_base', 'desc')
      .orderBy('gu.id'),
  );
  if (rows.length === 0 && goods.unitId !== null) {
    return [{ value: id(goods.unitId), label: goods.unitName ?? '', multi: 1, isBase: '1' }];
  }
  return rows.map((row) => ({
    value: id(row.unitId),
    label: row.name,
    multi: multiOf(row.multi),
    isBase: row.isBase === 1 ? '1' : '0',
  }));
}

const OptionsBody = ListBody({ catId: IdField, keywords: Scalar(100) });

/** The SKUs and stores whose stock a stocktaking takes as its book quantities. */
const InLibStockBody = Type.Union([
  Type.Array(Type.Object({ spuId: Type.Optional(IdField), skuId: IdField, storeId: IdField }), { maxItems: 1000 }),
  Type.Null(),
]);

type SkuRows = ExpressionBuilder<Tables & { s: Tables['goods_sku'] }, 's'>;

/** How many lines of valid sale bills sold the SKU `s`: its rank among the kept sale figures. */
function soldLines(eb: SkuRows) {
  return eb
    .selectFrom('flow_goods_ranks as sl')
    .select('sl.main_lines')
    .where('sl.flow', '=', 'sale')
    .whereRef('sl.sku_id', '=', 's.id');
}

/** Which goods a picker list holds and at which price category. */
interface OptionsList {
  /** The SKU price column of the list's price category. */
  cents: PriceColumn;
  /** Only goods sold on valid sale bills, the most often sold first. */
  hotSale?: boolean;
}

/**
 * One page of goods for the pickers: the enabled SKUs in their base unit with the list's price
 * and their usable stock (over the stores the caller sees), filtered by category and keywords.
 */
function goodsOptionsPage(scope: TenantScope, body: Static<typeof OptionsBody>, list: OptionsList) {
  const { data, page } = readList(body);
  const catId = readOptionalId(data.catId, 'catId');
  const keywords = readText(data.keywords, 'keywords', 100);
  let from = pickerGoods(scope, catId, keywords);
  if (list.hotSale) from = from.where((eb) => eb(soldLines(eb), '>', 0));
  const hotSale = list.hotSale === true;
  const seen = storesSeen(scope);
  const result = pagedQuery(scope, {
    from,
    select: (q) =>
      q.select((eb) => [
        's.id as skuId',
        's.code',
        'g.name',
        's.variant_name as attrs',
        'g.images',
        'g.is_enable_sn as isEnableSn',
        `s.${list.cents} as cents`,
        eb.fn.coalesce('bu.unit_id', 'g.unit_id').as('unitId'),
        'u.name as unitName',
        'bu.multi',
        eb.selectFrom('goods_units as gu').select((c) => c.fn.countAll<number>().as('n')).whereRef('gu.spu_id', '=', 'g.id').as('unitCount'),
        // Only the hot-sale lists sort by it; the others answer nothing from it.
        (hotSale ? soldLines(eb) : eb.val(0)).as('sold'),
      ]),
    page,
    sort: { name: 'g.name', code: 'g.code' },
    tail: [
      ...(list.hotSale ? [['sold', 'desc'] as const] : []),
      ['g.code', 'asc'],
      ['s.sort', 'asc'],
      ['s.id', 'asc'],
    ],
  });
  const usable = usableBySku(
    scope,
    result.records.map((row) => row.skuId),
    seen,
  );
  return ok({
    total: result.total,
    records: result.records.map(
      (row): GoodsOptionRow => ({
        id: id(row.skuId),
        skuId: id(row.skuId),
        code: row.code,
        name: row.name,
        attrs: row.attrs,
        images: row.images,
        unitId: id(row.unitId),
        unitName: row.unitName ?? '',
        price: money(centsTimesSize(row.cents, (row.multi ?? '1').trim()) ?? row.cents),
        canUseQty: quantityOfMilli(Number(usable.get(row.skuId) ?? 0n)),
        izMultiUnit: flag((row.unitCount ?? 0) > 1),
        isEnableSn: flag(row.isEnableSn),
      }),
    ),
  });
}

const SALE_LIST: OptionsList = { cents: PRICE_COLUMNS[SALE_PRICE] };
const WHOLESALE_LIST: OptionsList = { cents: PRICE_COLUMNS[WHOLESALE_PRICE] };
/** Purchase prices, for the pages that buy alone. */
const PURCHASE_LIST: OptionsList = { cents: PRICE_COLUMNS[PURCHASE_PRICE] };

/**
 * The lists of the pickers: with stock at the sale, wholesale or purchase price, and the
 * hot-selling goods.
 */
const PICKER_LISTS: readonly (readonly [string, OptionsList])[] = [
  ['/listIncStockAndPurchasePriceOptionsPage', PURCHASE_LIST],
  ['/listIncStockAndSalePriceOptionsPage', SALE_LIST],
  ['/listIncStockAndWholeSalePriceOptionsPage', WHOLESALE_LIST],
  ['/listHotSaleAndSalePriceOptionsPage', { ...SALE_LIST, hotSale: true }],
  ['/listHotSaleAndWholeSalePriceOptionsPage', { ...WHOLESALE_LIST, hotSale: true }],
];

/** More SKUs than a goods form could build in one go. */
export const MAX_NEW_SKUS = 500;

export const goodSkuRoutes = resource('/api/goodSku', ANY_MEMBER, [
  // Ids and codes for a goods form's new SKUs, kept for it until the goods is saved.
  post(
    '/getSkuNoAndIds',
    { body: Fields({ spuId: IdField, number: Scalar(10), spuNo: Scalar(50) }) },
    ({ body, scope, ctx }) => {
      const spuNo = readText(body?.spuNo, '商品编号', 50);
      if (spuNo === '') refuse('商品编号不能为空');
      const count = readInteger(body?.number, '数量', 1, MAX_NEW_SKUS);
      return ok(reserveSkuNumbers(scope, spuNo, count, ctx.now()));
    },
  ),

  post('/listOptionsPage', { body: OptionsBody, read: true }, ({ body, scope }) => goodsOptionsPage(scope, body, SALE_LIST)),
  ...PICKER_LISTS.map(([path, list]) =>
    post(path, { body: OptionsBody, right: list === PURCHASE_LIST ? PURCHASE_BILLS : ANY_MEMBER, read: true }, ({ body, scope }) => goodsOptionsPage(scope, body, list))),

  post('/getData/:barcode/:priceType', { params: PathParams('barcode', 'priceType'), read: true }, ({ params, scope }) => {
    const barcode = readBarcode(params.barcode);
    if (barcode === null) return fail('参数错误', '条码不合法');
    const { priceType } = params;
    if (!priceColumn(priceType)) return fail('参数错误', `未知的价格类型: ${priceType}`);
    const found = skuOfBarcode(scope, barcode);
    if (!found) return fail('未找到商品', `没有条码为 ${barcode} 的商品`);
    const line = goodsLine(scope, found.skuId, found.unitId, priceType, 1000);
    if (!line) return fail('未找到商品', `条码 ${barcode} 的商品单位有误`);
    return ok(line);
  }),

  post('/getData/:barcode', { params: PathParams('barcode'), read: true }, ({ params, scope }) => {
    const barcode = readBarcode(params.barcode);
    if (barcode === null) return fail('参数错误', '条码不合法');
    const found = skuOfBarcode(scope, barcode);
    if (!found) return fail('未找到商品', `没有条码为 ${barcode} 的商品`);
    // Without a price type the goods come at the sale price.
    const line = goodsLine(scope, found.skuId, found.unitId, SALE_PRICE, 1000);
    if (!line) return fail('未找到商品', `条码 ${barcode} 的商品单位有误`);
    return ok({ ...line, spuId: id(found.spuId), image: line.images });
  }),

  post('/listInLibStockBySkuAndStoreIds', { body: InLibStockBody, read: true }, ({ body, scope }) => {
    const entries = (body ?? []).map((entry, i) => {
      const skuId = idOf(entry.skuId);
      const storeId = idOf(entry.storeId);
      if (skuId === null || storeId === null) refuse(`第 ${i + 1} 项的商品规格或仓库编号不合法`);
      return pathSkuInStore(scope, { skuId: String(skuId), storeId: String(storeId) });
    });
    return ok(
      entries.map(({ skuId, storeId }) => ({
        skuId: id(skuId),
        storeId: id(storeId),
        inLibQty: onHandStock(scope, skuId, storeId),
      })),
    );
  }),

  post('/getUnitOptions/:skuId', { params: PathParams('skuId'), read: true }, ({ params, scope }) => {
    const skuId = idOf(params.skuId);
    if (skuId === null) return fail('参数错误', '商品规格编号不合法');
    const options = unitOptions(scope, skuId);
    if (options === null) return fail('参数错误', '商品规格不存在');
    return ok(options);
  }),

  post(
    '/getCanUseStock/:skuId/:storeId',
    { params: Type.Object({ skuId: Type.String({ maxLength: 64 }), storeId: Type.String({ maxLength: 64 }) }), read: true },
    ({ params, scope }) => {
      const at = pathSkuInStore(scope, params);
      return ok(usableStock(scope, at.skuId, at.storeId));
    },
  ),
]);
