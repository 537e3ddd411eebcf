import { describe, expect, it } from 'vitest';
import type { Bill } from '@/api/bill/types';
import { deliveryContact, deliveryText } from './delivery';

describe('delivery text', () => {
  it.each<[string, Bill, string]>([
    ['nothing filled in gives two spaces', {}, '  '],
    [
      'a date and only the address',
      { deliveryDate: '2027-01-02', deliveryAddress: '人民路 1 号' },
      '2027-01-02 送货   人民路 1 号',
    ],
    [
      'contact, phone and address without a date',
      { linkman: '王五', phone: '13800000000', deliveryAddress: '人民路 1 号' },
      '王五 13800000000 人民路 1 号',
    ],
    [
      'the contacter stands in for a missing link man',
      { contacter: '赵六', phone: '13900000000', deliveryDate: '2027-01-02', deliveryAddress: '北街' },
      '2027-01-02 送货 赵六 13900000000 北街',
    ],
  ])('%s', (_name, bill, text) => {
    expect(deliveryText(bill)).toBe(text);
  });

  it('names the link man before the contacter', () => {
    expect(deliveryContact({ linkman: '王五', contacter: '赵六' })).toBe('王五');
    expect(deliveryContact({ linkman: '', contacter: '赵六' })).toBe('赵六');
  });
});
