/*
 * Pins how `confirmPick` and `applyEditedLine` change a picked array in place and which outcome
 * they report. The lines come from `edited`, a complete line with 5 returnable, so a case names
 * just the fields it is about. Steps within a case share one array, so each expectation depends on
 * the picks and edits before it.
 */
import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { applyEditedLine, confirmPick } from './picked-lines';

/** A returnable line of sale line d1 (5 returnable) as the editor hands it back. */
const edited = (fields: BillDetail = {}): BillDetail => ({
  id: 'd1',
  skuId: 'k1',
  unitId: 'u1',
  storeId: 'st1',
  storeName: '默认仓库',
  price: '10.00',
  priceDef: '10.00',
  discount: 100,
  quantity: 2,
  maxQuantity: 5,
  canReturnQuantity: 5,
  ...fields,
});

describe('a confirmed line joining the picked lines of a return', () => {
  it('takes the place of the same goods, unit, store and discount, and a quantity of 0 removes it', () => {
    const picked = [edited({ _id: 'a' })];
    // The matching line is handed to the bound as the one being replaced, so 4 is measured against
    // the full 5 and not against the 3 left beside the picked 2.
    expect(confirmPick(picked, edited({ quantity: 4 }), 'sameLine')).toEqual({ status: 'replaced' });
    expect(picked).toHaveLength(1);
    expect(picked[0].quantity).toBe(4);
    expect(confirmPick(picked, edited({ quantity: 0 }), 'sameLine')).toEqual({ status: 'removed' });
    expect(picked).toEqual([]);
    // With nothing to remove, a quantity of 0 is added as it is.
    expect(confirmPick(picked, edited({ quantity: 0 }), 'sameLine')).toEqual({ status: 'added' });
    expect(picked).toHaveLength(1);
  });

  it('adds another discount as a line of its own, within what the sale line has left', () => {
    const picked = [edited({ _id: 'a', quantity: 3 })];
    // The limit itself is allowed: 3 already picked plus these 2 take exactly the 5 returnable.
    expect(confirmPick(picked, edited({ discount: 90, price: '9.00', quantity: 2 }), 'sameLine')).toEqual({
      status: 'added',
    });
    // Discount 80 matches neither picked line, so no quantity is freed: 5 - 3 - 2 leaves 0, the
    // number in the message.
    const refused = confirmPick(picked, edited({ discount: 80, price: '8.00', quantity: 1 }), 'sameLine');
    expect(refused).toEqual({ status: 'refused', message: '超出可退货数量，最多还可退 0' });
    expect(picked.map((line) => line.quantity)).toEqual([3, 2]);
    // Replacing a pick frees what it held: 3 + 2 become 1 + 2.
    expect(confirmPick(picked, edited({ quantity: 1 }), 'sameLine')).toEqual({ status: 'replaced' });
    expect(picked.map((line) => line.quantity)).toEqual([1, 2]);
  });

  it('drops an incomplete line without a word on the same-line rule', () => {
    const picked: BillDetail[] = [];
    // A quantity of 2 fits within 5, so this refusal comes from `pushSelectedData` by way of the
    // default branch, which carries no message.
    expect(confirmPick(picked, edited({ storeName: undefined }), 'sameLine')).toEqual({ status: 'refused' });
    expect(picked).toEqual([]);
  });

  // Each row nulls a single field, so the first missing field found is that one and the message
  // identifies its check.
  it.each<[keyof BillDetail & string, string]>([
    ['skuId', '商品SKUId不能为空'],
    ['unitId', '单位主键不能为空'],
    ['price', '折后价不能为空'],
    ['priceDef', '折前价不能为空'],
    ['discount', '折扣率不能为空'],
    ['storeId', '仓库主键不能为空'],
    ['storeName', '仓库名称不能为空'],
  ])('appending names a missing %s', (field, message) => {
    const picked: BillDetail[] = [];
    expect(confirmPick(picked, edited({ [field]: null }), 'append')).toEqual({ status: 'refused', message });
    expect(picked).toEqual([]);
  });

  it('appends the same line twice, and still bounds them together', () => {
    const picked: BillDetail[] = [];
    expect(confirmPick(picked, edited({ quantity: 3 }), 'append').status).toBe('added');
    expect(confirmPick(picked, edited({ quantity: 2 }), 'append').status).toBe('added');
    // Appending passes no replaced line, so equal lines add up: 3 + 2 use all 5 and one more is
    // over.
    expect(confirmPick(picked, edited({ quantity: 1 }), 'append').status).toBe('refused');
    expect(picked).toHaveLength(2);
  });
});

describe('an edited picked line', () => {
  it('is copied onto the line with its key; a key no longer picked changes nothing', () => {
    const picked = [edited({ _id: 'a', quantity: 1 }), edited({ _id: 'b', discount: 90, quantity: 1 })];
    // The line being edited is set aside in the bound, so only the 1 held by `b` counts and 4 is
    // still allowed.
    expect(applyEditedLine(picked, edited({ _id: 'a', quantity: 4, remarks: '破损' }))).toEqual({
      status: 'replaced',
    });
    expect(picked[0]).toMatchObject({ quantity: 4, remarks: '破损' });
    // An unknown key returns before the bound is worked out, hence no message.
    expect(applyEditedLine(picked, edited({ _id: 'gone', quantity: 1 }))).toEqual({ status: 'refused' });
    // Line `a` now holds 4, yet that is not counted against its own edit: 5 less the 1 of `b`
    // leaves 4.
    expect(applyEditedLine(picked, edited({ _id: 'a', quantity: 5 }))).toEqual({
      status: 'refused',
      message: '超出可退货数量，最多还可退 4',
    });
    expect(picked[0].quantity).toBe(4);
  });
});
