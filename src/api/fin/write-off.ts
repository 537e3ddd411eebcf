import { bodyOp } from '@/api/operation';
import { getEmptyRecordOp } from '@/api/operation-extra';
import type { PageResult } from '@/api/types';
import type { ComegoListRequest, WriteOffEntry } from './types';

/** Write-off of open bills against receipts and payments. */
const BASE = '/fin/writeOff';

/** The customer's bills still open for receipt; ticked rows go with a receipt bill. */
export const listCanWriteOffShouldReceiveBills = bodyOp<ComegoListRequest, PageResult<WriteOffEntry>>(
  `${BASE}/listCanWriteOffShouldReceiveBills`,
);
/** The supplier's bills still open for payment; ticked rows go with a payment bill. */
export const listCanWriteOffShouldPayBills = bodyOp<ComegoListRequest, PageResult<WriteOffEntry>>(
  `${BASE}/listCanWriteOffShouldPayBills`,
);
export const advanceOffsetShouldForPay = bodyOp(`${BASE}/advanceOffsetShouldForPay`);
export const advanceOffsetShouldForReceive = bodyOp(`${BASE}/advanceOffsetShouldForReceive`);
export const cancel = bodyOp(`${BASE}/cancel`);
/** The id travels in the body; nothing is added to the path. */
export const getBillAndDetails = bodyOp(`${BASE}/getBillAndDetails`);
export const getBusinessTypeOptions = getEmptyRecordOp(`${BASE}/getBusinessTypeOptions`);
export const initAddBill = getEmptyRecordOp(`${BASE}/initAddBill`);
export const listCanWriteOffAdvancePayBills = bodyOp(`${BASE}/listCanWriteOffAdvancePayBills`);
export const listCanWriteOffAdvanceReceiveBills = bodyOp(`${BASE}/listCanWriteOffAdvanceReceiveBills`);
export const listPage = bodyOp(`${BASE}/listPage`);
export const shouldReceiveOffsetShouldPay = bodyOp(`${BASE}/shouldReceiveOffsetShouldPay`);
