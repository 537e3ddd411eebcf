import type { Bill, BillDetail } from '@/api/bill/types';

/** What a copy of a saved bill must lose before it is saved as a bill of its own. */

/** The copy's settlement entries pay nothing yet and belong to no bill. */
export function clearCopiedSettlement(bill: Bill): void {
  for (const entry of bill.accountPaidList ?? []) {
    entry.amountPaid = 0;
    entry.billId = undefined;
    entry.id = undefined;
  }
}

/** The source's own marks: whose bill it is and what became of it. */
const SOURCE_FIELDS = [
  'id',
  'isCancel',
  'auditStatus',
  'isClose',
  'state',
  'createTime',
  'createUserName',
] as const;

/** The copy is no stored bill: no id or state of its source on the head, no ids on its lines. */
export function dropSourceIdentity(bill: Bill, lines: BillDetail[]): void {
  for (const field of SOURCE_FIELDS) delete bill[field];
  for (const line of lines) {
    delete line.id;
    delete line.billId;
  }
}
