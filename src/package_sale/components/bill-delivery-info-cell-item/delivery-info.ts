import type { Bill } from '@/api/bill/types';
import { isEmptyText } from '@/components-view-bill/vbill-cell-item/display-text';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** What a saved bill's delivery block shows: the day (only when one is set), the contact, the address. */
export function deliveryInfo(bill: Bill): { when?: string; contact: string; phone: string; address: string } {
  const contact = isEmptyText(bill.linkman) ? text(bill.contacter) : text(bill.linkman);
  return {
    when: isEmptyText(bill.deliveryDate) ? undefined : `${text(bill.deliveryDate)} 送货`,
    contact,
    phone: text(bill.phone),
    address: text(bill.deliveryAddress),
  };
}
