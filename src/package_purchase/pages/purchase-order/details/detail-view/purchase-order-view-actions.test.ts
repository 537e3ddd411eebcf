import { describe, expect, it } from 'vitest';
import type { Bill } from '@/api/bill/types';
import { purchaseOrderActions, purchaseOrderButtons } from './purchase-order-view-actions';

type Row = [auditStatus: string, isCancel: string, state: string, buttons: string[], sheet: string[]];

describe('purchase order view by the order’s state', () => {
  it.each<Row>([
    ['0', '0', '1', ['审核'], ['复制新增', '关闭', '编辑']],
    ['0', '0', '2', [], ['复制新增', '关闭']],
    ['1', '0', '1', ['转进货'], ['复制新增', '关闭', '反审核']],
    ['1', '0', '2', ['转进货'], ['复制新增', '关闭']],
    ['1', '0', '4', [], ['复制新增', '关闭']],
    ['0', '1', '1', [], ['复制新增']],
    ['1', '1', '1', [], ['复制新增', '反审核']],
    ['1', '1', '2', [], ['复制新增']],
  ])('audit %s, cancel %s, state %s', (auditStatus, isCancel, state, buttons, sheet) => {
    const bill: Bill = { id: '9', auditStatus, isCancel, state };
    const shown = purchaseOrderButtons(bill);
    expect([...(shown.convert ? ['转进货'] : []), ...(shown.audit ? ['审核'] : [])]).toEqual(buttons);
    expect(purchaseOrderActions(bill).map((action) => action.name)).toEqual(sheet);
  });
});
