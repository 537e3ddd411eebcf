import { DISCOUNT_BY_AMOUNT, DISCOUNT_BY_RATE } from '@/utils/bills/discount';

/**
 * The two kinds of whole-bill discount the cell offers. Converting the value between them is
 * the page's part (`handleChangeDiscountType`), done when the kind changes.
 */
export interface DiscountKind {
  value: string;
  label: string;
}

export const DISCOUNT_KINDS: readonly DiscountKind[] = [
  { value: DISCOUNT_BY_RATE, label: '折扣率（%）' },
  { value: DISCOUNT_BY_AMOUNT, label: '折扣额（元）' },
];

/** The unit behind the box: "%" for a rate, "元" for money taken off. */
export function discountUnitOf(type: string | null | undefined): string {
  return type === DISCOUNT_BY_AMOUNT ? '元' : '%';
}
