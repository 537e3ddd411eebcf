import type { Bill } from '@/api/bill/types';
import type { DeliveryAddress } from '@/api/customer';
import { succeeded } from '@/api/envelope';
import type { ResponseEnvelope } from '@/utils/request';

/**
 * A chosen customer's default address on an order: an answer puts the order up for delivery
 * with what it carries (nothing when the customer has no default address); a refused lookup
 * leaves no contact details and the delivery switch as it was.
 */
export function applyOrderAddress(bill: Bill, envelope: ResponseEnvelope<DeliveryAddress | null>): void {
  const address = succeeded(envelope) ? (envelope.data ?? {}) : {};
  bill.contacter = address.contacter ?? '';
  bill.linkman = address.contacter ?? '';
  bill.phone = address.phone ?? '';
  bill.deliveryAddress = address.deliveryAddress ?? '';
  if (succeeded(envelope)) bill.isDelivery = '1';
}
