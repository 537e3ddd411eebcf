import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import type { UnitOption } from '@/api/good-sku';
import {
  changeDiscount,
  changeGift,
  changePrice,
  changeQuantity,
  changeTaxRate,
  changeUnit,
} from './line-changes';

function line(fields: BillDetail = {}): BillDetail {
  return {
    skuId: 'k1',
    unitId: 'u1',
    unitName: '个',
    unitMulti: 1,
    quantity: 2,
    priceDef: '10.00',
    discount: 100,
    price: '10.00',
    total: '20.00',
    totalPrice: '20.00',
    taxRate: 13,
    taxAmount: '2.60',
    isGift: '0',
    ...fields,
  };
}

const BOX: UnitOption = { value: 'u2', label: '箱', multi: 12, isBase: '0' };

describe('a cell change brings the line back into step', () => {
  it.each<[string, (row: BillDetail) => void, BillDetail, BillDetail]>([
    [
      'quantity',
      (row) => changeQuantity(row, 3),
      {},
      { quantity: 3, total: '30.00', totalPrice: '30.00', taxAmount: '3.90' },
    ],
    [
      'quantity as text',
      (row) => changeQuantity(row, '1.5'),
      {},
      { quantity: 1.5, total: '15.00', taxAmount: '1.95' },
    ],
    [
      'discount',
      (row) => changeDiscount(row, '90'),
      {},
      { discount: 90, price: '9.00', total: '18.00', taxAmount: '2.34' },
    ],
    [
      'discount 0',
      (row) => changeDiscount(row, 0),
      {},
      { discount: 0, price: '0.00', total: '0.00', totalPrice: '0.00' },
    ],
    [
      'price',
      (row) => changePrice(row, '12.5'),
      { discount: 90 },
      { price: '12.50', priceDef: '13.89', total: '25.00' },
    ],
    [
      'price after a discount of 0',
      (row) => {
        changeDiscount(row, 0);
        changePrice(row, 5);
      },
      {},
      { price: '5.00', priceDef: '0.00', total: '10.00' },
    ],
    [
      'tax rate on a bill with tax',
      (row) => changeTaxRate(row, '6', '1'),
      {},
      { taxRate: 6, taxAmount: '1.20' },
    ],
    [
      'tax rate on a bill without tax',
      (row) => changeTaxRate(row, '6', '0'),
      {},
      { taxRate: 6, taxAmount: '2.60' },
    ],
  ])('%s', (_case, change, given, expected) => {
    const row = line(given);
    change(row);
    expect(row).toMatchObject(expected);
    expect(row.totalPrice).toBe(row.total);
  });

  it.each<[string, (row: BillDetail) => void]>([
    ['quantity', (row) => changeQuantity(row, 'abc')],
    ['discount', (row) => changeDiscount(row, '9-1')],
    ['price', (row) => changePrice(row, 'NaN')],
    ['tax rate', (row) => changeTaxRate(row, '1e3', '1')],
  ])('a %s that is no number changes nothing', (_case, change) => {
    const row = line();
    change(row);
    expect(row).toEqual(line());
  });
});

describe('gift', () => {
  it('zeroes the six price fields and gives them back when switched off', () => {
    const row = line({ discount: 90, price: '9.00', total: '18.00', totalPrice: '18.00', taxAmount: '2.34' });
    changeGift(row, '1');
    expect(row).toMatchObject({
      isGift: '1',
      discount: 0,
      price: '0.00',
      total: '0.00',
      taxRate: 0,
      taxAmount: '0.00',
    });
    changeGift(row, '0');
    expect(row).toMatchObject({
      isGift: '0',
      discount: 90,
      price: '9.00',
      total: '18.00',
      taxRate: 13,
      taxAmount: '2.34',
    });
  });

  it('switched off on a line that came in as a gift changes nothing but the flag', () => {
    const row = line({
      isGift: '1',
      discount: 0,
      price: '0.00',
      total: '0.00',
      totalPrice: '0.00',
      taxAmount: '0.00',
    });
    const before = { ...row };
    changeGift(row, '0');
    expect(row).toEqual({ ...before, isGift: '0' });
  });
});

describe('unit', () => {
  it('takes the unit and its price together and works out the rest', () => {
    const row = line({ discount: 90, price: '9.00' });
    expect(changeUnit(row, BOX, '120.00')).toBe(true);
    expect(row).toMatchObject({
      unitId: 'u2',
      unitName: '箱',
      unitMulti: 12,
      price: '120.00',
      priceDef: '133.33',
      total: '240.00',
      taxAmount: '31.20',
    });
  });

  it('refuses a price that is no number and leaves the line as it was', () => {
    const row = line();
    expect(changeUnit(row, BOX, 'n/a')).toBe(false);
    expect(row).toEqual(line());
  });

  it("keeps a gift line at no charge and brings it back at the new unit's price", () => {
    const row = line();
    changeGift(row, '1');
    changeUnit(row, BOX, '120.00');
    expect(row).toMatchObject({ isGift: '1', unitId: 'u2', price: '0.00', total: '0.00', taxAmount: '0.00' });
    changeGift(row, '0');
    expect(row).toMatchObject({ unitId: 'u2', price: '120.00', total: '240.00', taxAmount: '31.20' });
  });
});
