import { describe, expect, it } from 'vitest';
import type { Bill } from '@/api/bill/types';
import { isVoid, saleViewActions } from './sale-view-actions';

describe('what a saved sale offers', () => {
  it.each<[string, Bill, string[], boolean]>([
    ['a valid sale with nothing paid', { isCancel: '0', amountPaid: '0.00', amountPayable: '100.00' }, ['打印', '复制新增', '支付'], true],
    ['a valid sale paid in part', { isCancel: '0', amountPaid: '99.99', amountPayable: '100.00' }, ['打印', '复制新增', '支付'], true],
    ['a sale paid in full', { isCancel: '0', amountPaid: '100.00', amountPayable: '100.00' }, ['打印', '复制新增'], true],
    ['a sale paid above its payable', { isCancel: '0', amountPaid: 120, amountPayable: '100.00' }, ['打印', '复制新增'], true],
    ['a void sale left unpaid', { isCancel: '1', amountPaid: '0.00', amountPayable: '100.00' }, ['打印', '复制新增'], false],
    ['a sale of nothing', { isCancel: '0' }, ['打印', '复制新增'], true],
    ['a sale that receipts settled the rest of', { isCancel: '0', amountPaid: '0.00', amountPayable: '100.00', amountDebt: '0.00' }, ['打印', '复制新增'], true],
    ['a sale that receipts settled in part', { isCancel: '0', amountPaid: '20.00', amountPayable: '100.00', amountDebt: '30.00' }, ['打印', '复制新增', '支付'], true],
    ['a sale whose answer carries no debt', { isCancel: '0', amountPaid: '20.00', amountPayable: '100.00', amountDebt: '' }, ['打印', '复制新增', '支付'], true],
    ['a sale paid in full whatever its debt says', { isCancel: '0', amountPaid: '100.00', amountPayable: '100.00', amountDebt: '5.00' }, ['打印', '复制新增'], true],
  ])('%s', (_case, bill, names, voidable) => {
    expect(saleViewActions(bill).map((action) => action.name)).toEqual(names);
    expect(!isVoid(bill)).toBe(voidable);
  });
});
