import { showToast } from '@/platform/ui';
import {
  pushSelectedData,
  pushSelectedDataAddQuantity,
  pushSelectedRows,
  type IndexedRowRefusal,
  type MergeResult,
  type PushRowsOptions,
  type SelectedGoodsMode,
  type SelectedGoodsRow,
} from '@/utils/bills/selected-goods';

const REFUSED_TOAST_MS = 3000;

function tellRefusal(goodsName: unknown, message: string): void {
  const name = typeof goodsName === 'string' && goodsName !== '' ? `${goodsName}: ` : '';
  showToast({ title: `${name}未能加入已选商品，${message}`, icon: 'none', duration: REFUSED_TOAST_MS });
}

/** `pushSelectedData` that shows the reason when the row is refused. */
export function pushSelectedDataOrTell(
  list: SelectedGoodsRow[],
  row: SelectedGoodsRow,
  mode?: SelectedGoodsMode,
): MergeResult {
  const result = pushSelectedData(list, row, mode);
  if (result.status === 'refused') tellRefusal(row.name, result.refusal.message);
  return result;
}

/** `pushSelectedDataAddQuantity` that shows the reason when the row is refused. */
export function pushSelectedDataAddQuantityOrTell(
  list: SelectedGoodsRow[],
  row: SelectedGoodsRow,
  mode?: SelectedGoodsMode,
): MergeResult {
  const result = pushSelectedDataAddQuantity(list, row, mode);
  if (result.status === 'refused') tellRefusal(row.name, result.refusal.message);
  return result;
}

/**
 * Merges several rows in order; when any is refused, one message names how many and why the
 * first was, so a template with a bad line does not lose it without a word.
 */
export function pushSelectedRowsOrTell(
  list: SelectedGoodsRow[],
  rows: readonly SelectedGoodsRow[],
  options: PushRowsOptions = {},
): IndexedRowRefusal[] {
  const refused = pushSelectedRows(list, rows, options);
  if (refused.length === 1) tellRefusal(refused[0].row.name, refused[0].message);
  else if (refused.length > 1) tellRefusal(`${refused.length}行商品`, refused[0].message);
  return refused;
}
