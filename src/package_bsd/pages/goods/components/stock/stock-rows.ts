/** The opening-stock table of the goods form: per SKU one record per store. */
import { toNumber } from '@/components/goods-tables/stock-table';
import { amount } from '@/utils/amount';
import { deepClone } from '@/utils/deepClone';
import type { CostPriceEntry, GoodsSku, StoreOption } from '../../goods-record';
import type { GoodsOpeningStock, StockRow } from '@/components/goods-tables/stock-table';
import type { TableColumn } from '@/components/goods-tables/table-column';
import { isNonNegativeDecimal, isUnset } from '../goods-values';
import { previousRowFor } from '../sku-combinations';

const ZERO = amount(0).format();

export function stockColumns(attrCols: readonly TableColumn[]): TableColumn[] {
  return [
    ...(attrCols.length > 0 ? [{ field: 'attrs', title: '规格' }] : []),
    { field: 'shopName', title: '所属门店' },
    { field: 'storeName', title: '仓库' },
    { field: 'originQuantity', title: '期初库存数量', isInput: true },
    { field: 'originCostPrice', title: '期初成本价', isInput: true },
    { field: 'originCostTotal', title: '期初总金额' },
  ];
}

export function defaultStockRows(stores: readonly StoreOption[]): GoodsOpeningStock[] {
  return stores.map((store) => ({
    storeId: store.value,
    storeName: store.label,
    shopId: store.shopId,
    shopName: store.shopName,
    originQuantity: ZERO,
    originCostPrice: ZERO,
    originCostTotal: ZERO,
  }));
}

const holdsValue = (record: GoodsOpeningStock): boolean =>
  record.id !== undefined ||
  record.originCostPriceId !== undefined ||
  toNumber(record.originQuantity) !== 0 ||
  toNumber(record.originCostPrice) !== 0;

function takeStored(row: GoodsOpeningStock, stored: GoodsOpeningStock): void {
  row.id = stored.id;
  row.originCostPriceId = stored.originCostPriceId;
  row.originQuantity = stored.originQuantity;
  row.sns = Array.isArray(stored.sns) ? deepClone(stored.sns) : [];
  row.batchNumbers = Array.isArray(stored.batchNumbers) ? deepClone(stored.batchNumbers) : [];
  row.originCostPrice = stored.originCostPrice;
  row.originCostTotal = amount(stored.originCostPrice).multiply(stored.originQuantity).format();
}

export interface StockTableInput {
  oper: string;
  skus: readonly GoodsSku[];
  stores: readonly StoreOption[];
  stocks: readonly GoodsOpeningStock[];
  /** The groups before: what was typed for SKUs and stores that remain is kept. */
  previous?: readonly StockRow<GoodsOpeningStock>[];
}

/** One group per SKU with a record per store; stored records come in only while editing. */
export function buildStockGroups(input: StockTableInput): StockRow<GoodsOpeningStock>[] {
  const { skus, stores, stocks, previous = [] } = input;
  const editing = input.oper !== 'add';
  return skus.map((sku) => {
    const before = previousRowFor(previous, sku, skus.length);
    const data = defaultStockRows(stores).map((row) => {
      const typed = before?.data?.find((record) => record.storeId === row.storeId && holdsValue(record));
      if (typed) return { ...deepClone(typed), storeName: row.storeName, shopId: row.shopId, shopName: row.shopName };
      const stored = editing
        ? stocks.find((record) => sku.id !== undefined && record.skuId === sku.id && record.storeId === row.storeId)
        : undefined;
      if (stored) takeStored(row, stored);
      return row;
    });
    return { skuId: sku.id, data };
  });
}

/** A copy of the groups in which every record has a serial number list. */
export function stockData(groups: readonly StockRow<GoodsOpeningStock>[]): StockRow<GoodsOpeningStock>[] {
  return deepClone([...groups]).map((group) => ({
    ...group,
    data: (group.data ?? []).map((record) => ({ ...record, sns: Array.isArray(record.sns) ? record.sns : [] })),
  }));
}

/** The opening cost price of every SKU in every store. */
export function costPrices(groups: readonly StockRow<GoodsOpeningStock>[]): CostPriceEntry[] {
  return groups.flatMap((group) =>
    (group.data ?? []).map((record) => ({
      skuId: group.skuId,
      storeId: record.storeId as string | undefined,
      priceCost: record.originCostPrice,
    })),
  );
}

/** The message for a quantity or cost that is not a decimal of 0 or more; an empty field counts as 0. */
export function openingStockProblem(record: GoodsOpeningStock): string | undefined {
  const bad = (value: unknown) => !isUnset(value) && !isNonNegativeDecimal(value);
  if (bad(record.originQuantity)) return '期初库存数量必须是不小于0的数字';
  if (bad(record.originCostPrice)) return '期初成本价必须是不小于0的数字';
  return undefined;
}
