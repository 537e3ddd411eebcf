/** Turning a loaded goods into what the form's sections take. */
import type { FormUnit, GoodsSku, GoodsUnit, SelectedAttrCategory } from '../goods-record';

export function toFormUnits(units: readonly GoodsUnit[] | null | undefined): FormUnit[] {
  return (units ?? []).map((unit) => ({
    id: unit.id,
    value: unit.unitId,
    label: unit.unitName,
    spuId: unit.spuId,
    isBase: unit.isBase,
    multi: unit.multi,
  }));
}

export function toGoodsUnits(units: readonly FormUnit[] | null | undefined, spuId: string | undefined): GoodsUnit[] {
  return (units ?? []).map((unit) => ({
    id: unit.id,
    unitId: unit.value,
    unitName: unit.label,
    multi: unit.multi,
    isBase: unit.isBase,
    spuId,
  }));
}

/**
 * The stored SKU rows with each value's name under the id of the first chosen category that
 * holds that value; a value no category holds adds nothing.
 */
export function withAttrKeys(
  skus: readonly GoodsSku[] | null | undefined,
  categories: readonly SelectedAttrCategory[] | null | undefined,
): GoodsSku[] {
  const chosen = categories ?? [];
  return (skus ?? []).map((sku) => {
    const row: GoodsSku = { ...sku };
    for (const value of Array.isArray(sku.attrsJson) ? sku.attrsJson : []) {
      const category = chosen.find((entry) => (entry.selects ?? []).some((select) => select.id === value.id));
      if (category) row[category.id] = value.name;
    }
    return row;
  });
}
