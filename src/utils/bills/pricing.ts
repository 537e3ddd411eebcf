import type { BillDetail, NumericValue } from '@/api/bill/types';
import type { PriceLine, PriceRelation } from '@/api/good-price';
import { isNull, readExact } from './decimal-values';
import { recomputeLine } from './line-handlers';
import {
  getPriceRelationBySkuIdUnitIdListAndPriceType,
  type PriceRelationLoader,
} from './price-relation-loaders';

/** What pricing new lines needs to know of the bill; all five must be set. */
export interface PricingSetup {
  /** Price category code (`priceTypesMap`). */
  defaultPriceCat?: string;
  comegoId?: string;
  taxRate?: NumericValue;
  isOpenTax?: string;
  isOpenDiscount?: string;
}

export type PricingField = keyof PricingSetup;

/** The setup entries in the order they are checked, with the console error of each. */
export const PRICING_SETUP_ERRORS: readonly (readonly [PricingField, string])[] = [
  ['defaultPriceCat', '缺少参数价格类型（defaultPriceCat）'],
  ['comegoId', '缺少参数往来单位ID（comegoId）'],
  ['taxRate', '缺少参数税率（taxRate）'],
  ['isOpenTax', '缺少参数是否开启税率（isOpenTax）'],
  ['isOpenDiscount', '缺少参数是否开启折扣（isOpenDiscount）'],
];

/** The first setup entry that is absent or null, or nothing when the setup is complete. */
export function firstMissingSetupField(
  setup: PricingSetup,
  checks: readonly (readonly [PricingField, string])[] = PRICING_SETUP_ERRORS,
): readonly [PricingField, string] | undefined {
  return checks.find(([field]) => isNull(setup[field]));
}

export type PricingOutcome =
  /** Nothing was asked and no line changed. */
  | { status: 'incomplete-setup'; field: PricingField }
  /** The answer was applied; `unpriced` are the non-gift lines the answer held no entry for. */
  | { status: 'priced'; unpriced: BillDetail[] };

/** A line without a quantity is priced for one piece. */
function requestQuantity(line: BillDetail): number {
  const quantity = readExact(line.quantity);
  return quantity === undefined || quantity.isZero() ? 1 : quantity.toNumber();
}

function priceLineOf(line: BillDetail): PriceLine {
  return {
    skuId: line.skuId ?? '',
    unitId: line.unitId ?? '',
    quantity: requestQuantity(line),
    isPackage: line.isPackage,
  };
}

/**
 * Prices every non-gift line from the price relation of the bill's counterparty, in place.
 * The line takes the entry's discount, prices, price category and tax rate; its total and
 * tax are then worked out for its own quantity, since the request asks for one piece where
 * the line has none. Gift lines keep their values. Rejects, changing no line, when the
 * answer is a failure (with its message) or the request fails.
 */
export async function initPriceData(
  lines: BillDetail[] = [],
  setup: PricingSetup = {},
  loader: PriceRelationLoader = getPriceRelationBySkuIdUnitIdListAndPriceType,
): Promise<PricingOutcome> {
  const missing = firstMissingSetupField(setup);
  if (missing !== undefined) {
    console.error(missing[1]);
    return { status: 'incomplete-setup', field: missing[0] };
  }
  const relations = await loader(lines.map(priceLineOf), setup.comegoId, setup.defaultPriceCat);
  const unpriced: BillDetail[] = [];
  for (const line of lines) {
    if (line.isGift === '1') continue;
    const entry = relations.find((r: PriceRelation) => r.skuId === line.skuId && r.unitId === line.unitId);
    if (entry === undefined) {
      unpriced.push(line);
      continue;
    }
    line.discount = entry.discount;
    line.priceDef = entry.priceDef;
    line.price = entry.price;
    line.priceType = entry.priceType;
    line.taxRate = entry.taxRate;
    line.total = entry.total;
    line.totalPrice = entry.total;
    line.taxAmount = entry.taxAmount;
    recomputeLine(line);
  }
  return { status: 'priced', unpriced };
}

/** The entry point the bill pages call; the same as `initPriceData`. */
export function initRowsData(
  lines: BillDetail[] = [],
  setup: PricingSetup = {},
  loader?: PriceRelationLoader,
): Promise<PricingOutcome> {
  return initPriceData(lines, setup, loader);
}
