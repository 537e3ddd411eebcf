/*
 * Checks the pricing of a line, the delivery check and the minimum price question by calling the
 * functions directly, without a page or a server. Most cases are tables that state only the fields
 * or the message they are about.
 */
import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { deliveryFailure, handlePriceChange, linesUnderMinimum, minSalePriceContent } from './sale-bill';

describe('a line after re-pricing', () => {
  // In the first case 45.00 at discount 90 gives 45 / 0.90 = 50.00 before discount, 45 × 2 = 90.00
  // in total and 90 × 13 / 100 = 11.70 tax. In the last, 0.333 × 3 = 0.999 becomes 1.00, and the
  // tax is worked out from that rounded text.
  it.each<[string, BillDetail, Partial<BillDetail>]>([
    [
      'price before discount from the price and discount; totals; tax',
      { price: '45.00', discount: 90, quantity: 2, taxRate: 13 },
      { priceDef: '50.00', total: '90.00', totalPrice: '90.00', taxAmount: '11.70' },
    ],
    [
      'no discount counts as 100',
      { price: '8.00', quantity: 3 },
      { priceDef: '8.00', total: '24.00', taxAmount: '0.00' },
    ],
    ['a discount of 0 counts as 100', { price: '8.00', discount: 0, quantity: 1 }, { priceDef: '8.00' }],
    [
      'a price of 0 leaves the price before discount',
      { price: 0, priceDef: '12.00', quantity: 2, taxRate: 13 },
      { priceDef: '12.00', total: '0.00', taxAmount: '0.00' },
    ],
    ['no quantity counts as 0', { price: '5.00', priceDef: '5.00' }, { total: '0.00', totalPrice: '0.00' }],
    [
      'rounds half-up once',
      { price: '0.333', quantity: 3, taxRate: 13 },
      { total: '1.00', taxAmount: '0.13' },
    ],
  ])('%s', (_case, row, expected) => {
    expect(handlePriceChange(row)).toMatchObject(expected);
  });
});

describe('delivery details', () => {
  const DELIVERED: Bill = {
    isDelivery: '1',
    phone: '13912345678',
    linkman: '张三',
    deliveryAddress: '幸福路1号',
  };
  // The checks run in the order phone, contact, address and stop at the first failure, which is
  // why the case with all three wrong expects the phone message.
  it.each<[string, Partial<Bill>, string | undefined]>([
    ['complete', {}, undefined],
    ['not delivered, nothing checked', { isDelivery: '0', phone: '' }, undefined],
    [
      'a phone of 10 digits, also with contact and address missing',
      { phone: '1391234567', linkman: '', deliveryAddress: '' },
      '请填写客户联系人的手机号码',
    ],
    ['11 digits beginning "12"', { phone: '12912345678' }, '请填写客户联系人的手机号码'],
    ['12 digits', { phone: '139123456789' }, '请填写客户联系人的手机号码'],
    ['no contact', { linkman: '' }, '请填写客户联系人'],
    ['no address', { deliveryAddress: undefined }, '请填写客户送货地址'],
  ])('%s', (_case, fields, message) => {
    expect(deliveryFailure({ ...DELIVERED, ...fields })).toBe(message);
  });
});

describe('the minimum sale price', () => {
  // Unless a case overrides it, the line is under its minimum: 80.00 against 82.00.
  const row = (fields: Partial<BillDetail>): BillDetail => ({
    name: '压榨花生油 5L',
    price: '80.00',
    goodPriceDTOList: [{ minSale: '82.00' }],
    ...fields,
  });

  // Only a price strictly below the minimum counts, so 82.00 against 82.00 finds nothing. A
  // missing or empty price list is read as a minimum of "0", which is skipped.
  it.each<[string, Bill, Record<string, string>, BillDetail[], number]>([
    ['a retail line under its minimum', { type: '0' }, {}, [row({})], 1],
    ['the switch missing still checks', {}, {}, [row({})], 1],
    ['a wholesale bill', { type: '1' }, {}, [row({})], 0],
    ['the check switched off', {}, { isValiMinSalePrice: '0' }, [row({})], 0],
    ['a line at its minimum', {}, {}, [row({ price: '82.00' })], 0],
    ['no price list', {}, {}, [row({ goodPriceDTOList: undefined })], 0],
    ['an empty price list', {}, {}, [row({ goodPriceDTOList: [] })], 0],
    ['a minimum of "0"', {}, {}, [row({ goodPriceDTOList: [{ minSale: '0' }] })], 0],
    ['a minimum that is empty', {}, {}, [row({ goodPriceDTOList: [{ minSale: '' }] })], 0],
  ])('%s', (_case, bill, setup, rows, count) => {
    expect(linesUnderMinimum(bill, rows, setup)).toHaveLength(count);
  });

  it('names each goods in red and escapes every text it puts in', () => {
    const content = minSalePriceContent([
      { name: '<img src=x onerror=alert(1)>', price: '1.00', minimum: '2.00' },
      { name: '香皂', price: '3.00', minimum: '4.00' },
    ]);
    expect(content).not.toContain('<img');
    expect(content).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(content).toContain('<span style="color:#F56C6C">香皂</span>折后价（3.00）小于最小零售价（4.00)');
    // The text ")," followed by a span occurs only where two goods are joined, so finding it
    // proves the comma between them; `indexOf` would give -1 without it.
    expect(content.indexOf('),<span')).toBeGreaterThan(0);
    expect(content.endsWith('是否继续？</div>')).toBe(true);
  });
});
