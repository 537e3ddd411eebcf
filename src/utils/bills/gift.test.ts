import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { recoveryPriceZero, setPriceZero } from './gift';

const PRICED: BillDetail = {
  priceDef: '12.50',
  discount: 90,
  price: '11.25',
  quantity: 2,
  total: '22.50',
  totalPrice: '22.50',
  taxRate: 13,
  taxAmount: '2.93',
};

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('gift zeroing', () => {
  it('zeroes the six price fields, keeps the price before discount and saves the values in order', () => {
    const line = { ...PRICED };
    setPriceZero(line);
    expect(line).toMatchObject({
      priceDef: '12.50',
      discount: 0,
      price: '0.00',
      total: '0.00',
      totalPrice: '0.00',
      taxRate: 0,
      taxAmount: '0.00',
    });
    expect(line._priceHistoryJson).toBe(
      '{"discount":90,"price":"11.25","total":"22.50","totalPrice":"22.50","taxRate":13,"taxAmount":"2.93"}',
    );
  });

  it('a second zeroing of a gift line keeps the saved prices', () => {
    const line = { ...PRICED };
    setPriceZero(line);
    setPriceZero(line);
    recoveryPriceZero(line);
    expect(line).toMatchObject(PRICED);
  });
});

describe('gift restore', () => {
  it.each<[string, BillDetail, BillDetail]>([
    ['a priced line comes back as it was', PRICED, PRICED],
    [
      'an empty discount comes back as 0, absent fields as 0',
      { price: '5.00', discount: '', quantity: 1 },
      { discount: 0, price: '5.00', total: '5.00', totalPrice: '5.00', taxRate: 0, taxAmount: '0.00' },
    ],
  ])('round trip: %s', (_name, before, after) => {
    const line = { ...before };
    setPriceZero(line);
    recoveryPriceZero(line);
    expect(line).toMatchObject(after);
  });

  it('recomputes total and tax for a quantity changed while the line was a gift', () => {
    const line = { ...PRICED };
    setPriceZero(line);
    line.quantity = 3;
    recoveryPriceZero(line);
    expect(line).toMatchObject({ price: '11.25', total: '33.75', totalPrice: '33.75', taxAmount: '4.39' });
  });

  it.each<[string, BillDetail]>([
    ['a line never zeroed', { ...PRICED }],
    ['a line with an empty history record', { ...PRICED, _priceHistoryJson: '{}' }],
  ])('changes nothing on %s', (_name, line) => {
    const before = { ...line };
    recoveryPriceZero(line);
    expect(line).toEqual(before);
  });

  it.each(['not json', '[1,2]', 'null'])('reports a history of %j and changes nothing', (history) => {
    const line: BillDetail = { price: '0.00', total: '0.00', _priceHistoryJson: history };
    const before = { ...line };
    recoveryPriceZero(line);
    expect(line).toEqual(before);
    expect(errors).toHaveBeenCalledWith('赠品前价格(_priceHistoryJson)非法');
  });

  it('writes back only the saved price fields', () => {
    const line: BillDetail = {
      skuId: 'k1',
      _priceHistoryJson: '{"price":"3.00","skuId":"other"}',
      quantity: 1,
    };
    recoveryPriceZero(line);
    expect(line).toMatchObject({ skuId: 'k1', price: '3.00', total: '3.00' });
  });
});
