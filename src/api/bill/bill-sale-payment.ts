import { pathAndBodyOp } from '@/api/operation';

/** Payments of sales, polled by the payment QR dialog. */
const BASE = '/bill/salePayment';

/** Amounts as the server sends them; the payment is complete once paid reaches payable. */
interface SalePaymentState {
  amountPaid: string | number;
  amountPayable: string | number;
  [field: string]: unknown;
}

export const getSalePaymentByPayNo = pathAndBodyOp<SalePaymentState>(`${BASE}/getSalePaymentByPayNo/`);
