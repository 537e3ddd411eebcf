import { onUnmounted } from 'vue';
import type { BillDetail } from '@/api/bill/types';
import { off, on } from '@/platform/events';
import { useRouter } from '@/platform/runtime/router';
import type { SelectProps } from '@/utils/bills/select-goods-packet';
import { setPageParams } from '@/utils/page-params';
import { BILL_DETAIL_PARAMS_KEY, UPDATE_DETAIL_EVENT, type BillDetailEditParams } from './row-page';

/**
 * A page that edits its lines whole on the row editor page (`SelectedBillDetail`): `editLine`
 * hands a line over and waits for its answer, which `place` puts in the line's place (false
 * when it holds no such line: an answer for another page's line, and the page waits on).
 */
export function useRowPageEdit(place: (edited: BillDetail) => boolean, selectProps: () => SelectProps) {
  const router = useRouter();

  function onEdited(edited: unknown): void {
    if (typeof edited !== 'object' || edited === null) return;
    if (place(edited as BillDetail)) off(UPDATE_DETAIL_EVENT, onEdited);
  }

  function editLine(row: BillDetail): void {
    const params: BillDetailEditParams = { detailRow: row, props: { selectProps: selectProps() } };
    setPageParams(BILL_DETAIL_PARAMS_KEY, params);
    off(UPDATE_DETAIL_EVENT, onEdited);
    on(UPDATE_DETAIL_EVENT, onEdited);
    router.push({ name: 'SelectedBillDetail' }).catch(() => off(UPDATE_DETAIL_EVENT, onEdited));
  }

  onUnmounted(() => off(UPDATE_DETAIL_EVENT, onEdited));

  return { editLine };
}
