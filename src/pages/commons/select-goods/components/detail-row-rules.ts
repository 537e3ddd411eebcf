import type { BillDetail } from '@/api/bill/types';
import type { SkuPrice, SkuUnit } from '@/api/good-price';
import type { UnitOption } from '@/api/good-sku';
import { changeUnit } from '@/components-bill/bill-detail-row/utils/line-changes';
import { sameId } from '@/components-bill/bill-select-good-unit/unit-label';
import { showToast } from '@/platform/ui';
import { EnvelopeError } from '@/api/envelope';
import { readExact } from '@/utils/bills/decimal-values';
import type { SelectProps } from '@/utils/bills/select-goods-packet';
import { getBizBillIsCanSelectSns, type StockIOSetup } from '@/utils/bills/serial-numbers';

/** The rules of a picked line under edit, shared by the row editor and the selected panel. */

/**
 * Whether the editor picks a line's serial numbers: on a business bill that has a serial-number
 * page to open (`opensSerialPage`) while stock moves are not kept apart; never on a bill that
 * moves serial goods by quantity (`quantityOnly`), nor on an order, which reserves no serial
 * numbers and so opens no page: there the quantity is typed.
 */
export function picksSerialsInEditor(
  line: BillDetail,
  setup: StockIOSetup,
  selectProps: SelectProps,
  opensSerialPage: boolean,
): boolean {
  return opensSerialPage && selectProps.quantityOnly !== true && getBizBillIsCanSelectSns(line, setup);
}

/**
 * A line handed to the editor: a line whose serial numbers are picked counts them; any other
 * line without a quantity (or with 0) starts at 1. The line itself is changed and returned.
 */
export function prepareEditedLine(
  line: BillDetail,
  setup: StockIOSetup,
  selectProps: SelectProps,
  opensSerialPage: boolean,
): BillDetail {
  if (picksSerialsInEditor(line, setup, selectProps, opensSerialPage)) {
    line.quantity = line.sns?.length ?? 0;
  } else {
    const quantity = readExact(line.quantity);
    if (quantity === undefined || quantity.isZero()) line.quantity = 1;
  }
  return line;
}

/** The unit stays as it was: the user sees why the choice did not hold. */
function tellNoPrice(reason: unknown): void {
  console.error(reason);
  showToast({ title: '未取到该单位的价格', icon: 'none' });
}

/**
 * Prices a line in the unit just chosen: the unit, its multiple and the price change
 * together, then the price before discount, total and tax follow. Resolves false, leaving
 * the line as it was, when no price comes for the SKU (a refused or failed lookup, or an
 * answer without it), so the line never holds one unit at another unit's price.
 */
export async function priceUnitChange(
  line: BillDetail,
  unit: UnitOption,
  lookup: (units: SkuUnit[]) => Promise<SkuPrice[]>,
): Promise<boolean> {
  let prices: SkuPrice[];
  try {
    prices = await lookup([{ skuId: line.skuId ?? '', unitId: unit.value }]);
  } catch (error) {
    // A refusal has been shown by the request client.
    if (!(error instanceof EnvelopeError)) tellNoPrice(error);
    return false;
  }
  const entry = prices.find((price) => sameId(price.skuId, line.skuId));
  if (!entry) {
    tellNoPrice(`未取到商品(${line.skuId ?? ''})单位(${unit.value})的价格`);
    return false;
  }
  return changeUnit(line, unit, entry.price);
}
