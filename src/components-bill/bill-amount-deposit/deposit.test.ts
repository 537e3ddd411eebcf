import { describe, expect, it } from 'vitest';
import { clampDeposit, remainingDepositText } from './deposit';

describe('the deposit to deduct', () => {
  it.each<[unknown, unknown, string]>([
    ['30', '100.00', '30.00'],
    ['100', '100.00', '100.00'],
    ['100.01', '100.00', '100.00'],
    [250, 100, '100.00'],
    ['12.5', undefined, '0.00'],
    ['12.5', null, '0.00'],
    ['', '100', '0.00'],
    ['-20', '100', '0.00'],
    ['0.05', '0.10', '0.05'],
  ])('%j with %j left deducts %j', (entered, remaining, deducted) => {
    expect(clampDeposit(entered, remaining)).toBe(deducted);
  });

  it.each<[unknown, string]>([
    [undefined, '0.00'],
    ['88', '88.00'],
    [12.345, '12.35'],
  ])('shows %j left as %j', (remaining, text) => {
    expect(remainingDepositText(remaining)).toBe(text);
  });
});
