import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { NumericValue } from '@/api/bill/types';
import BillStatisticsDebt from './index.vue';

describe('bill-statistics-debt', () => {
  it.each<[NumericValue | null, NumericValue | null, string, string]>([
    ['12.50', '1300.00', '本次欠款：12.50', '累计欠款：1300.00'],
    [0, -3, '本次欠款：0', '累计欠款：-3'],
    [null, null, '本次欠款：', '累计欠款：'],
  ])('shows %j and %j unchanged', (thisTime, total, first, second) => {
    const line = mount(BillStatisticsDebt, { props: { thisTime, total } });
    expect(line.get('[data-test="bill-statistics-debt-this-time"]').text()).toBe(first);
    expect(line.get('[data-test="bill-statistics-debt-total"]').text()).toBe(second);
  });
});
