import type { Bill } from '@/api/bill/types';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** The contact of a delivery: the link man, else the contacter, else none. */
export function deliveryContact(bill: Bill): string {
  return textOf(bill.linkman) || textOf(bill.contacter);
}

/**
 * The delivery as one text for the clipboard: contact, phone and address joined by single
 * spaces (missing parts empty), after "<date> 送货 " when a delivery date is set.
 */
export function deliveryText(bill: Bill): string {
  const body = `${deliveryContact(bill)} ${textOf(bill.phone)} ${textOf(bill.deliveryAddress)}`;
  const date = textOf(bill.deliveryDate);
  return date ? `${date} 送货 ${body}` : body;
}
