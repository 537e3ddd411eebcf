import type { Bill } from '@/api/bill/types';

/** The delivery details of a sale bill as its cell and form read them. */

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** The three lines the cell shows while the goods are delivered; nothing otherwise. */
export function deliveryLines(
  bill: Bill,
): { when: string; contact: string; phone: string; address: string } | undefined {
  if (bill.isDelivery !== '1') return undefined;
  return {
    when: `${text(bill.deliveryDate)} 送货`,
    contact: text(bill.linkman) || text(bill.contacter),
    phone: text(bill.phone),
    address: text(bill.deliveryAddress),
  };
}

/** A picked day as the bill keeps it: year, month and day joined by "-". */
export function deliveryDateText(parts: readonly string[]): string {
  return parts.join('-');
}

/** The day the picker starts on: the bill's delivery date when it reads as one, else today. */
export function pickerStartDate(deliveryDate: unknown, today: string): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(deliveryDate));
  if (match) return [match[1], match[2].padStart(2, '0'), match[3].padStart(2, '0')];
  return today.split('-');
}
