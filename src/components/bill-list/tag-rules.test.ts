import { describe, expect, it } from 'vitest';
import {
  billTagType,
  closeFlagOrderTagType,
  orderTagType,
  payTagType,
  returnStateTags,
  stateTags,
} from './tag-rules';
import type { BillListRow, TagType } from './types';

describe('row tag colours', () => {
  it.each<[string, (row: BillListRow) => TagType, BillListRow, TagType]>([
    ['closed order', orderTagType, { isCancel: '1', auditStatus: '0', state: '1' }, 'info'],
    ['order not audited', orderTagType, { isCancel: '0', auditStatus: '0', state: '1' }, 'error'],
    ['audited order in progress', orderTagType, { isCancel: '0', auditStatus: '1', state: '1' }, 'warning'],
    ['audited order, state as a number', orderTagType, { auditStatus: '1', state: 1 }, 'warning'],
    ['audited order done', orderTagType, { isCancel: '0', auditStatus: '1', state: '2' }, 'primary'],
    ['order with a close flag, closed', closeFlagOrderTagType, { isClose: '1', auditStatus: '0' }, 'info'],
    [
      'order with a close flag, not audited',
      closeFlagOrderTagType,
      { isClose: '0', auditStatus: '0' },
      'error',
    ],
    [
      'order with a close flag, audited',
      closeFlagOrderTagType,
      { isClose: '0', auditStatus: '1', state: '1' },
      'primary',
    ],
    ['voided bill', billTagType, { isCancel: '1', changeQuantity: 0, state: '1' }, 'info'],
    [
      'bill with nothing carried on',
      billTagType,
      { isCancel: '0', changeQuantity: 0, state: '1' },
      'warning',
    ],
    [
      'carried quantity 0 as text is not the number 0',
      billTagType,
      { changeQuantity: '0', state: '1' },
      'error',
    ],
    ['bill partly carried on', billTagType, { changeQuantity: 2, state: '1' }, 'error'],
    ['bill carried on in full', billTagType, { changeQuantity: 5, state: '2' }, 'primary'],
    ['bill without a carried quantity', billTagType, { state: '2' }, 'primary'],
  ])('%s', (_name, rule, row, type) => {
    expect(rule(row)).toBe(type);
  });

  it.each([
    ['未支付', 'info'],
    ['部分支付', 'warning'],
    ['已支付', 'primary'],
    ['', 'primary'],
  ])('pay tag "%s" is %s', (label, type) => {
    expect(payTagType(label)).toBe(type);
  });
});

describe('row tags', () => {
  it('shows the state and the closed tag of a closed order, both grey', () => {
    expect(stateTags({ isCancel: '1', stateName: '部分出库' }, 'stateName', '已关闭', orderTagType)).toEqual([
      { text: '部分出库', type: 'info' },
      { text: '已关闭', type: 'info' },
    ]);
  });

  it('shows no state tag for a row without a state name', () => {
    expect(
      stateTags({ isCancel: '0', auditStatus: '1', stateName: '' }, 'stateName', '已关闭', orderTagType),
    ).toEqual([]);
    expect(
      stateTags({ isCancel: '1', changeStateName: null }, 'changeStateName', '已作废', billTagType),
    ).toEqual([{ text: '已作废', type: 'info' }]);
  });

  it('puts an orange return tag before the counterparty only when the row names a return state', () => {
    expect(returnStateTags({ returnStateName: '部分退货' })).toEqual([{ text: '部分退货', type: 'warning' }]);
    expect(returnStateTags({ returnStateName: '' })).toEqual([]);
    expect(returnStateTags({})).toEqual([]);
  });
});
