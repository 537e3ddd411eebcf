import type { BillDetail } from '@/api/bill/types';
import { amount, type AmountInput } from '@/utils/amount';

const numeric = (value: unknown): AmountInput =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** What is left of a saved line to carry on (take out of stock, turn into sales): quantity less what was carried. */
export function remainingQuantity(line: BillDetail): string {
  return amount(line.quantity).subtract(numeric(line.changeQuantity)).format();
}
