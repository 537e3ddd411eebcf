/*
 * Checks that usable stock adds what is in or due in, subtracts what is out or due out, and comes
 * back as text.
 */
import { describe, expect, it } from 'vitest';
import { getCanUseStock } from './stock-figures';

describe('usable stock of a stock query row', () => {
  // The first row works out as 10 + 2 + 5 - 3 - 4 = 10.
  it.each([
    ['all five figures', { originQuantity: 10, waitQuantityIn: 2, quantityIn: 5, waitQuantityOut: 3, quantityOut: 4 }, '10'],
    ['all figures missing', {}, '0'],
    ['figures as texts, some missing', { originQuantity: '8', quantityOut: '3' }, '5'],
    ['decimals without float artefacts', { originQuantity: 0.1, quantityIn: 0.2 }, '0.3'],
    ['more out than in', { quantityOut: 2.5 }, '-2.5'],
  ])('%s', (_case, row, usable) => {
    expect(getCanUseStock(row)).toBe(usable);
  });
});
