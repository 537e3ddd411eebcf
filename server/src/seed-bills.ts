import type { Db } from './db';

/** The demo set's first bills, so bill pages and printing have something to show. */
export const DEMO_SALE_BILL_NO = 'XS202601150001';

interface DemoLine {
  code: string;
  quantity: string;
  discount: string;
  isGift?: boolean;
}

const SALE_LINES: DemoLine[] = [
  { code: 'SP0001', quantity: '12', discount: '100' },
  { code: 'SP0003', quantity: '6', discount: '90' },
  { code: 'SP0005', quantity: '2', discount: '100', isGift: true },
];

/** Half-up on whole cents: price × discount / 100, computed on integers only. */
function discounted(priceCents: number, discount: string): number {
  const percent = Math.round(Number(discount) * 100);
  return Math.floor((priceCents * percent + 5000) / 10000);
}

function lineTotal(priceCents: number, quantity: string): number {
  const milli = Math.round(Number(quantity) * 1000);
  return Math.floor((priceCents * milli + 500) / 1000);
}

export function seedBills(db: Db, tenantId: number, userId: number, now: number): void {
  const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T | undefined;
  const customer = one<{ id: number; mobile: string; address: string }>(
    'SELECT id, mobile, address FROM customers WHERE tenant_id = ? ORDER BY id LIMIT 1 OFFSET 1',
    tenantId,
  );
  const store = one<{ id: number; shop_id: number }>(
    'SELECT id, shop_id FROM stores WHERE tenant_id = ? AND is_default = 1',
    tenantId,
  );
  if (!customer || !store) return;

  const lines = SALE_LINES.map((line) => {
    const sku = one<{ id: number; unit_id: number; sale: number }>(
      `SELECT s.id, g.unit_id, s.sale_price_cents AS sale FROM goods_sku s JOIN goods g ON g.id = s.spu_id
       WHERE s.tenant_id = ? AND g.code = ? ORDER BY s.sort LIMIT 1`,
      tenantId,
      line.code,
    );
    if (!sku) throw new Error(`demo goods ${line.code} missing`);
    const price = line.isGift ? 0 : discounted(sku.sale, line.discount);
    return {
      ...line,
      sku,
      priceDef: line.isGift ? 0 : sku.sale,
      price,
      total: lineTotal(price, line.quantity),
    };
  });
  const goodsTotal = lines.reduce((sum, line) => sum + line.total, 0);

  const billId = Number(
    db
      .prepare(
        `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, customer_id, shop_id, store_id, hand_user_id,
           sale_type, contacter, phone, delivery_address, amount_goods_cents, amount_total_cents, amount_payable_cents,
           amount_paid_cents,
           remarks, created_by, created_at)
         VALUES (?, 'sale', ?, '2026-01-15 09:30:00', ?, ?, ?, ?, '1', '店长', ?, ?, ?, ?, ?, ?, '', ?, ?)`,
      )
      .run(
        tenantId,
        DEMO_SALE_BILL_NO,
        customer.id,
        store.shop_id,
        store.id,
        userId,
        customer.mobile,
        customer.address,
        goodsTotal,
        goodsTotal,
        goodsTotal,
        goodsTotal,
        userId,
        now,
      ).lastInsertRowid,
  );
  const addLine = db.prepare(
    `INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, unit_id, store_id, quantity, price_def_cents,
       discount, price_cents, total_cents, is_gift)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  lines.forEach((line, i) =>
    addLine.run(
      tenantId,
      billId,
      i + 1,
      line.sku.id,
      line.sku.unit_id,
      store.id,
      line.quantity,
      line.priceDef,
      line.isGift ? '0' : line.discount,
      line.price,
      line.total,
      line.isGift ? 1 : 0,
    ),
  );
}
