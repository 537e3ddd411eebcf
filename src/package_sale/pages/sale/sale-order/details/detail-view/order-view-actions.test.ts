/*
 * Runs one table of saved sale orders through both functions, so each row states the bottom
 * buttons and the "更多" entries of the same bill side by side. The functions work from the bill
 * alone, so no page or fake backend is set up.
 */
import { describe, expect, it } from 'vitest';
import type { Bill } from '@/api/bill/types';
import { orderViewActions, orderViewButtons } from './order-view-actions';

describe('what a saved sale order offers', () => {
  it.each<[string, Bill, string[], string[]]>([
    ['a new order', { isCancel: '0', auditStatus: '0', state: '0', changeQuantity: 0 }, ['audit', 'close'], ['复制新增', '编辑']],
    [
      'an audited order with nothing sold',
      { isCancel: '0', auditStatus: '1', state: '0', changeQuantity: 0 },
      ['convert', 'close'],
      ['复制新增', '反审核'],
    ],
    ['an audited order sold in part', { isCancel: '0', auditStatus: '1', state: '1', changeQuantity: 3 }, ['convert', 'close'], ['复制新增']],
    ['an audited order sold whole', { isCancel: '0', auditStatus: '1', state: '3', changeQuantity: 5 }, ['close'], ['复制新增']],
    ['an audited order that does not tell what it sold', { isCancel: '0', auditStatus: '1', state: '0' }, ['convert', 'close'], ['复制新增']],
    ['a closed order', { isCancel: '1', auditStatus: '1', state: '1', changeQuantity: 0 }, [], ['复制新增']],
    ['a closed new order', { isCancel: '1', auditStatus: '0', state: '0', changeQuantity: 0 }, [], ['复制新增']],
  ])('%s', (_case, bill, buttons, actions) => {
    const shown = orderViewButtons(bill);
    // Keeps the names of the flags that are on, in the key order convert, audit, close, which the
    // expected arrays have to follow: a new order has convert off and the other two on, hence
    // ['audit', 'close'].
    expect(Object.entries(shown).flatMap(([name, on]) => (on ? [name] : []))).toEqual(buttons);
    expect(orderViewActions(bill).map((action) => action.name)).toEqual(actions);
  });
});
