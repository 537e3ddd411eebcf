import type { BillDetail } from '@/api/bill/types';
import { listOf } from '@/api/envelope';
import { getSalePriceOptions, type PriceOptionEntry } from '@/api/good-price';
import type { PriceOption } from '@/components-bill/bill-select-good-price/types';

/** A reference price as the price cell lists it: the category code, its name, the price. */
export function toPriceOption(entry: PriceOptionEntry): PriceOption {
  return { value: entry.type, label: entry.label, price: entry.value };
}

/**
 * The sale prices of a line's goods in its unit for a counterparty, as reference prices.
 * A failure answer rejects (the request client has shown it).
 */
export async function salePriceOptionsOf(line: BillDetail, comegoId?: string): Promise<PriceOption[]> {
  const entries = await listOf(
    getSalePriceOptions({ skuId: line.skuId ?? '', unitId: line.unitId ?? '', comegoId }),
  );
  return entries.map(toPriceOption);
}
