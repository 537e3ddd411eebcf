import { describe, expect, it } from 'vitest';
import { INDUSTRY_LIST } from './industry-list';

describe('the merchant categories', () => {
  it.each([
    ['5411', '综合性超级市场'],
    ['5812', '就餐场所和餐馆'],
    ['5912', '药房、药店'],
    ['5541E', '充电桩'],
  ])('names %s "%s"', (value, label) => {
    expect(INDUSTRY_LIST.filter((option) => option.value === value).map((option) => option.label)).toEqual([label]);
  });

  it('holds 278 distinct codes, from the form default to the card repayment', () => {
    expect(new Set(INDUSTRY_LIST.map((option) => option.value)).size).toBe(278);
    expect([INDUSTRY_LIST[0]?.value, INDUSTRY_LIST.at(-1)?.value]).toEqual(['5978', '9498']);
  });
});
