/**
 * The goods record in its two shapes: as the backend returns one goods (`GoodsAssembly`)
 * and as the goods form sends it (`GoodsAssemblyBody`), with the rows that hang on its SKUs.
 */
import type { GoodsBarcode } from '@/components/goods-tables/barcodes';
import type { GoodsLevelDiscount } from '@/components/goods-tables/price-table';
import type { GoodsOpeningStock, GoodsStockWarn } from '@/components/goods-tables/stock-table';
import type { TableColumn } from '@/components/goods-tables/table-column';

export type Flag = '1' | '0';

/** A value of an auxiliary attribute, reduced to the fields the form copies. */
export type AttrValue = {
  id: string;
  name: string;
  /** The category the value is filed under (may be a sub-category). */
  catId?: string;
  /** The attribute category of the value: the `id` of an `AttrCategory`. */
  secondCatId?: string;
};

/** An attribute category the goods may use, with the form's own tick. */
export type AttrCategory = {
  id: string;
  name?: string;
  pid?: string;
  isDefault?: string;
  checked: boolean;
  [field: string]: unknown;
};

/** A ticked attribute category with the values chosen for it. */
export type SelectedAttrCategory = {
  id: string;
  name?: string;
  pid?: string;
  isDefault?: string;
  selects: AttrValue[];
  [field: string]: unknown;
};

/** One SKU row: its id and code, its values, and one key per attribute category id holding the value's name. */
export type GoodsSku = {
  id?: string;
  code?: string;
  attrs?: string;
  attrsJson?: AttrValue[];
  [field: string]: unknown;
};

/** A unit of a goods as the backend keeps it. */
export type GoodsUnit = {
  id?: string;
  unitId: string;
  unitName: string;
  /** Base units in one of this unit; 1 for the base unit. */
  multi: number | string;
  isBase: string;
  spuId?: string;
};

/** A unit of a goods as the form holds it. */
export type FormUnit = {
  id?: string;
  value: string;
  label: string;
  isBase: string;
  multi: number | string;
  spuId?: string;
};

/** The SPU's named fields. */
export type GoodsSpuFields = {
  id?: string;
  code?: string;
  name?: string;
  catId?: string;
  catName?: string;
  brandId?: string;
  specs?: string;
  isEnable?: string;
  unitList?: FormUnit[];
  izMultiUnit?: Flag;
  enableShelfLife?: string;
  isEnableSn?: string;
  isEnableShelfLife?: string;
  shelfLifeDays?: string;
  alertDays?: string;
  isEnableAttr?: string;
  createTime?: string;
};

/** The SPU: the article itself. Flags are "1" / "0" when sent; other loaded fields go back as loaded. */
export type GoodsSpu = GoodsSpuFields & { [field: string]: unknown };

/** One price record of a SKU and unit: `price` is the JSON text of one member per price type. */
export type GoodsPrice = {
  unitId: string;
  skuId?: string;
  id?: string;
  code?: string;
  price: string;
};

/** A goods as "/good/getData/{spuId}" returns it. */
export type GoodsAssembly = {
  goodsSpu?: GoodsSpu;
  goodsSpuAttrs?: { selectAttrsDTO?: SelectedAttrCategory[] | null; [field: string]: unknown } | null;
  goodsSpuDesc?: { mainImages?: string | null; itemImages?: string | null; [field: string]: unknown } | null;
  goodsUnitList?: GoodsUnit[] | null;
  goodsSkuList?: GoodsSku[] | null;
  goodsBarcodeList?: GoodsBarcode[] | null;
  goodsPriceList?: GoodsPrice[] | null;
  goodsLevelList?: GoodsLevelDiscount[] | null;
  goodsStockList?: GoodsOpeningStock[] | null;
  goodsStockWarnList?: GoodsStockWarn[] | null;
};

/** One SKU with everything that hangs on it, as the form sends it. */
export type GoodsSkuRelation = {
  goodsSku: GoodsSku;
  goodsPriceList: GoodsPrice[];
  goodsLevelList: GoodsLevelDiscount[];
  goodsBarcodeList: GoodsBarcode[];
  goodsStockList: GoodsOpeningStock[];
  snList: { skuId?: string; shopId?: unknown; storeId?: unknown; sn?: unknown }[];
  batchNumberList: Record<string, unknown>[];
  goodsCostPriceOriginList: CostPriceEntry[];
  goodsStockWarnList: GoodsStockWarn[];
};

/** A goods as the form sends it to "/good/addAssemblyData" or "/good/updateAssemblyData". */
export type GoodsAssemblyBody = {
  goodsSpu: GoodsSpu;
  goodsSpuImages: { mainImages: string; itemImages: string[] };
  goodsSpuSelectedAttrs: SelectedAttrCategory[];
  goodsUnitList: GoodsUnit[];
  goodSkuRelationList: GoodsSkuRelation[];
};

/** A store of the account set as the form hands it to the stock sections. */
export type StoreOption = {
  value: string;
  label: string;
  shopId?: string;
  shopName?: string;
  [field: string]: unknown;
};

/** The opening cost price of a SKU in a store. */
export type CostPriceEntry = { skuId?: string; storeId?: string; priceCost?: string | number };

/** What the combination cell holds: the attribute columns and the SKU rows; empty while attributes are off. */
export type AttrsData = { cols?: TableColumn[]; table?: GoodsSku[] };

/** A price type of the account set: its code and label. */
export type PriceTypeOption = { value: string; label: string };

/** The label of a SKU in the stock tables. */
export type SkuLabel = { skuId?: string; label: string };

/** The pages that show goods and must read them again after one is saved or deleted. */
export const GOODS_SHOWING_ROUTES = ['Index', 'GoodsList', 'GoodsDetail'] as const;
