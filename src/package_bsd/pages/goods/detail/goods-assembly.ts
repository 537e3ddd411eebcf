/** The goods record the form sends, assembled from what its sections answer. */
import { deepClone } from '@/utils/deepClone';
import type { CostPriceEntry, GoodsAssemblyBody, GoodsPrice, GoodsSku, GoodsSkuRelation, GoodsSpu, SelectedAttrCategory } from '../goods-record';
import type { BarcodeRow } from '@/components/goods-tables/barcodes';
import type { GoodsLevelDiscount } from '@/components/goods-tables/price-table';
import type { GoodsOpeningStock, GoodsStockWarn, StockRow } from '@/components/goods-tables/stock-table';
import { attrsFromValues } from '../components/sku-combinations';
import { toGoodsUnits } from './goods-load';

/**
 * What the sections answer separately; relationOf joins the lists to a SKU by skuId.
 */
export interface SectionAnswers {
  base: GoodsSpu;
  images: { mainImages: string; itemImages: string[] };
  features: Record<string, string>;
  selectAttrs: SelectedAttrCategory[];
  /** The combination cell's rows while it is there, else the form's SKU list. */
  skus: GoodsSku[];
  isEnableAttr: boolean;
  prices: GoodsPrice[];
  levels: { skuId?: string; levels: GoodsLevelDiscount[] }[];
  barcodes: BarcodeRow[];
  stocks: StockRow<GoodsOpeningStock>[];
  costPrices: CostPriceEntry[];
  warns: StockRow<GoodsStockWarn>[];
}

/**
 * Gathers what belongs to one SKU. Lookups need its id; a SKU without one takes all prices and the
 * first barcode row, but no level discounts.
 */
function relationOf(sku: GoodsSku, answers: SectionAnswers, spuId: string | undefined): GoodsSkuRelation {
  const skuId = sku.id;
  const hasId = skuId !== undefined && skuId !== '';
  const goodsSku: GoodsSku = { ...sku };
  // Rebuilds the text from the chosen values, so 红 and S go out as "红,S". Without an attrsJson
  // array, attrs stays as it was.
  if (Array.isArray(sku.attrsJson)) goodsSku.attrs = attrsFromValues(sku);

  const levels = hasId ? (answers.levels.find((entry) => entry.skuId === skuId)?.levels ?? []) : [];
  const barcodes = hasId
    ? (answers.barcodes.find((row) => row.skuId === skuId)?.barcodes ?? []).map((barcode) => ({ ...barcode, skuId }))
    : (answers.barcodes[0]?.barcodes ?? []);
  // Without attributes there is one SKU, so the first stock group is taken whatever skuId it
  // carries. This matters when the SKU was renumbered after the group was built.
  const stockGroup = answers.isEnableAttr ? answers.stocks.find((group) => group.skuId === skuId) : answers.stocks[0];
  // Stamps the ids on copies, leaving the section's own rows unchanged; the serial and batch lists
  // below are read from these rows.
  const stockRows = deepClone(stockGroup?.data ?? []).map((row): GoodsOpeningStock => ({ ...row, spuId, skuId }));
  const warnGroup = deepClone(answers.warns.find((group) => group.skuId === skuId));

  // Only an undefined or null discount drops a level; an empty string is still sent. An empty or
  // absent productionDate goes out as null.
  return {
    goodsSku,
    goodsPriceList: answers.prices.filter((price) => !hasId || price.skuId === skuId),
    goodsLevelList: levels
      .filter((level) => level.discount !== undefined && level.discount !== null)
      .map((level) => ({ ...level, skuId })),
    goodsBarcodeList: barcodes,
    goodsStockList: stockRows,
    snList: stockRows.flatMap((row) =>
      (row.sns ?? []).map((sn) => ({ skuId, shopId: row.shopId, storeId: row.storeId, sn: sn.sn })),
    ),
    batchNumberList: stockRows.flatMap((row) =>
      (row.batchNumbers ?? []).map((batch) => ({
        skuId,
        shopId: row.shopId,
        storeId: row.storeId,
        ...batch,
        productionDate: batch.productionDate === '' ? null : (batch.productionDate ?? null),
      })),
    ),
    goodsCostPriceOriginList: answers.costPrices.filter((entry) => entry.skuId === skuId),
    goodsStockWarnList: (warnGroup?.data ?? []).map((row): GoodsStockWarn => ({ ...row, skuId })),
  };
}

/**
 * Features are spread after the base data, so they win where both hold the same key. The spuId
 * comes from the base data and is undefined for a new goods; it is passed on to the units and
 * stock rows.
 */
export function assembleGoods(answers: SectionAnswers): GoodsAssemblyBody {
  const goodsSpu: GoodsSpu = { ...answers.base, ...answers.features };
  const spuId = answers.base.id;
  return {
    goodsSpu,
    goodsSpuImages: { mainImages: answers.images.mainImages, itemImages: [...answers.images.itemImages] },
    goodsSpuSelectedAttrs: answers.selectAttrs,
    goodsUnitList: toGoodsUnits(answers.base.unitList, spuId),
    goodSkuRelationList: deepClone(answers.skus).map((sku) => relationOf(sku, answers, spuId)),
  };
}
