import { nextTick, ref, type Ref } from 'vue';
import type { GoodsOptionRow } from '@/api/good-sku';
import { deepClone } from '@/utils/deepClone';
import { countLinesOfSku, placePopupAnswer, type SelectedGoodsRow } from '@/utils/bills/selected-goods';
import { newLineKey } from '../line-key';
import { getPriceRelationData, storeOfPick, type PickContext } from './pick-context';

/** The row editor in the popup, as the pick reaches it. */
interface RowEditor {
  setAndInitOptions(line: SelectedGoodsRow): void;
}

export interface HasSelectJump {
  details: SelectedGoodsRow[];
  keywords?: string;
}

/**
 * The single-goods pick of a picking panel (`handlerPopDefault`): a tapped goods with several
 * picked lines shows them on the selected panel; otherwise the row editor opens at once on a
 * copy of its one line, or on the goods priced for the bill's counterparty in the default
 * store. The editor's answer takes the place of the goods' first line, or is added.
 */
export function usePopDefault(
  context: PickContext,
  detailRow: Ref<RowEditor | undefined>,
  onHasSelect: (jump: HasSelectJump) => void,
) {
  const isPopShow = ref(false);
  /** Each opening of the popup; a slow lookup for an earlier one fills nothing. */
  let opening = 0;

  /** A copy of the first picked line of the goods' SKU, or nothing. */
  function getSelectedRow(row: GoodsOptionRow): SelectedGoodsRow | undefined {
    const line = context.selectedGoods.value.find((picked) => picked.skuId === row.skuId);
    return line === undefined ? undefined : deepClone(line);
  }

  /** A copy of the goods row priced for the counterparty (when the kind prices), in the pick's store; nothing when no price came. */
  async function getIncPriceRelationDataAfterInit(
    row: GoodsOptionRow,
  ): Promise<SelectedGoodsRow | undefined> {
    if (context.kind().relationPicker === undefined) {
      const store = storeOfPick(context);
      return { ...deepClone(row), storeId: store.storeId, storeName: store.storeName };
    }
    const entry = await getPriceRelationData(context, row, context.selectProps().comegoId);
    if (entry === undefined) return undefined;
    const store = storeOfPick(context);
    return { ...deepClone(row), ...entry, storeId: store.storeId, storeName: store.storeName };
  }

  async function handlerGoodItemClick(row: GoodsOptionRow): Promise<void> {
    const picked = context.selectedGoods.value;
    if (countLinesOfSku(picked, row.skuId) > 1) {
      onHasSelect({ details: picked, keywords: row.name });
      return;
    }
    const mine = ++opening;
    isPopShow.value = true;
    const line = getSelectedRow(row) ?? (await getIncPriceRelationDataAfterInit(row));
    if (mine !== opening || !isPopShow.value) return;
    if (line === undefined) {
      // An editor without a line would add an empty line on "完成"; the reason has been told.
      isPopShow.value = false;
      return;
    }
    await nextTick();
    detailRow.value?.setAndInitOptions(line);
  }

  /** The editor's "on-sure". */
  function onGoodSelectedPop(row: SelectedGoodsRow): void {
    isPopShow.value = false;
    placePopupAnswer(context.selectedGoods.value, row, newLineKey);
  }

  return {
    isPopShow,
    handlerGoodItemClick,
    getSelectedRow,
    getIncPriceRelationDataAfterInit,
    onGoodSelectedPop,
  };
}
