/**
 * The price table of the goods form: per SKU, a list of unit prices under each price type and
 * the SKU's level discounts; and the price records and level lists the form sends.
 */
import type { LevelRecord } from '@/api/level';
import type { UnitPrice } from '@/components/goods-tables/price-table';
import { amount } from '@/utils/amount';
import { deepClone } from '@/utils/deepClone';
import type { FormUnit, GoodsPrice, GoodsSku, PriceTypeOption } from '../../goods-record';
import type { GoodsLevelDiscount, PriceRow } from '@/components/goods-tables/price-table';
import type { TableColumn } from '@/components/goods-tables/table-column';
import { isDiscount, isNonNegativeDecimal, isUnset } from '../goods-values';
import { previousRowFor } from '../sku-combinations';

const ZERO = amount(0).format();

export function priceColumns(
  attrCols: readonly TableColumn[],
  priceTypes: readonly PriceTypeOption[],
  isOpenLevel: boolean,
): TableColumn[] {
  const columns: TableColumn[] = [
    ...attrCols,
    ...priceTypes.map((type) => ({ field: type.value, title: type.label, isInput: true })),
  ];
  if (isOpenLevel) columns.push({ field: 'levels', title: '等级价（销售/批发）', isModel: true });
  return columns;
}

/** Every customer level with no discount set yet. */
export function levelOptionsOf(levels: readonly LevelRecord[]): GoodsLevelDiscount[] {
  return levels.map((level) => ({ ...level, levelId: level.id, id: null, discount: null }) as GoodsLevelDiscount);
}

/** The members of a stored price text; an empty or broken text has none. */
export function storedPrices(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const unitPricesOf = (row: PriceRow | undefined, type: string): UnitPrice[] => {
  const list = row?.[type];
  return Array.isArray(list) ? (list as UnitPrice[]) : [];
};

/** A price someone typed or the backend stored; the untouched default stands for nothing. */
const priceHoldsValue = (entry: UnitPrice): boolean => entry.id !== undefined || entry.price !== ZERO;
const discountHoldsValue = (level: GoodsLevelDiscount): boolean =>
  (level.id !== undefined && level.id !== null) || (level.discount !== undefined && level.discount !== null);

export interface PriceTableInput {
  oper: string;
  skus: readonly GoodsSku[];
  units: readonly FormUnit[];
  priceTypes: readonly PriceTypeOption[];
  prices: readonly GoodsPrice[];
  levels: readonly GoodsLevelDiscount[];
  levelOptions: readonly GoodsLevelDiscount[];
  /** The table before: what was typed there for SKUs, units and levels that remain is kept. */
  previous?: readonly PriceRow[];
}

/** Rebuilds the table; stored values come in only while editing. */
export function buildPriceRows(input: PriceTableInput): PriceRow[] {
  const { skus, units, priceTypes, prices, levels, levelOptions, previous = [] } = input;
  const editing = input.oper !== 'add';
  return skus.map((sku) => {
    const before = previousRowFor(previous, sku, skus.length);
    const row: PriceRow = deepClone({ ...sku });
    row.skuId = sku.id;
    row.levels = levelOptions.map((option) => {
      const level: GoodsLevelDiscount = { ...option };
      const typed = before?.levels?.find((l) => l.levelId === option.levelId && discountHoldsValue(l));
      const kept = typed ?? levels.find((l) => sku.id !== undefined && l.skuId === sku.id && l.levelId === option.levelId);
      if (kept) {
        level.id = kept.id;
        level.discount = kept.discount;
      }
      return level;
    });
    for (const type of priceTypes) {
      row[type.value] = units.map((unit): UnitPrice => {
        const entry: UnitPrice = { unitId: unit.value, unitName: unit.label, multi: unit.multi, price: ZERO };
        const typed = unitPricesOf(before, type.value).find((p) => p.unitId === unit.value && priceHoldsValue(p));
        if (typed) {
          entry.price = typed.price;
          if (typed.id !== undefined) entry.id = typed.id;
          return entry;
        }
        const record = editing
          ? prices.find((p) => sku.id !== undefined && p.skuId === sku.id && p.unitId === unit.value)
          : undefined;
        if (record) {
          const members = storedPrices(record.price);
          entry.price = type.value in members ? (members[type.value] as string | number) : undefined;
          entry.id = record.id;
        }
        return entry;
      });
    }
    return row;
  });
}

/**
 * One price record per SKU and unit: a JSON text with one member per price type that has a
 * price. Without attributes every SKU takes the first row's prices.
 */
export function priceRecords(
  rows: readonly PriceRow[],
  units: readonly FormUnit[],
  priceTypes: readonly PriceTypeOption[],
  isOpenAttrs: boolean,
): GoodsPrice[] {
  return rows.flatMap((row) => {
    const source = isOpenAttrs ? row : rows[0];
    return units.map((unit): GoodsPrice => {
      const members: Record<string, string | number> = {};
      let id: string | undefined;
      for (const type of priceTypes) {
        const entry = unitPricesOf(source, type.value).find((p) => p.unitId === unit.value);
        if (!entry) continue;
        if (entry.price !== undefined && entry.price !== null) members[type.value] = entry.price;
        id ??= entry.id;
      }
      const record: GoodsPrice = { unitId: unit.value, skuId: row.skuId, price: JSON.stringify(members) };
      if (id !== undefined) record.id = id;
      if (isOpenAttrs && typeof row.code === 'string') record.code = row.code;
      return record;
    });
  });
}

/** Per SKU its level discounts. */
export function levelLists(rows: readonly PriceRow[]): { skuId?: string; levels: GoodsLevelDiscount[] }[] {
  return rows.map((row) => ({ skuId: row.skuId, levels: row.levels ?? [] }));
}

/** The message for a price that is neither absent nor a decimal of 0 or more, if any. */
export function priceProblem(rows: readonly PriceRow[], priceTypes: readonly PriceTypeOption[]): string | undefined {
  for (const row of rows) {
    for (const type of priceTypes) {
      for (const entry of unitPricesOf(row, type.value)) {
        if (entry.price === undefined || entry.price === null) continue;
        if (!isNonNegativeDecimal(entry.price)) return `${type.label}必须是不小于0的数字`;
      }
    }
  }
  return undefined;
}

/** The message for a set discount outside 0 to 100, if any. */
export function discountProblem(levels: readonly GoodsLevelDiscount[]): string | undefined {
  const bad = levels.find((level) => !isUnset(level.discount) && !isDiscount(level.discount));
  return bad ? `${bad.name ?? ''}的折扣必须是0到100之间的数字` : undefined;
}

/** A discount left empty is no discount. */
export function settleDiscounts(levels: readonly GoodsLevelDiscount[]): GoodsLevelDiscount[] {
  return levels.map((level) => (isUnset(level.discount) ? { ...level, discount: null } : level));
}
