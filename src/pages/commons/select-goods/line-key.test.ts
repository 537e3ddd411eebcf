import { describe, expect, it } from 'vitest';
import type { BillDetail } from '@/api/bill/types';
import { ensureLineKeys, newLineKey } from './line-key';

describe('line keys', () => {
  it('never gives the same key twice', () => {
    const keys = new Set(Array.from({ length: 500 }, newLineKey));
    expect(keys.size).toBe(500);
  });

  it.each<[string, Partial<BillDetail>]>([
    ['absent', {}],
    ['null', { _id: null as unknown as string }],
    ['empty', { _id: '' }],
  ])('gives a line whose key is %s a fresh one and keeps the keys lines have', (_case, keyless) => {
    const kept: BillDetail = { _id: 'kept', skuId: '1' };
    const lines: BillDetail[] = [kept, { skuId: '2', ...keyless }, { skuId: '3' }];
    ensureLineKeys(lines);
    expect(lines[0]._id).toBe('kept');
    expect(typeof lines[1]._id).toBe('string');
    expect(lines[1]._id).not.toBe('');
    expect(new Set(lines.map((line) => line._id)).size).toBe(3);
  });
});
