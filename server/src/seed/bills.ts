import type { TenantScope } from '../db/queries';

/** The demo set's first bill, so bill pages and printing have something to show. */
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

/*
 * Written as it stood before stock moved with bills: the demo sale carries no stock movements,
 * so the demo's opening stock is what the stock pages show.
 */
export function seedBills(scope: TenantScope, userId: number, now: number): void {
  const customer = scope.first(scope.selectFrom('customers').select(['id', 'mobile', 'address']).orderBy('id').limit(1).offset(1));
  const store = scope.first(scope.selectFrom('stores').select(['id', 'shop_id']).where('is_default', '=', 1));
  if (!customer || !store) return;

  const lines = SALE_LINES.map((line) => {
    const sku = scope.first(
      scope
        .selectFrom('goods_sku as s')
        .innerJoin('goods as g', 'g.id', 's.spu_id')
        .select(['s.id', 'g.unit_id', 's.sale_price_cents as sale'])
        .where('g.code', '=', line.code)
        .orderBy('s.sort')
        .limit(1),
    );
    if (!sku) throw new Error(`demo goods ${line.code} missing`);
    const price = line.isGift ? 0 : discounted(sku.sale, line.discount);
    return { ...line, sku, priceDef: line.isGift ? 0 : sku.sale, price, total: lineTotal(price, line.quantity) };
  });
  const goodsTotal = lines.reduce((sum, line) => sum + line.total, 0);

  const billId = scope.insertId(
    scope.insertInto('bills').values({
      bill_cat: 'sale',
      bill_no: DEMO_SALE_BILL_NO,
      business_time: '2026-01-15 09:30:00',
      customer_id: customer.id,
      supplier_id: null,
      shop_id: store.shop_id,
      store_id: store.id,
      hand_user_id: userId,
      hand_employee_id: null,
      sale_type: '1',
      contacter: '店长',
      phone: customer.mobile,
      delivery_address: customer.address,
      amount_goods_cents: goodsTotal,
      amount_total_cents: goodsTotal,
      amount_payable_cents: goodsTotal,
      amount_paid_cents: goodsTotal,
      remarks: '',
      created_by: userId,
      created_at: now,
    }),
  );
  lines.forEach((line, i) =>
    scope.run(
      scope.insertInto('bill_details').values({
        bill_id: billId,
        line_no: i + 1,
        sku_id: line.sku.id,
        unit_id: line.sku.unit_id,
        store_id: store.id,
        quantity: line.quantity,
        price_def_cents: line.priceDef,
        discount: line.isGift ? '0' : line.discount,
        price_cents: line.price,
        total_cents: line.total,
        is_gift: line.isGift ? 1 : 0,
      }),
    ),
  );
}
