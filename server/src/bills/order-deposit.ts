import { refuse } from '../refusal';
import type { BillKind } from './kinds';

/**
 * A deposit is paid on an order and taken off the bills made from it; an order holds its own.
 * Any other bill (a copy, a bill typed afresh, a return) has no deposit to take off, and one
 * sent anyway would leave the bill short of its goods.
 */
export function refuseDepositWithoutOrder(kind: BillKind, relationBillId: number | null, depositCents: bigint): void {
  if (depositCents === 0n || kind.isOrder) return;
  if (kind.conversion === undefined || relationBillId === null) refuse('amountDeposit 未关联订单的单据不能抵扣订金');
}
