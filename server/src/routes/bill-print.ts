import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { DEFAULT_TEMPLATE_ID, defaultBillTemplate } from '../print-templates';

/** The bill resources that print receipts, by their path and the bill kind they hold. */
const PRINTABLE = [
  { base: '/api/bill/saleOrder', cat: 'sale_order', title: '销售预订单' },
  { base: '/api/bill/sale', cat: 'sale', title: '销售单' },
  { base: '/api/bill/saleReturn', cat: 'sale_return', title: '销售退货单' },
] as const;

const SALE_TYPE_NAMES: Record<string, string> = { '0': '零售', '1': '批发' };

interface HeadRow {
  billNo: string;
  businessTime: string;
  saleType: string;
  contacter: string;
  phone: string;
  deliveryDate: string;
  deliveryAddress: string;
  payable: number;
  paid: number;
  other: number;
  discount: number;
  tax: number;
  remarks: string;
  createdAt: number;
  comegoName: string | null;
  handUserName: string | null;
  createUserName: string | null;
}

interface LineRow {
  code: string;
  name: string;
  storeName: string | null;
  priceDef: number;
  price: number;
  quantity: string;
  total: number;
  remarks: string;
}

/** Amounts go to the template as numbers of yuan, exactly: cents are whole, so /100 is exact in decimal text. */
function yuan(cents: number): number {
  return Number((cents / 100).toFixed(2));
}

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function printData(db: Db, tenantId: number, cat: string, billId: string, title: string) {
  if (!/^\d{1,15}$/.test(billId)) return undefined;
  const head = db
    .prepare(
      `SELECT b.bill_no AS billNo, b.business_time AS businessTime, b.sale_type AS saleType, b.contacter, b.phone,
              b.delivery_date AS deliveryDate, b.delivery_address AS deliveryAddress,
              b.amount_payable_cents AS payable, b.amount_paid_cents AS paid, b.amount_other_cents AS other,
              b.amount_discount_cents AS discount, b.amount_tax_cents AS tax, b.remarks, b.created_at AS createdAt,
              c.name AS comegoName, h.real_name AS handUserName, m.real_name AS createUserName
         FROM bills b
         LEFT JOIN customers c ON c.id = b.customer_id
         LEFT JOIN users h ON h.id = b.hand_user_id
         LEFT JOIN users m ON m.id = b.created_by
        WHERE b.tenant_id = ? AND b.bill_cat = ? AND b.id = ?`,
    )
    .get(tenantId, cat, Number(billId)) as HeadRow | undefined;
  if (!head) return undefined;
  const lines = db
    .prepare(
      `SELECT g.code, g.name, st.name AS storeName, d.price_def_cents AS priceDef, d.price_cents AS price, d.quantity,
              d.total_cents AS total, d.remarks
         FROM bill_details d
         JOIN goods_sku s ON s.id = d.sku_id
         JOIN goods g ON g.id = s.spu_id
         LEFT JOIN stores st ON st.id = d.store_id
        WHERE d.tenant_id = ? AND d.bill_id = ?
        ORDER BY d.line_no`,
    )
    .all(tenantId, Number(billId)) as LineRow[];
  return {
    temp: defaultBillTemplate(title),
    sources: {
      bill: {
        billNo: head.billNo,
        comegoName: head.comegoName ?? '',
        businessTime: head.businessTime,
        typeName: SALE_TYPE_NAMES[head.saleType] ?? '',
        handUserName: head.handUserName ?? '',
        contacter: head.contacter,
        phone: head.phone,
        deliveryDate: head.deliveryDate,
        deliveryAddress: head.deliveryAddress,
        amountPayable: yuan(head.payable),
        amountPaid: yuan(head.paid),
        amountOther: yuan(head.other),
        amountDiscount: yuan(head.discount),
        amountTax: yuan(head.tax),
        remarks: head.remarks,
        createUserName: head.createUserName ?? '',
        createTime: timeText(head.createdAt),
      },
      detail: lines.map((line) => ({
        code: line.code,
        name: line.name,
        storeName: line.storeName ?? '',
        priceDef: yuan(line.priceDef),
        price: yuan(line.price),
        quantity: Number(line.quantity),
        total: yuan(line.total),
        remarks: line.remarks,
      })),
    },
  };
}

/** The receipt print data of the sale bills: the stored bill with the default template. */
export function registerBillPrintRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const { base, cat, title } of PRINTABLE) {
    app.post<{ Params: { billId: string; tempId: string } }>(`${base}/print/:billId/:tempId`, async (request) => {
      const { tenantId } = requireAuth(request);
      const { billId, tempId } = request.params;
      if (tempId !== '0' && tempId !== DEFAULT_TEMPLATE_ID) return fail('打印失败', '打印模板不存在');
      const data = printData(ctx.db, tenantId, cat, billId, title);
      return data ? ok(data) : fail('打印失败', '单据不存在');
    });
  }
}
