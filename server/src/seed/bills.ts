import { saveBill } from '../bills/bill-save';
import { checkBillPacket, type BillPacketBody } from '../bills/bill-check';
import { kindOfCat, type BillKind } from '../bills/kinds';
import { reserveBillNo } from '../bills/numbering';
import type { TenantScope } from '../db/queries';
import { money } from '../money';
import { shopMomentOf } from '../shop-time';

/*
 * The demo bills, saved through the save path a person's bill takes (the packet the bill page
 * sends, checked and saved by the bill save), so the set's money movements, stock, debts and
 * reports agree with its bills from the first start. Prices are each goods' own: the sale price
 * on sales, the purchase price on purchases, less the line's discount.
 */

/** The demo set's first bill, so bill pages and printing have something to show. */
export const DEMO_SALE_BILL_NO = 'XS202601150001';

interface DemoLine {
  code: string;
  quantity: string;
  discount: string;
  isGift?: boolean;
}

export interface DemoBill {
  cat: 'sale' | 'purchase';
  /** A number of its own; the next automatic one of its business day when absent. */
  billNo?: string;
  businessTime: string;
  counterparty: string;
  /** "1" wholesale, "0" retail. */
  saleType: '0' | '1';
  contacter: string;
  /** Delivered to the counterparty's mobile and address. */
  delivery?: { address: string };
  lines: readonly DemoLine[];
  /** Paid in full from this account at saving; unpaid when absent. */
  paidFrom?: string;
}

export const DEMO_BILLS: readonly DemoBill[] = [
  {
    cat: 'sale',
    billNo: DEMO_SALE_BILL_NO,
    businessTime: '2026-01-15 09:30:00',
    counterparty: '城东便利店',
    saleType: '1',
    contacter: '店长',
    paidFrom: '现金',
    lines: [
      { code: 'SP0001', quantity: '12', discount: '100' },
      { code: 'SP0003', quantity: '6', discount: '90' },
      { code: 'SP0005', quantity: '2', discount: '100', isGift: true },
    ],
  },
];

function skuOf(scope: TenantScope, code: string) {
  const sku = scope.first(
    scope
      .selectFrom('goods_sku as s')
      .innerJoin('goods as g', 'g.id', 's.spu_id')
      .select(['s.id', 'g.unit_id as unitId', 's.sale_price_cents as sale', 's.purchase_price_cents as purchase'])
      .where('g.code', '=', code)
      .orderBy('s.sort')
      .orderBy('s.id')
      .limit(1),
  );
  if (!sku) throw new Error(`demo goods ${code} missing`);
  return sku;
}

function idNamed(scope: TenantScope, table: 'customers' | 'suppliers' | 'accounts', name: string): number {
  const row = scope.first(scope.selectFrom(table).select('id').where('name', '=', name).orderBy('id').limit(1));
  if (!row) throw new Error(`demo ${table} ${name} missing`);
  return row.id;
}

/** The packet the bill page would send for a demo bill, paid as the bill says. */
function packetOf(scope: TenantScope, kind: BillKind, bill: DemoBill, handlerId: number | null): BillPacketBody {
  const party = scope.first(
    scope
      .selectFrom(bill.cat === 'sale' ? 'customers' : 'suppliers')
      .select(['id', 'mobile', 'address'])
      .where('name', '=', bill.counterparty),
  );
  if (!party) throw new Error(`demo counterparty ${bill.counterparty} missing`);
  return {
    bill: {
      billNo: bill.billNo ?? reserveBillNo(scope, kind, shopMomentOf(bill.businessTime)),
      businessTime: bill.businessTime,
      comegoId: String(party.id),
      handUserId: handlerId === null ? '' : String(handlerId),
      type: bill.saleType,
      contacter: bill.contacter,
      phone: party.mobile,
      deliveryAddress: bill.delivery?.address ?? party.address,
      isDelivery: bill.delivery ? '1' : '0',
      accountPaidList: [],
    },
    billDetailList: bill.lines.map((line) => {
      const sku = skuOf(scope, line.code);
      const price = bill.cat === 'sale' ? sku.sale : sku.purchase;
      return {
        skuId: String(sku.id),
        unitId: String(sku.unitId),
        quantity: line.quantity,
        priceDef: money(price),
        discount: line.discount,
        price: money(Math.floor((price * Math.round(Number(line.discount) * 100) + 5000) / 10000)),
        isGift: line.isGift ? '1' : '0',
      };
    }),
  };
}

/** Saves the bills in order, as `userId` with the user's employee record as their handler. */
export function seedBills(scope: TenantScope, userId: number, bills: readonly DemoBill[], now: number): void {
  const handler = scope.first(scope.selectFrom('employees').select('id').where('user_id', '=', userId).orderBy('id').limit(1));
  for (const bill of bills) {
    const kind = kindOfCat(bill.cat);
    if (!kind) throw new Error(`no bill kind ${bill.cat}`);
    const packet = packetOf(scope, kind, bill, handler?.id ?? null);
    if (bill.paidFrom !== undefined) {
      const due = checkBillPacket(scope, kind, packet, now).payableCents;
      packet.bill.accountPaidList = [{ accountId: String(idNamed(scope, 'accounts', bill.paidFrom)), amountPaid: money(due) }];
    }
    saveBill(scope, userId, kind, checkBillPacket(scope, kind, packet, now), now);
  }
}

/**
 * The bills of the set with stock moves kept apart: purchases waiting for their stock-in and
 * delivered sales waiting for their stock-out (none of serial-numbered goods, whose pieces the
 * stock bill would have to pick).
 */
export const WAREHOUSE_DEMO_BILLS: readonly DemoBill[] = [
  {
    cat: 'purchase',
    businessTime: '2026-01-14 10:00:00',
    counterparty: '城北食品批发部',
    saleType: '1',
    contacter: '',
    paidFrom: '银行卡',
    lines: [
      { code: 'SP0001', quantity: '48', discount: '100' },
      { code: 'SP0010', quantity: '10', discount: '100' },
    ],
  },
  {
    cat: 'purchase',
    businessTime: '2026-01-14 15:30:00',
    counterparty: '顺达日化批发行',
    saleType: '1',
    contacter: '',
    lines: [
      { code: 'SP0016', quantity: '12', discount: '100' },
      { code: 'SP0017', quantity: '6', discount: '95' },
    ],
  },
  {
    cat: 'sale',
    businessTime: '2026-01-15 08:45:00',
    counterparty: '幸福超市',
    saleType: '1',
    contacter: '采购部',
    delivery: { address: '幸福路 8 号' },
    lines: [
      { code: 'SP0010', quantity: '5', discount: '100' },
      { code: 'SP0006', quantity: '4', discount: '100' },
    ],
  },
  {
    cat: 'sale',
    businessTime: '2026-01-15 09:10:00',
    counterparty: '学府路小卖部',
    saleType: '0',
    contacter: '李老板',
    delivery: { address: '学府路12号' },
    paidFrom: '现金',
    lines: [
      { code: 'SP0001', quantity: '24', discount: '100' },
      { code: 'SP0014', quantity: '10', discount: '100' },
    ],
  },
];
