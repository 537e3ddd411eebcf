import type { Component } from 'vue';
import type { Answer } from '@/api/operation';
import {
  getPurchasePriceAndUnitBySkuIdUnitId,
  getPurchasePriceBySkuIdsAndUnitIds,
  getPurchasePriceOptions,
  getSalePriceAndUnitBySkuIdUnitId,
  getSalePriceBySkuIdsAndUnitIds,
  getSalePriceOptions,
  getWholeSalePriceAndUnitBySkuIdUnitId,
  type PriceAndUnit,
  type PriceOptionEntry,
  type SkuPrice,
  type SkuUnit,
} from '@/api/good-price';
import {
  listHotSaleAndSalePriceOptionsPage,
  listHotSaleAndWholeSalePriceOptionsPage,
  listIncStockAndPurchasePriceOptionsPage,
  listIncStockAndSalePriceOptionsPage,
  listIncStockAndWholeSalePriceOptionsPage,
  type GoodsOptionRow,
} from '@/api/good-sku';
import { listOptionsPage as listPackagePage } from '@/api/good-package';
import { listOptionsPage as listTemplatePage } from '@/api/good-temp';
import type { ListPageRequest, PageResult } from '@/api/types';
import type { BillDetail } from '@/api/bill/types';
import type { PriceOption } from '@/components-bill/bill-select-good-price/types';
import type { BusinessSetup } from '@/api/user';
import { dataOf, listOf } from '@/api/envelope';
import type { RelationPicker } from '@/utils/bills/price-relation-loaders';
import type { SelectProps } from '@/utils/bills/select-goods-packet';
import { getPriceTypeBySaleType, priceTypesMap } from '@/utils/price-types';
import type { SelectedGoodsMode, StoreChoice } from '@/utils/bills/selected-goods';
import type { LoadGoodsMethod } from './to-select-goods/goods-loader';

/**
 * The kinds of goods picking. Sale and purchase bills pick their lines with the same pages
 * and panels: the selection page, the picking panel with its goods list and popups, the row
 * editor (popup and row page) and the selected panel. What differs between them is written
 * down here, once per kind, and the pieces read it from the kind they are given.
 *
 * A kind is one `GoodsPickKind` value handed to the selection page (`SelectGoodsPage`) and
 * the row page (`SelectedBillDetailPage`) of its routes (`salePickKind`, `purchasePickKind`):
 * - `goodsLoader` answers the goods list for the bill's context (a purchase: the purchase
 *   price list with stock); `specialCategories` the entries put before the server categories
 *   (none for a purchase);
 * - `relationPicker` names the price relation a single pick asks ("purchase");
 * - `header`, `unitPrice` and `priceOptions` are the row editor's price lookups;
 * - `discountSwitch` and `taxSwitch` name the business switches that show the discount and
 *   tax cells (a purchase has no discount cell and `isOpenPurchaseTax`);
 * - `serialPage` tells which serial-number page a bill kind opens (a purchase enters new
 *   numbers, a purchase return picks numbers in stock);
 * - `confirmText`, `rowPage`, `selectedCopies` and `storeTitle` shape the selected panel;
 * - a kind without prices (a transfer) names no `relationPicker`, puts its picks in the store
 *   `pickStore` gives, tells lines apart by `lineMode`, hides the price (`showPrice`) and
 *   edits a pick in its own `rowEditor`.
 */

/** One entry of the category column that is no server category, with the list it shows. */
export interface SpecialCategory {
  id: string;
  name: string;
  loader(selectProps: SelectProps): LoadGoodsMethod;
}

/** The header line of the row editor: where its price comes from and what it is called. */
export interface HeaderPrice {
  lookup(unit: SkuUnit): Answer<PriceAndUnit>;
  /** Shown before the price, as in "批发价: 12.00 / 瓶". */
  label: string;
}

export type SerialPage = 'select' | 'add';

export interface GoodsPickKind {
  readonly name: string;
  /** The goods list of the server categories and of the search. */
  goodsLoader(selectProps: SelectProps): LoadGoodsMethod;
  specialCategories: readonly SpecialCategory[];
  /** The price relation that prices a stepper pick and a tapped goods; none: picks stay unpriced. */
  relationPicker: RelationPicker | undefined;
  /**
   * The store a pick goes into, from the bill's context (a transfer's out store); without it
   * picks go into the user's default store, which the picker asks for.
   */
  pickStore?(selectProps: SelectProps): StoreChoice;
  /** How picked lines are told apart: priced bills also by discount, transfers not. */
  lineMode?: SelectedGoodsMode;
  /** The goods rows show the price; without it only the usable stock. */
  showPrice?: boolean;
  /** The bill picks serial numbers itself while stock moves are not kept apart; default yes. */
  serials?: boolean;
  /** The store line's title on the selected panel; default the context's `storeLabel`. */
  storeTitle?: string;
  /** The popup editor of a single pick; default the priced line editor. */
  rowEditor?: Component;
  /** A loading toast while a goods page is on its way. */
  listLoading: boolean;
  /**
   * The goods row shows the sum of its SKU's picked lines (and its picture falls back on
   * `image`, its quantity badge shows only above 0).
   */
  summedRow: boolean;
  /** The price completion of template lines: the bill's price category for its context. */
  templatePriceCat(selectProps: SelectProps): string;
  header(selectProps: SelectProps): HeaderPrice;
  /** The price of a SKU in another unit, for a unit change. */
  unitPrice(selectProps: SelectProps): (units: SkuUnit[]) => Promise<SkuPrice[]>;
  priceOptions(line: BillDetail, comegoId: string | undefined): Promise<PriceOption[]>;
  /** A loading text while the reference prices load, or none. */
  priceOptionsLoading?: string;
  /** The business switch that shows the line discount cell; none: the cell never shows. */
  discountSwitch?: keyof BusinessSetup & string;
  taxSwitch: keyof BusinessSetup & string;
  /** The serial-number page a line opens on a bill of `billCat`; none opens nothing. */
  serialPage(billCat: string | undefined): SerialPage | undefined;
  /** The button of the selected panel's bottom bar. */
  confirmText: string;
  /** The row editor page the selected panel opens for a line. */
  rowPage: string;
  /** The selected panel works on a copy of the lines it is handed. */
  selectedCopies: boolean;
}

/** A page of goods from a list operation; a failure envelope rejects with its message. */
function pageLoader(
  operation: (
    request: ListPageRequest,
  ) => Answer<PageResult<GoodsOptionRow> | PageResult<Record<string, unknown>>>,
  mark?: Partial<GoodsOptionRow>,
): LoadGoodsMethod {
  return async (request) => {
    const page = (await dataOf(operation(request))) ?? { records: [], total: 0 };
    const records = (page.records ?? []) as GoodsOptionRow[];
    return { records: mark ? records.map((row) => ({ ...row, ...mark })) : records, total: page.total };
  };
}

const PURCHASE_PRICE_TYPE = priceTypesMap.purchase;

const isWholesale = (selectProps: SelectProps) => selectProps.saleType === '1';

const salePriceList = pageLoader(listIncStockAndSalePriceOptionsPage);
const wholesalePriceList = pageLoader(listIncStockAndWholeSalePriceOptionsPage);
const hotSaleList = pageLoader(listHotSaleAndSalePriceOptionsPage);
const hotWholesaleList = pageLoader(listHotSaleAndWholeSalePriceOptionsPage);
const purchasePriceList = pageLoader(listIncStockAndPurchasePriceOptionsPage);
const templateList = pageLoader(listTemplatePage, { isTemp: '1' });
const packageList = pageLoader(listPackagePage);

/** The sale picker's own entries, before the server categories, in this order. */
export const defaultGoodsCat: readonly SpecialCategory[] = [
  {
    id: 'hotSale',
    name: '热销商品',
    loader: (props) => (isWholesale(props) ? hotWholesaleList : hotSaleList),
  },
  { id: 'goodsTemp', name: '商品模板', loader: () => templateList },
  { id: 'goodsPackage', name: '商品套餐', loader: () => packageList },
];

/** The price per SKU in the asked unit, from an answer of the price-by-unit operations. */
async function unitPrices(answer: Answer<SkuPrice[]>): Promise<SkuPrice[]> {
  return listOf(answer);
}

/** The wholesale price of each asked unit; the wholesale price list has no list operation. */
async function wholesaleUnitPrices(units: SkuUnit[]): Promise<SkuPrice[]> {
  const prices: SkuPrice[] = [];
  for (const unit of units) {
    const found = await dataOf(getWholeSalePriceAndUnitBySkuIdUnitId(unit));
    if (found) prices.push({ skuId: unit.skuId, price: found.price });
  }
  return prices;
}

function toPriceOption(entry: PriceOptionEntry): PriceOption {
  return { value: entry.type, label: entry.label, price: entry.value };
}

async function priceOptionsFrom(answer: Answer<PriceOptionEntry[]>): Promise<PriceOption[]> {
  return (await listOf(answer)).map(toPriceOption);
}

const skuUnitOf = (line: BillDetail) => ({ skuId: line.skuId ?? '', unitId: line.unitId ?? '' });

export const salePickKind: GoodsPickKind = {
  name: 'sale',
  goodsLoader: (props) => (isWholesale(props) ? wholesalePriceList : salePriceList),
  specialCategories: defaultGoodsCat,
  relationPicker: 'sale',
  listLoading: true,
  summedRow: true,
  templatePriceCat: (props) => getPriceTypeBySaleType(props.saleType),
  header: (props) => ({
    lookup: isWholesale(props) ? getWholeSalePriceAndUnitBySkuIdUnitId : getSalePriceAndUnitBySkuIdUnitId,
    label: `${typeof props.saleTypeName === 'string' ? props.saleTypeName : ''}价: `,
  }),
  // A wholesale bill prices a new unit at the wholesale price, as it prices its lines.
  unitPrice: (props) =>
    isWholesale(props) ? wholesaleUnitPrices : (units) => unitPrices(getSalePriceBySkuIdsAndUnitIds(units)),
  priceOptions: (line, comegoId) => priceOptionsFrom(getSalePriceOptions({ ...skuUnitOf(line), comegoId })),
  priceOptionsLoading: '加载价格中',
  discountSwitch: 'isOpenSingleLineDiscount',
  taxSwitch: 'isOpenSaleTax',
  serialPage: (billCat) => (billCat === 'sale' ? 'select' : billCat === 'saleReturn' ? 'add' : undefined),
  confirmText: '确认',
  rowPage: 'SelectedBillDetail',
  selectedCopies: true,
};

/**
 * The purchase bills' picking (purchase orders, purchases, purchase returns): one goods list
 * at purchase prices with stock, the supplier's purchase price relation, no line discount,
 * the purchase tax switch; a purchase enters new serial numbers, a purchase return picks
 * numbers in stock. The selected panel edits the lines it is handed and confirms with "结算".
 */
export const purchasePickKind: GoodsPickKind = {
  name: 'purchase',
  goodsLoader: () => purchasePriceList,
  specialCategories: [],
  relationPicker: 'purchase',
  listLoading: true,
  summedRow: true,
  templatePriceCat: () => PURCHASE_PRICE_TYPE,
  header: () => ({ lookup: getPurchasePriceAndUnitBySkuIdUnitId, label: '进货价: ' }),
  unitPrice: () => (units) => unitPrices(getPurchasePriceBySkuIdsAndUnitIds(units)),
  priceOptions: (line, comegoId) =>
    priceOptionsFrom(getPurchasePriceOptions({ ...skuUnitOf(line), comegoId })),
  taxSwitch: 'isOpenPurchaseTax',
  serialPage: (billCat) =>
    billCat === 'purchase' ? 'add' : billCat === 'purchaseReturn' ? 'select' : undefined,
  confirmText: '结算',
  rowPage: 'SelectedPurchaseBillDetail',
  selectedCopies: false,
};
