/*
 * Builds one plain answer object from everything stored about a goods, without writing anything.
 * Control starts in loadAssembly, which reads the goods row, settles its units and base unit, then
 * loads the SKUs, whose ids drive the queries that follow. The per-SKU lists come back flat: their
 * rows carry a skuId and are not nested under the SKU. Amounts leave as text, through money for
 * cents and quantityText for thousandths, while jsonList keeps a damaged text column from failing
 * the whole read.
 */
import type { TenantScope } from '../db/queries';
import { flag, id, type Flag } from '../http/envelope';
import { money } from '../money';
import { scaledText } from '../bills/amounts';
import { shopTimeText } from '../shop-time';
import { PRICE_COLUMNS } from './prices';

/*
 * One goods as the goods form and card read it: the goods with its attributes, images and
 * units, and per SKU its barcodes, prices, level discounts, opening stock and warnings.
 */

/** A quantity in thousandths as text with two places, or three where the thousandths count. */
export function quantityText(milli: number): string {
  // Thousandths ending in 0 are whole hundredths: 1500 becomes money(150), which is 1.50. 1234
  // would lose its last digit that way, so it takes the three-place path and gives 1.234. BigInt
  // throws on a fraction, so `milli` must be an integer.
  return milli % 10 === 0 ? money(milli / 10) : scaledText(BigInt(milli), 3);
}

/** A JSON list kept in a text column; a broken one holds nothing. */
export function jsonList(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON that is no list, such as an object or null, also gives an empty list, so callers
    // can map over the result at once. The elements themselves stay unchecked.
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    // An empty column lands here as well, because JSON.parse throws on empty text.
    return [];
  }
}

/**
 * The shape handed to the form. Stored ids are given as text, and the lists that hang on a SKU are
 * tied to it by skuId alone.
 */
export interface GoodsAssemblyAnswer {
  goodsSpu: Record<string, unknown>;
  goodsSpuAttrs: { selectAttrsDTO: unknown[] };
  /**
   * The two differ in form: mainImages is the column as stored, itemImages is a list written as
   * JSON text.
   */
  goodsSpuDesc: { mainImages: string; itemImages: string };
  goodsUnitList: {
    id: string;
    unitId: string;
    unitName: string;
    multi: number;
    isBase: Flag;
    spuId: string;
  }[];
  goodsSkuList: { id: string; code: string; attrs: string; attrsJson: unknown[]; spuId: string }[];
  goodsBarcodeList: { id: string; skuId: string; unitId: string; unitName: string; barcode: string }[];
  /**
   * `price` is JSON text mapping a price code to its money text. `id` is absent when the row was
   * made up from the SKU's own columns and has no goods_prices record behind it.
   */
  goodsPriceList: { id?: string; skuId: string; unitId: string; price: string }[];
  goodsLevelList: { id: string; skuId: string; levelId: string; name: string; discount: string }[];
  goodsStockList: Record<string, unknown>[];
  goodsStockWarnList: Record<string, unknown>[];
}

/** The goods' units; a goods kept without a unit table counts its own unit as the base. */
function unitsOf(scope: TenantScope, spuId: number, ownUnit: number | null) {
  // Descending is_base puts the base unit first; the others follow in the order of their ids.
  const rows = scope.all(
    scope
      .selectFrom('goods_units as gu')
      .innerJoin('units as u', 'u.id', 'gu.unit_id')
      .select(['gu.id', 'gu.unit_id as unitId', 'u.name as unitName', 'gu.multi', 'gu.is_base as isBase'])
      .where('gu.spu_id', '=', spuId)
      .orderBy('gu.is_base', 'desc')
      .orderBy('gu.id'),
  );
  // A goods with neither unit rows nor a unit of its own gets an empty list.
  if (rows.length > 0 || ownUnit === null) return rows;
  const own = scope.first(scope.selectFrom('units').select(['id', 'name']).where('id', '=', ownUnit));
  // Id 0 marks a unit without a goods_units row; loadAssembly turns it into null before calling
  // id().
  return own ? [{ id: 0, unitId: own.id, unitName: own.name, multi: '1', isBase: 1 }] : [];
}

export function loadAssembly(scope: TenantScope, spuId: number): GoodsAssemblyAnswer | undefined {
  // The category is left-joined, so a goods without one is still found and its catName becomes an
  // empty text.
  const goods = scope.first(
    scope
      .selectFrom('goods as g')
      .leftJoin('goods_categories as c', 'c.id', 'g.cat_id')
      .selectAll('g')
      .select('c.name as catName')
      .where('g.id', '=', spuId),
  );
  if (!goods) return undefined;
  const units = unitsOf(scope, spuId, goods.unit_id);
  // Falls back to the goods' own unit when no row is marked as base. It can still be null, and
  // then no made-up price row is added below.
  const baseUnit = units.find((unit) => unit.isBase === 1)?.unitId ?? goods.unit_id;
  const skus = scope.all(
    scope.selectFrom('goods_sku').selectAll().where('spu_id', '=', spuId).orderBy('sort').orderBy('id'),
  );
  const skuIds = skus.map((sku) => sku.id);
  // Keeps the in-lists below from being empty. A goods without SKUs asks for -1, which relies on
  // no SKU having that id, and gets empty lists back.
  const ofSkus = skuIds.length > 0 ? skuIds : [-1];

  const barcodes = scope.all(
    scope
      .selectFrom('goods_barcodes as b')
      .leftJoin('units as u', 'u.id', 'b.unit_id')
      .select(['b.id', 'b.sku_id as skuId', 'b.unit_id as unitId', 'u.name as unitName', 'b.barcode'])
      .where('b.sku_id', 'in', ofSkus)
      .orderBy('b.id'),
  );
  const prices = scope.all(
    scope
      .selectFrom('goods_prices')
      .select(['id', 'sku_id', 'unit_id', 'prices'])
      .where('sku_id', 'in', ofSkus)
      .orderBy('id'),
  );
  // The inner join leaves out a discount whose level no longer exists; the level's own sort
  // decides the order.
  const levels = scope.all(
    scope
      .selectFrom('goods_level_discounts as d')
      .innerJoin('customer_levels as l', 'l.id', 'd.level_id')
      .select(['d.id', 'd.sku_id as skuId', 'd.level_id as levelId', 'l.name', 'd.discount'])
      .where('d.sku_id', 'in', ofSkus)
      .orderBy('l.sort')
      .orderBy('l.id'),
  );
  // The store is required and the shop is optional: a row whose store is gone drops out, one whose
  // store has no shop stays with an empty shopName.
  const stocks = scope.all(
    scope
      .selectFrom('goods_opening_stock as o')
      .innerJoin('stores as st', 'st.id', 'o.store_id')
      .leftJoin('shops as sh', 'sh.id', 'st.shop_id')
      .select([
        'o.id',
        'o.sku_id as skuId',
        'o.store_id as storeId',
        'st.name as storeName',
        'st.shop_id as shopId',
        'sh.name as shopName',
        'o.quantity_milli as quantity',
        'o.cost_cents as cost',
        'o.batches',
      ])
      .where('o.sku_id', 'in', ofSkus)
      .orderBy('o.id'),
  );
  // Serials reach the answer only through an opening stock row of the same SKU and store, where
  // they are listed as `sns`.
  const serials = scope.all(
    scope
      .selectFrom('serial_numbers')
      .select(['sku_id', 'store_id', 'sn'])
      .where('sku_id', 'in', ofSkus)
      .where('in_stock', '=', 1)
      .orderBy('id'),
  );
  const warns = scope.all(
    scope
      .selectFrom('goods_stock_warns as w')
      .innerJoin('stores as st', 'st.id', 'w.store_id')
      .leftJoin('shops as sh', 'sh.id', 'st.shop_id')
      .select([
        'w.id',
        'w.sku_id as skuId',
        'w.store_id as storeId',
        'st.name as storeName',
        'sh.name as shopName',
        'w.min_milli',
        'w.max_milli',
      ])
      .where('w.sku_id', 'in', ofSkus)
      .orderBy('w.id'),
  );

  const priceList: GoodsAssemblyAnswer['goodsPriceList'] = [];
  for (const sku of skus) {
    const own = prices.filter((row) => row.sku_id === sku.id);
    for (const row of own)
      priceList.push({ id: id(row.id), skuId: id(sku.id), unitId: id(row.unit_id), price: row.prices });
    // Goods kept before prices per unit: the SKU's own prices are those of the base unit.
    if (own.length === 0 && baseUnit !== null) {
      // Builds the same JSON text a stored row has, from the cents in the SKU's columns: a column
      // holding 1250 becomes "12.50" under its price code.
      const members = Object.fromEntries(
        Object.entries(PRICE_COLUMNS).map(([code, column]) => [code, money(sku[column])]),
      );
      priceList.push({ skuId: id(sku.id), unitId: id(baseUnit), price: JSON.stringify(members) });
    }
  }

  return {
    goodsSpu: {
      id: id(goods.id),
      code: goods.code,
      name: goods.name,
      catId: id(goods.cat_id),
      catName: goods.catName ?? '',
      brandId: id(goods.brand_id),
      specs: goods.specs,
      isEnable: flag(goods.is_enable),
      izMultiUnit: units.length > 1 ? '1' : '0',
      enableShelfLife: '1',
      isEnableSn: flag(goods.is_enable_sn),
      isEnableShelfLife: flag(goods.is_enable_shelf_life),
      shelfLifeDays: goods.shelf_life_days,
      alertDays: goods.alert_days,
      isEnableAttr: flag(goods.is_enable_attr),
      createTime: shopTimeText(goods.created_at),
    },
    goodsSpuAttrs: { selectAttrsDTO: jsonList(goods.selected_attrs) },
    goodsSpuDesc: { mainImages: goods.images, itemImages: JSON.stringify(jsonList(goods.item_images)) },
    goodsUnitList: units.map((unit) => ({
      id: id(unit.id || null),
      unitId: id(unit.unitId),
      unitName: unit.unitName,
      multi: Number(unit.multi),
      isBase: flag(unit.isBase),
      spuId: id(spuId),
    })),
    goodsSkuList: skus.map((sku) => ({
      id: id(sku.id),
      code: sku.code,
      attrs: sku.variant_name,
      attrsJson: jsonList(sku.attrs_json),
      spuId: id(spuId),
    })),
    goodsBarcodeList: barcodes.map((row) => ({
      id: id(row.id),
      skuId: id(row.skuId),
      unitId: id(row.unitId),
      unitName: row.unitName ?? '',
      barcode: row.barcode,
    })),
    goodsPriceList: priceList,
    goodsLevelList: levels.map((row) => ({
      id: id(row.id),
      skuId: id(row.skuId),
      levelId: id(row.levelId),
      name: row.name,
      discount: row.discount,
    })),
    goodsStockList: stocks.map((row) => ({
      id: id(row.id),
      // The opening cost is kept on the same record.
      originCostPriceId: id(row.id),
      skuId: id(row.skuId),
      storeId: id(row.storeId),
      storeName: row.storeName,
      shopId: id(row.shopId),
      shopName: row.shopName ?? '',
      originQuantity: quantityText(row.quantity),
      originCostPrice: money(row.cost),
      sns: serials
        .filter((s) => s.sku_id === row.skuId && s.store_id === row.storeId)
        .map((s) => ({ sn: s.sn })),
      batchNumbers: jsonList(row.batches),
    })),
    goodsStockWarnList: warns.map((row) => ({
      id: id(row.id),
      skuId: id(row.skuId),
      storeId: id(row.storeId),
      storeName: row.storeName,
      shopName: row.shopName ?? '',
      minQtyWarning: quantityText(row.min_milli),
      maxQtyWarning: quantityText(row.max_milli),
    })),
  };
}
