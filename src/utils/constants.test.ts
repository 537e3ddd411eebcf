import { describe, expect, it } from 'vitest';
import { getToSelectNavBarTitleBySaleType, ID_TYPE_LIST, OCCUPATION_LIST, SEX_LIST } from './constants';
import { INDUSTRY_LIST } from '@/utils/industry-list';

describe('goods list title', () => {
  it.each<[unknown, string]>([
    ['1', '选择商品(批发)'],
    ['2', '选择商品(零售)'],
    ['0', '选择商品(零售)'],
    ['', '选择商品(零售)'],
    [1, '选择商品(零售)'],
    [undefined, '选择商品(零售)'],
    [null, '选择商品(零售)'],
  ])('titles the goods list for the sale type %j as %s', (saleType, title) => {
    expect(getToSelectNavBarTitleBySaleType(saleType)).toBe(title);
  });
});

describe('merchant code lists', () => {
  it.each([
    ['SEX_LIST', SEX_LIST],
    ['OCCUPATION_LIST', OCCUPATION_LIST],
    ['ID_TYPE_LIST', ID_TYPE_LIST],
    ['INDUSTRY_LIST', INDUSTRY_LIST],
  ])('%s holds no code and no name twice, every one a non-empty text', (_name, list) => {
    const values = list.map((row) => row.value);
    const labels = list.map((row) => row.label);
    expect(new Set(values).size).toBe(list.length);
    expect(new Set(labels).size).toBe(list.length);
    for (const row of list) {
      expect(typeof row.value).toBe('string');
      expect(row.label.trim()).not.toBe('');
    }
  });

  it('keeps identity document codes as two-digit texts, leading zero included', () => {
    expect(ID_TYPE_LIST.map((row) => row.value).filter((code) => !/^0\d$/.test(code))).toEqual([]);
  });

  it('has four-digit codes, with "5541E" the only one carrying a letter', () => {
    const odd = INDUSTRY_LIST.filter((row) => !/^\d{4}$/.test(row.value)).map((row) => row.value);
    expect(odd).toEqual(['5541E']);
  });

  it('cannot be changed by a form that picks from it', () => {
    const row = INDUSTRY_LIST[0] as { label: string };
    expect(() => {
      row.label = 'changed';
    }).toThrow(TypeError);
    expect(() => (INDUSTRY_LIST as unknown[]).push({})).toThrow(TypeError);
  });
});
