import type { BillListRow, RowTag, TagType } from './types';

/*
 * The colour rules of the bill rows, the first case that holds winning. They read the
 * backend's flags as texts ("1") and `changeQuantity` as the number 0 only.
 */

/** A sale order: closed grey, not audited red, in progress orange, else blue. */
export function orderTagType(row: BillListRow): TagType {
  if (row.isCancel === '1') return 'info';
  if (row.auditStatus === '0') return 'error';
  if (String(row.state ?? '') === '1') return 'warning';
  return 'primary';
}

/** An order with a close flag of its own (the purchase orders). */
export function closeFlagOrderTagType(row: BillListRow): TagType {
  if (row.isClose === '1') return 'info';
  if (row.auditStatus === '0') return 'error';
  return 'primary';
}

/** A bill that moves goods: voided grey, nothing carried on yet orange, partly carried red, else blue. */
export function billTagType(row: BillListRow): TagType {
  if (row.isCancel === '1') return 'info';
  if (row.changeQuantity === 0) return 'warning';
  if (String(row.state ?? '') === '1') return 'error';
  return 'primary';
}

/** The pay tag of a sale, by its label. */
export function payTagType(label: string): TagType {
  if (label === '未支付') return 'info';
  if (label === '部分支付') return 'warning';
  return 'primary';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The state tag (when the row names a state) and the voided or closed tag (when `isCancel` is
 * "1"), both in the colour of `rule`.
 */
export function stateTags(
  row: BillListRow,
  stateField: 'stateName' | 'changeStateName',
  cancelText: string,
  rule: (row: BillListRow) => TagType,
): RowTag[] {
  const type = rule(row);
  const tags: RowTag[] = [];
  const state = text(row[stateField]);
  if (state) tags.push({ text: state, type });
  if (row.isCancel === '1') tags.push({ text: cancelText, type });
  return tags;
}

/** The orange return-state tag some rows show before the counterparty. */
export function returnStateTags(row: BillListRow): RowTag[] {
  const state = text(row.returnStateName);
  return state ? [{ text: state, type: 'warning' }] : [];
}
