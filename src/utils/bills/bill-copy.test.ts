import { describe, expect, it } from 'vitest';
import type { Bill, BillDetail } from '@/api/bill/types';
import { clearCopiedSettlement, dropSourceIdentity } from './bill-copy';

describe('a copy of a saved bill', () => {
  it('pays nothing yet, on accounts that belong to no bill', () => {
    const bill: Bill = {
      accountPaidList: [{ accountId: 'a1', amountPaid: '30.00', billId: 'b1', id: 'p1' }],
    };
    clearCopiedSettlement(bill);
    expect(bill.accountPaidList).toEqual([
      { accountId: 'a1', amountPaid: 0, billId: undefined, id: undefined },
    ]);
  });

  it('carries neither the id nor the state of its source, and its lines no ids', () => {
    const bill: Bill = {
      id: '7',
      billNo: 'JH0002',
      isCancel: '1',
      auditStatus: '1',
      isClose: '1',
      state: '2',
      createTime: '2027-01-01 10:00:00',
      createUserName: '老板',
      comegoId: 's1',
    };
    const lines: BillDetail[] = [{ id: 'd1', billId: '7', skuId: 'k1', quantity: 2 }];
    dropSourceIdentity(bill, lines);
    expect(bill).toEqual({ billNo: 'JH0002', comegoId: 's1' });
    expect(lines).toEqual([{ skuId: 'k1', quantity: 2 }]);
  });
});
