import type { Bill } from '@/api/bill/types';

/**
 * Why a return's number will not do, or nothing: a return is a bill of its own and is never
 * saved without a number of its own or under the number of the bill it returns goods of.
 */
export function ownNumberFailure(bill: Bill): string | undefined {
  const billNo = typeof bill.billNo === 'string' ? bill.billNo.trim() : '';
  if (billNo === '') return '未取得退货单号，请稍后重试';
  if (typeof bill.billRelationNo === 'string' && billNo === bill.billRelationNo.trim()) {
    return '退货单号不能与原单单号相同';
  }
  return undefined;
}
