import { describe, expect, it } from 'vitest';
import {
  getToSelectNavBarTitleBySaleType,
  ID_TYPE_LIST,
  INDUSTRY_LIST,
  navigationBarTitlesMap,
  OCCUPATION_LIST,
  PAGE_NUM,
  SEX_LIST,
  STORE_PREFIX,
} from './constants';

describe('constants', () => {
  it('builds the consent key from the prefix and "agree" with nothing between', () => {
    const key = STORE_PREFIX + 'agree';
    expect(key).toBe('__tvnel_jxcagree');
    expect(STORE_PREFIX).toHaveLength(11);
  });

  it('pages lists by the number 20', () => {
    expect(PAGE_NUM).toBe(20);
  });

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

  it('holds the four selection titles', () => {
    expect(navigationBarTitlesMap).toEqual({
      hasSelectedGoods: '已选商品',
      toSelectGoods: '选择商品',
      toSelectGoodsWholesale: '选择商品(批发)',
      toSelectGoodsSale: '选择商品(零售)',
    });
  });
});

describe('merchant code lists', () => {
  it.each([
    ['SEX_LIST', SEX_LIST, 2, '1'],
    ['OCCUPATION_LIST', OCCUPATION_LIST, 8, '1'],
    ['ID_TYPE_LIST', ID_TYPE_LIST, 3, '01'],
    ['INDUSTRY_LIST', INDUSTRY_LIST, 278, '5978'],
  ])('%s has %i rows, starting with the code forms start with', (_name, list, rows, first) => {
    expect(list).toHaveLength(rows);
    expect(list[0]!.value).toBe(first);
  });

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

  it('keeps identity document codes with their leading zero', () => {
    expect(ID_TYPE_LIST).toEqual([
      { value: '01', label: '中国大陆居民-身份证' },
      { value: '04', label: '港澳通行证' },
      { value: '05', label: '台湾通行证' },
    ]);
  });

  it.each([
    [1, '5978', '打字机商店－销售、服务和出租'],
    [19, '5541E', '充电桩'],
    [252, '5541', '加油、加气、充电站'],
    [278, '9498', '信用卡还款'],
  ])('lists row %i as %s %s', (position, value, label) => {
    expect(INDUSTRY_LIST[position - 1]).toEqual({ value, label });
  });

  it.each([
    ['0742', '兽医服务'],
    ['0763', '农业合作'],
    ['0780', '景观美化及园艺服务'],
  ])('keeps the leading zero of %s (%s)', (value, label) => {
    const row = INDUSTRY_LIST.find((entry) => entry.value === value);
    expect(row).toEqual({ value, label });
    expect(row!.value).toHaveLength(4);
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
