import type { Ref } from 'vue';
import type { PriceRelation } from '@/api/good-price';
import type { GoodsOptionRow } from '@/api/good-sku';
import { showToast } from '@/platform/ui';
import { EnvelopeError, logUnshown } from '@/api/envelope';
import { getPriceRelationData as askPriceRelation } from '@/utils/bills/price-relation-loaders';
import type { SelectProps } from '@/utils/bills/select-goods-packet';
import type { SelectedGoodsRow, StoreChoice } from '@/utils/bills/selected-goods';
import type { DefaultStoreChoice } from '@/utils/bills/store-options';
import type { GoodsPickKind } from '../pick-kinds';

/** What the picking panel's behaviour blocks share: its picked lines, store and context. */
export interface PickContext {
  kind: () => GoodsPickKind;
  selectProps: () => SelectProps;
  /** The picked lines; picks change this list in place. */
  selectedGoods: Ref<SelectedGoodsRow[]>;
  defaultStore: Ref<DefaultStoreChoice>;
}

/** The store a pick goes into: the one the kind takes from the bill, else the default store. */
export function storeOfPick(context: PickContext): StoreChoice {
  const kind = context.kind();
  return kind.pickStore ? kind.pickStore(context.selectProps()) : context.defaultStore.value;
}

/** A goods row as the price relation asks it: its SKU, unit and the quantity it shows. */
type RelationRow = Pick<GoodsOptionRow, 'skuId' | 'unitId' | 'quantity'>;

/**
 * The price relation entry of one goods row for the bill's counterparty: the first entry of
 * a successful answer, or nothing, and the pick that asked stops. A refused answer has been
 * shown by the request client; a failed request or an answer without an entry is told here,
 * so a pick never ends without a word.
 */
export async function getPriceRelationData(
  context: PickContext,
  row: RelationRow,
  comegoId: string | undefined,
): Promise<PriceRelation | undefined> {
  const picker = context.kind().relationPicker;
  if (picker === undefined) return undefined;
  const rows = [{ skuId: row.skuId, unitId: row.unitId ?? '', quantity: row.quantity }];
  try {
    const entry = await askPriceRelation(picker, rows, comegoId, context.selectProps().saleType);
    if (entry === undefined) showToast({ title: '未取到商品价格', icon: 'none' });
    return entry;
  } catch (error) {
    if (!(error instanceof EnvelopeError)) {
      logUnshown(error);
      showToast({ title: '未取到商品价格，请重试', icon: 'none' });
    }
    return undefined;
  }
}
