import { describe, expect, it } from 'vitest';
import { column2emptyObj } from './util';

describe('column2emptyObj', () => {
  it('holds the value under each column that names a field, and nothing for the others', () => {
    expect(column2emptyObj([{ field: 'a' }, { title: 'none' }, { field: '' }], 5)).toEqual({ a: 5 });
  });

  it('defaults to the empty text, in column order', () => {
    const row = column2emptyObj([{ field: 'price1' }, { field: 'skuName' }, { field: 'price0' }]);
    expect(row).toEqual({ price1: '', skuName: '', price0: '' });
    expect(Object.keys(row)).toEqual(['price1', 'skuName', 'price0']);
  });

  it('skips columns whose field is null or absent, or only inherited', () => {
    const inherited = Object.create({ field: 'fromProto' }) as { field?: unknown };
    expect(column2emptyObj([{ field: null }, { field: undefined }, inherited])).toEqual({});
  });

  it('keeps a column named "__proto__" as a field', () => {
    const row = column2emptyObj([{ field: '__proto__' }], 1);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row)).toEqual(['__proto__']);
  });
});
