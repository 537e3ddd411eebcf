import type { TenantScope } from '../db/queries';
import { flag, id, type Flag } from '../http/envelope';
import { money } from '../money';
import { priceColumn } from './prices';
import { centsTimesSize, quantityOfMilli } from './quantities';
import { unitOfSku } from './units';

/** A goods line as a bill takes it: from a scanned barcode or a goods template. */
export interface GoodsLine {
  skuId: string;
  name: string;
  attrs: string;
  images: string;
  unitId: string;
  unitName: string;
  izMultiUnit: Flag;
  isEnableSn: Flag;
  quantity: number;
  priceDef: string;
  discount: number;
  price: string;
  priceType: string;
  total: string;
  taxRate: number;
  taxAmount: string;
  isGift: Flag;
  isPackage: Flag;
  goodsNamestr: string;
}

/** cents × a quantity in thousandths, rounded half up. */
function timesMilli(cents: bigint, milli: number): bigint {
  return (cents * BigInt(milli) * 2n + 1000n) / 2000n;
}

/**
 * A bill line of a SKU in a unit, priced at a price category: the SKU's stored base-unit price
 * times the unit's size. The demo data keeps no discounts or tax rates, so a line has discount
 * 100 (none) and tax rate 0. Undefined when it cannot be priced.
 */
export function goodsLine(
  scope: TenantScope,
  skuId: number,
  unitId: number | null,
  priceType: string,
  quantityMilli: number,
): GoodsLine | undefined {
  const column = priceColumn(priceType);
  if (!column) return undefined;
  const facts = scope.first(
    scope
      .selectFrom('goods_sku as s')
      .innerJoin('goods as g', 'g.id', 's.spu_id')
      .select([
        'g.name',
        's.code',
        's.variant_name as attrs',
        'g.images',
        'g.is_enable_sn as isEnableSn',
        `s.${column} as cents`,
      ])
      .where('s.id', '=', skuId),
  );
  const unit = unitOfSku(scope, skuId, unitId);
  if (!facts || !unit) return undefined;
  const price = centsTimesSize(facts.cents, unit.multi.trim());
  if (price === null) return undefined;
  return {
    skuId: id(skuId),
    name: facts.name,
    attrs: facts.attrs,
    images: facts.images,
    unitId: id(unit.unitId),
    unitName: unit.unitName,
    izMultiUnit: flag(unit.unitCount > 1),
    isEnableSn: flag(facts.isEnableSn),
    quantity: quantityOfMilli(quantityMilli),
    priceDef: money(price),
    discount: 100,
    price: money(price),
    priceType,
    total: money(timesMilli(price, quantityMilli)),
    taxRate: 0,
    taxAmount: money(0),
    isGift: '0',
    isPackage: '0',
    goodsNamestr: facts.code,
  };
}
