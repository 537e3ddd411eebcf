import type { TenantScope } from '../db/queries';
import type { BillKind } from './kinds';

/** The delivery a bill names, and whether the form asked to keep it as the customer's own ("同步到客户信息"). */
export interface BillDelivery {
  counterpartyId: number;
  contacter: string;
  phone: string;
  deliveryAddress: string;
  syncToCustomer: boolean;
}

/**
 * Keeps a bill's delivery as its customer's default delivery address, the one a new sale for
 * the customer starts on. Run inside the bill's save, so the bill and the customer change together.
 * A delivery with no address leaves the customer's as it is.
 */
export function syncCustomerDelivery(scope: TenantScope, kind: BillKind, delivery: BillDelivery): void {
  if (!delivery.syncToCustomer || kind.counterparty !== 'customer' || delivery.deliveryAddress === '') return;
  scope.run(
    scope
      .updateTable('customers')
      .set({ contact: delivery.contacter, mobile: delivery.phone, address: delivery.deliveryAddress })
      .where('id', '=', delivery.counterpartyId),
  );
}
