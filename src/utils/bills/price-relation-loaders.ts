import { listOf } from '@/api/envelope';
import {
  getPriceRelationBySkuIds,
  getPurchasePriceRelationBySkuIdsAndComeGoId,
  getSalePriceRelationBySkuIdsAndComeGoId,
  getWholeSalePriceRelationBySkuIdsAndComeGoId,
} from '@/api/good-price';
import type { PriceLine, PriceRelation } from '@/api/good-price';

/** Loads the price relation of goods lines for one counterparty and price category. */
export type PriceRelationLoader = (
  goodPriceList: PriceLine[],
  comeGoId: string | undefined,
  priceType: string | undefined,
) => Promise<PriceRelation[]>;

/** The price relation by price category: the loader that prices new lines by default. */
export const getPriceRelationBySkuIdUnitIdListAndPriceType: PriceRelationLoader = (
  goodPriceList = [],
  comeGoId,
  priceType,
) => listOf(getPriceRelationBySkuIds({ comeGoId, priceType, goodPriceList }));

/** The customer's sale-price relation, which the goods pickers ask for. */
export const getSalePriceRelationBySkuIdUnitIdListAndPriceType: PriceRelationLoader = (
  goodPriceList = [],
  comeGoId,
  priceType,
) => listOf(getSalePriceRelationBySkuIdsAndComeGoId({ comeGoId, priceType, goodPriceList }));

/** Whose price list a single-goods pick asks: the pickers' shared code, the sale or the purchase picker. */
export type RelationPicker = 'shared' | 'sale' | 'purchase';

function relationOperationFor(picker: RelationPicker, saleType: string | undefined) {
  if (picker === 'purchase') return getPurchasePriceRelationBySkuIdsAndComeGoId;
  if (picker === 'sale' && saleType === '1') return getWholeSalePriceRelationBySkuIdsAndComeGoId;
  return getSalePriceRelationBySkuIdsAndComeGoId;
}

/**
 * The price relation entry of a single pick: the first entry of a successful answer, or
 * nothing when it holds no entry, and the pick stops there. A failure answer rejects with an
 * `EnvelopeError` (the request client has shown it) and a failed request with its own
 * failure, so the page can tell the three apart and say what the user has not been told.
 */
export async function getPriceRelationData(
  picker: RelationPicker,
  rows: readonly { skuId: string; unitId: string; quantity?: number | string }[],
  comegoId: string | undefined,
  saleType?: string,
): Promise<PriceRelation | undefined> {
  const operation = relationOperationFor(picker, saleType);
  const goodPriceList = rows.map(({ skuId, unitId, quantity }) => ({ skuId, unitId, quantity }));
  const entries = await listOf(operation({ comeGoId: comegoId, goodPriceList }));
  return entries[0];
}
