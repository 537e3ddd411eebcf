import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { billTaxAmount, PREVIEW_KINDS, yuan } from './preview-kinds';

const row = (taxRate: unknown, taxAmount: unknown) => ({ taxRate, taxAmount }) as BillDetail;

describe('the tax of a purchasing bill', () => {
  it.each([
    ['no rows', [], 0],
    ['rows without a tax rate above 0', [row(0, '1.00'), row(undefined, '2'), row('-1', '3')], 0],
    ['taxed rows', [row(13, '1.10'), row('6', 2.2), row(0, '9.99')], '3.30'],
    ['a taxed row without tax', [row(13, null)], '0.00'],
    ['amounts that add up past float precision', [row(1, '0.10'), row(1, '0.20')], '0.30'],
  ])('of %s is %j', (_label, rows, expected) => {
    expect(billTaxAmount(rows as BillDetail[])).toBe(expected);
  });
});

describe('money lines', () => {
  it.each([
    ['5.00', '¥5.00'],
    [0, '¥0'],
    [undefined, ''],
    ['', ''],
  ])('shows %j as %j', (value, shown) => {
    expect(yuan(value)).toBe(shown);
  });

  it('leaves out the tax line while the bill has no tax', () => {
    const titles = PREVIEW_KINDS.purchase.amountLines({}, 0).map((line) => line.title);
    expect(titles).toEqual(['其他费用', '应付金额', '结算账户', '实付金额', '备注']);
  });
});
