import { bodyOp } from '@/api/operation';

/** Online payment of a saved sale or sale order. */
const BASE = '/payment/pay';

export type PayRequest = {
  /** The saved bill's number. */
  billNo: string;
  billType?: 'sale' | 'sale_order';
  /** The bill's remarks. */
  remark?: string;
};

export interface PayLink {
  /** The payment link, drawn as a QR code. */
  credential: string;
  payNo: string;
  [field: string]: unknown;
}

export const h5UnionPay = bodyOp<PayRequest, PayLink>(`${BASE}/h5unionpay`);
