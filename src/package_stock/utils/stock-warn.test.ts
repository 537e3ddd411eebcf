import { describe, expect, it } from 'vitest';
import { warnMessage } from './stock-warn';

describe('the words of a stock warning', () => {
  it.each([
    [3, 5, 20, '低于最小预警量(5)'],
    [5, 5, 20, '达到最小预警量(5)'],
    [12, 5, 20, ''],
    [20, 5, 20, '达到最大预警量(20)'],
    [25, 5, 20, '高于最大预警量(20)'],
    // Both rules of equality hold; the maximum's comes last and stands.
    [0, 0, 0, '达到最大预警量(0)'],
    ['4.5', '5.00', '20', '低于最小预警量(5.00)'],
  ])('stock %j with minimum %j and maximum %j', (quantity, minQtyWarning, maxQtyWarning, text) => {
    expect(warnMessage({ quantity, minQtyWarning, maxQtyWarning })).toBe(text);
  });

  it('says nothing without a stock figure', () => {
    expect(warnMessage({ minQtyWarning: 5, maxQtyWarning: 20 })).toBe('');
  });
});
