import type { Bill } from '@/api/bill/types';
import { displayText, isEmptyText } from '@/components-view-bill/vbill-cell-item/display-text';

/** The delivery details of a saved bill as lines: the day (when set), the contact with the phone, the address. */
export function deliveryLines(bill: Bill): string[] {
  const contact = isEmptyText(bill.linkman) ? displayText(bill.contacter) : displayText(bill.linkman);
  const lines = [`${contact} ${displayText(bill.phone)}`.trim(), displayText(bill.deliveryAddress)];
  return isEmptyText(bill.deliveryDate) ? lines : [`${displayText(bill.deliveryDate)} 送货`, ...lines];
}
