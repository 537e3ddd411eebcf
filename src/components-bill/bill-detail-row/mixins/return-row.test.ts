import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { useReturnRow } from './return-row';

const STOCK_ON_BUSINESS_BILL = { isOpenStockIO: '0' };

function returned(fields: BillDetail = {}): BillDetail {
  return {
    id: 'd1',
    skuId: 'k1',
    quantity: 5,
    priceDef: '10.00',
    discount: 100,
    price: '10.00',
    total: '50.00',
    totalPrice: '50.00',
    taxRate: 13,
    taxAmount: '6.50',
    ...fields,
  };
}

describe('useReturnRow', () => {
  it.each<[string, BillDetail, unknown, unknown]>([
    ['no most-returnable quantity: the source quantity', {}, 5, 5],
    ['null counts as none', { maxQuantity: null }, 5, 5],
    ['0 is kept', { maxQuantity: 0, canReturnQuantity: 0 }, 0, 0],
    ['a given one is kept', { maxQuantity: 3, canReturnQuantity: 3 }, 3, 3],
  ])('%s', (_case, fields, maxQuantity, canReturnQuantity) => {
    const row = useReturnRow(() => STOCK_ON_BUSINESS_BILL);
    const line = returned(fields);
    const before = { ...line };
    row.setData(line);
    expect(row.insRow.value).toMatchObject({ maxQuantity, canReturnQuantity });
    expect(row.descRow.value).toMatchObject({ maxQuantity, canReturnQuantity });
    // The caller's line changes only when the caller takes the result.
    expect(line).toEqual(before);
  });

  it.each<[string, BillDetail, { isOpenStockIO: string }, number]>([
    [
      'serial numbers picked here: their count',
      { isEnableSn: '1', sns: [{ sn: 'A' }, { sn: 'B' }, { sn: 'C' }] },
      STOCK_ON_BUSINESS_BILL,
      3,
    ],
    ['serial numbers picked here, none yet: 0', { isEnableSn: '1' }, STOCK_ON_BUSINESS_BILL, 0],
    [
      'serial numbers picked on stock bills: the quantity',
      { isEnableSn: '1', sns: [{ sn: 'A' }] },
      { isOpenStockIO: '1' },
      5,
    ],
    ['goods without serial numbers: the quantity', { sns: [{ sn: 'A' }] }, STOCK_ON_BUSINESS_BILL, 5],
  ])('edits a quantity of %s, and shows the quantity handed in', (_case, fields, setup, quantity) => {
    const row = useReturnRow(() => setup);
    row.setData(returned(fields));
    expect(row.insRow.value.quantity).toBe(quantity);
    expect(row.descRow.value.quantity).toBe(5);
  });

  it('keeps two copies apart from each other and from the caller', () => {
    const row = useReturnRow(() => STOCK_ON_BUSINESS_BILL);
    const line = returned({ sns: [{ sn: 'A' }] });
    row.setData(line);
    expect(row.insRow.value).not.toBe(line);
    expect(row.insRow.value.sns).not.toBe(line.sns);
    expect(row.descRow.value.sns).not.toBe(row.insRow.value.sns);
  });

  it.each<[string, (row: ReturnType<typeof useReturnRow>) => void, BillDetail]>([
    ['quantity', (row) => row.quantityChange(2), { quantity: 2, total: '20.00', taxAmount: '2.60' }],
    [
      'discount',
      (row) => row.discountChange('90'),
      { discount: 90, price: '9.00', total: '45.00', taxAmount: '5.85' },
    ],
    [
      'price',
      (row) => row.priceChange('8'),
      { price: '8.00', priceDef: '8.00', total: '40.00', taxAmount: '5.20' },
    ],
  ])('recomputes a %s change on the edited copy only', (_case, change, expected) => {
    const row = useReturnRow(() => STOCK_ON_BUSINESS_BILL);
    const line = returned();
    row.setData(line);
    change(row);
    expect(row.getData()).toMatchObject(expected);
    expect(line).toEqual(returned());
    expect(row.descRow.value.total).toBe('50.00');
  });
});
