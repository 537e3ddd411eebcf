/** The stock-warning table of the goods form: per SKU a minimum and maximum per store. */
import { toNumber } from '@/components/goods-tables/stock-table';
import { amount } from '@/utils/amount';
import type { GoodsSku, StoreOption } from '../../goods-record';
import type { GoodsStockWarn, StockRow } from '@/components/goods-tables/stock-table';
import type { TableColumn } from '@/components/goods-tables/table-column';
import { isNonNegativeDecimal, isUnset } from '../goods-values';
import { previousRowFor } from '../sku-combinations';

const ZERO = amount(0).format();

export function warnColumns(attrCols: readonly TableColumn[], perSku: boolean): TableColumn[] {
  return [
    ...(attrCols.length > 0 && perSku ? [{ field: 'attrs', title: '规格' }] : []),
    { field: 'shopName', title: '所属门店' },
    { field: 'storeName', title: '仓库' },
    { field: 'minQtyWarning', title: '最小预警量', isInput: true },
    { field: 'maxQtyWarning', title: '最大预警量', isInput: true },
  ];
}

export function defaultWarnRows(stores: readonly StoreOption[]): GoodsStockWarn[] {
  return stores.map((store) => ({
    storeId: store.value,
    storeName: store.label,
    shopName: store.shopName,
    minQtyWarning: ZERO,
    maxQtyWarning: ZERO,
  }));
}

const holdsValue = (record: GoodsStockWarn): boolean =>
  record.id !== undefined || toNumber(record.minQtyWarning) !== 0 || toNumber(record.maxQtyWarning) !== 0;

export interface WarnTableInput {
  oper: string;
  skus: readonly GoodsSku[];
  stores: readonly StoreOption[];
  warns: readonly GoodsStockWarn[];
  /** The groups before: what was typed for SKUs and stores that remain is kept. */
  previous?: readonly StockRow<GoodsStockWarn>[];
}

/** One group per SKU with a record per store; stored warnings come in only while editing. */
export function buildWarnGroups(input: WarnTableInput): StockRow<GoodsStockWarn>[] {
  const { skus, stores, warns, previous = [] } = input;
  const editing = input.oper !== 'add';
  return skus.map((sku) => {
    const before = previousRowFor(previous, sku, skus.length);
    const data = defaultWarnRows(stores).map((row) => {
      const typed = before?.data?.find((record) => record.storeId === row.storeId && holdsValue(record));
      const kept =
        typed ??
        (editing
          ? warns.find((record) => sku.id !== undefined && record.skuId === sku.id && record.storeId === row.storeId)
          : undefined);
      if (kept) {
        if (kept.id !== undefined) row.id = kept.id;
        row.minQtyWarning = kept.minQtyWarning;
        row.maxQtyWarning = kept.maxQtyWarning;
      }
      return row;
    });
    return { skuId: sku.id, data };
  });
}

/** The message for a quantity that is not a decimal of 0 or more (an empty one counts as 0). */
export function warnValueProblem(record: GoodsStockWarn): string | undefined {
  const bad = (value: unknown) => !isUnset(value) && !isNonNegativeDecimal(value);
  return bad(record.minQtyWarning) || bad(record.maxQtyWarning) ? '预警量必须是不小于0的数字' : undefined;
}

/**
 * The message for the first record that cannot be saved: a quantity that is not a decimal of
 * 0 or more, or a minimum not below its maximum (two zeros mean no warning and pass).
 */
export function warnProblem(groups: readonly StockRow<GoodsStockWarn>[]): string | undefined {
  for (const record of groups.flatMap((group) => group.data ?? [])) {
    const valueProblem = warnValueProblem(record);
    if (valueProblem !== undefined) return valueProblem;
    const { minQtyWarning: min, maxQtyWarning: max } = record;
    const low = toNumber(min);
    const high = toNumber(max);
    if (!(low === 0 && high === 0) && low >= high) return '最小预警量不得大于等于最大预警量';
  }
  return undefined;
}

/** Every SKU takes, store by store, the quantities of the one group shown. */
export function spreadShownGroup(
  groups: readonly StockRow<GoodsStockWarn>[],
  shown: StockRow<GoodsStockWarn> | undefined,
): StockRow<GoodsStockWarn>[] {
  return groups.map((group) => ({
    ...group,
    data: (group.data ?? []).map((record) => {
      const source = shown?.data?.find((row) => row.storeId === record.storeId);
      return source
        ? { ...record, minQtyWarning: source.minQtyWarning, maxQtyWarning: source.maxQtyWarning }
        : { ...record };
    }),
  }));
}
