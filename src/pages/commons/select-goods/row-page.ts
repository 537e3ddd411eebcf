import type { BillDetail } from '@/api/bill/types';
import type { SelectProps } from '@/utils/bills/select-goods-packet';

/**
 * The row editor page's hand-off: an opener stores the line and its selection context under
 * "on-bill-detail" and pushes the page; the page answers "update-detail" with its edited copy
 * of the line, which keeps the line's `_id`.
 */

export const BILL_DETAIL_PARAMS_KEY = 'on-bill-detail';
export const UPDATE_DETAIL_EVENT = 'update-detail';

export interface BillDetailEditParams {
  detailRow: BillDetail;
  props: { selectProps: SelectProps };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The line and context of the packet; absent parts become empty ones. */
export function readBillDetailEditParams(packet: unknown): {
  detailRow: BillDetail;
  selectProps: SelectProps;
} {
  const record = isRecord(packet) ? packet : {};
  const detailRow = isRecord(record.detailRow) ? (record.detailRow as BillDetail) : {};
  const inner = isRecord(record.props) ? record.props : {};
  const selectProps = isRecord(inner.selectProps) ? (inner.selectProps as SelectProps) : {};
  return { detailRow, selectProps };
}

/** Puts an edited line in the place of the line with its key; false when no line has it. */
export function replaceLineById(lines: BillDetail[], edited: BillDetail): boolean {
  if (edited._id === undefined) return false;
  const index = lines.findIndex((line) => line._id === edited._id);
  if (index < 0) return false;
  lines[index] = edited;
  return true;
}
