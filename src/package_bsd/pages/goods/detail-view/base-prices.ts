import { priceTypesMap } from '@/utils/price-types';
import type { GoodsAssembly } from '../goods-record';

/**
 * The three prices a goods list shows for a goods, read from the goods record: those of its
 * first SKU in the base unit (the price categories keyed by their codes). Undefined when the
 * record holds none.
 */
export function basePrices(goods: GoodsAssembly): { sale: string; wholesale: string; purchase: string } | undefined {
  const skuId = goods.goodsSkuList?.[0]?.id;
  const baseUnit = goods.goodsUnitList?.find((unit) => unit.isBase === '1')?.unitId;
  const entry = goods.goodsPriceList?.find((row) => row.skuId === skuId && row.unitId === baseUnit);
  if (skuId === undefined || baseUnit === undefined || !entry) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(entry.price);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const byCode = parsed as Record<string, unknown>;
  const price = (code: string) => (typeof byCode[code] === 'string' || typeof byCode[code] === 'number' ? String(byCode[code]) : '');
  return { sale: price(priceTypesMap.sale), wholesale: price(priceTypesMap.wholesale), purchase: price(priceTypesMap.purchase) };
}
