import type { Ref } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { logUnshown } from '@/api/envelope';
import type { UnitOption } from '@/api/good-sku';
import { sameId } from '../../bill-select-good-unit/unit-label';
import type { RowChangeSettings } from '../types';
import {
  changeDiscount,
  changeGift,
  changePrice,
  changeQuantity,
  changeTaxRate,
  changeUnit,
} from '../utils/line-changes';

/**
 * The row editor's answers to its cells. `onUnitRefused` runs when a unit change cannot be
 * priced: the line keeps its unit, and the unit cell must show it again.
 */
export function useHandleChange(
  dataObj: Ref<BillDetail>,
  settings: () => RowChangeSettings,
  onUnitRefused: () => void,
) {
  // Only the lookup of the unit picked last counts, however the answers come in.
  let unitAsk = 0;

  async function handleUnitChange(unit: UnitOption): Promise<void> {
    const lookup = settings().getPriceByUnit;
    if (typeof lookup !== 'function') {
      console.error('请传入根据skuId，unitId获取价格的方法');
      onUnitRefused();
      return;
    }
    const line = dataObj.value;
    const ask = ++unitAsk;
    let prices: Awaited<ReturnType<typeof lookup>>;
    try {
      prices = await lookup([{ skuId: line.skuId ?? '', unitId: unit.value }]);
    } catch (error) {
      if (ask === unitAsk) {
        logUnshown(error);
        onUnitRefused();
      }
      return;
    }
    // A newer pick, or a new line handed in, has taken over.
    if (ask !== unitAsk || line !== dataObj.value) return;
    const entry = Array.isArray(prices) ? prices.find((price) => sameId(price.skuId, line.skuId)) : undefined;
    if (!entry || !changeUnit(line, unit, entry.price)) {
      console.error(`未取到商品(${line.skuId ?? ''})单位(${unit.value})的价格`);
      onUnitRefused();
    }
  }

  return {
    handleQuantityChange: (quantity: unknown) => changeQuantity(dataObj.value, quantity),
    handleDiscountChange: (discount: unknown) => changeDiscount(dataObj.value, discount),
    handlePriceChange: (price: unknown) => changePrice(dataObj.value, price),
    handleTaxRateChange: (taxRate: unknown) => changeTaxRate(dataObj.value, taxRate, settings().isOpenTax),
    handleGiftChange: (isGift: '1' | '0') => changeGift(dataObj.value, isGift),
    handleUnitChange,
  };
}
