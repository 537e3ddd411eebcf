import { discountCents, lineTotalCents, mulDivHalfUp, taxCents } from '../bills/amounts';
import { money } from '../money';
import { seededNumbers } from './seeded-random';
import { giveOpeningStock, postJson, postText, type TestServer } from '../test-support';

/*
 * A shop's trade made up at random from a seed, sent through the stand-in's own routes: sales
 * with whole-bill discounts, gift lines, tax and other charges, returns against a sale or
 * without one, purchases and their returns, orders audited and carried into sales and
 * purchases, receipts and payments writing off open bills, voids of every kind, bills dated
 * back across month, quarter and year ends, goods repriced, resized and renamed, customers and
 * suppliers renamed. The same seed makes the same trade.
 */

type Row = Record<string, unknown>;

/** Draws from a seed: the same seed, the same trade. */
export function seededRandom(seed: number) {
  const next = seededNumbers(seed);
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const chance = (p: number) => next() < p;
  return { next, int, pick, chance };
}
export type Random = ReturnType<typeof seededRandom>;

/** Days at the ends and starts of months, quarters and years, where a span's figure turns over. */
export const EDGE_DAYS = [
  '2024-12-31', '2025-01-01', '2025-01-31', '2025-02-01', '2025-02-28', '2025-03-01', '2025-03-31', '2025-04-01',
  '2025-06-30', '2025-07-01', '2025-09-30', '2025-10-01', '2025-11-30', '2025-12-01', '2025-12-31', '2026-01-01',
] as const;

/** The remark every bill of the trade carries, so that a keyword can find every one of them. */
export const TRADE_REMARK = '随机交易';

const yuan = (cents: bigint) => money(cents);
const quantityText = (milli: bigint) => (Number(milli) / 1000).toString();
const percentText = (hundredths: bigint) => (Number(hundredths) / 100).toFixed(2);

interface LinePlan {
  skuId: number;
  unitId: number;
  storeId: number;
  quantityMilli: bigint;
  priceCents: bigint;
  /** Percent in hundredths. */
  taxRate: bigint;
  gift: boolean;
  /** The source line: a return's line gives back on it, a conversion's carries it on. */
  sourceLine?: number;
  relationDetailId?: number;
}

type Discount = { type: '0'; percent: bigint } | { type: '1'; cents: bigint };

interface BillPlan {
  path: string;
  partyId: number;
  storeId: number;
  shopId?: number;
  businessTime?: string;
  lines: LinePlan[];
  discount: Discount;
  otherCents: bigint;
  paid: 'all' | 'none' | 'part';
  accountId: number;
  relationBillId?: number;
  depositCents?: bigint;
  /** The prepared packet the bill starts from (a conversion's), else a fresh form's. */
  base?: Row;
}

/** What each kind of step did: saved (or done), and refused by the stand-in. */
export type TradeTally = Record<string, { done: number; refused: number; reasons: string[] }>;

export interface Trade {
  tally: TradeTally;
  /** The names goods, customers and suppliers had before the trade renamed them. */
  formerNames: string[];
  /** The goods whose latest time in a span was voided, then a later line came. */
  relatedLatest: { skuId: number; day: string };
}

/**
 * The trade: `steps` steps with stock moving with its bills, then `apartSteps` more with stock
 * moves kept apart, the sales, purchases and returns waiting for stock bills that move them in
 * part or whole (and are voided at times).
 */
export async function runRandomTrade(server: TestServer, token: string, seed: number, steps: number, apartSteps: number): Promise<Trade> {
  const random = seededRandom(seed);
  const db = server.db;
  const all = <T>(sql: string, ...values: unknown[]) => db.prepare(sql).all(...values) as T[];
  const one = <T>(sql: string, ...values: unknown[]) => db.prepare(sql).get(...values) as T;
  const post = async <T = Row>(url: string, body?: unknown) => (await postJson<T>(server.app, url, token, body)).body;
  const postId = async <T = Row>(url: string, id: number) => (await postText<T>(server.app, url, token, String(id))).body;

  const tally: TradeTally = {};
  const formerNames: string[] = [];
  const count = (step: string, answer: { flag: boolean; message: string }) => {
    const entry = (tally[step] ??= { done: 0, refused: 0, reasons: [] });
    if (answer.flag) entry.done += 1;
    else {
      entry.refused += 1;
      if (entry.reasons.length < 5) entry.reasons.push(answer.message);
    }
    return answer.flag;
  };

  const skus = all<{ id: number; spuId: number; unitId: number; price: number; cost: number }>(
    `SELECT s.id, s.spu_id AS spuId, g.unit_id AS unitId, s.sale_price_cents AS price, s.cost_price_cents AS cost
       FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE s.tenant_id = 1 AND g.unit_id IS NOT NULL ORDER BY s.id`,
  );
  const stores = all<{ id: number; shopId: number }>('SELECT id, shop_id AS shopId FROM stores WHERE tenant_id = 1 ORDER BY id');
  const shops = all<{ id: number }>('SELECT id FROM shops WHERE tenant_id = 1 ORDER BY id').map((s) => s.id);
  const customers = all<{ id: number }>("SELECT id FROM customers WHERE tenant_id = 1 AND name <> '散客' ORDER BY id").map((c) => c.id);
  const suppliers = all<{ id: number }>('SELECT id FROM suppliers WHERE tenant_id = 1 ORDER BY id').map((s) => s.id);
  const accounts = all<{ id: number }>('SELECT id FROM accounts WHERE tenant_id = 1 ORDER BY id').map((a) => a.id);
  // Enough of every goods in every store that sales and purchase returns are seldom short.
  for (const sku of skus) for (const store of stores) giveOpeningStock(server, sku.id, store.id, 400);

  const unitsOf = (spuId: number) => all<{ unitId: number }>('SELECT unit_id AS unitId FROM goods_units WHERE spu_id = ?', spuId).map((u) => u.unitId);

  const businessTime = () => {
    if (random.chance(0.15)) return undefined;
    const day = random.chance(0.7) ? random.pick(EDGE_DAYS) : `2025-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`;
    const time = random.pick(['00:00:00', '23:59:59', `${String(random.int(0, 23)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`]);
    return `${day} ${time}`;
  };

  const randomLines = (buying: boolean): LinePlan[] =>
    Array.from({ length: random.int(1, 4) }, () => {
      const sku = random.pick(skus);
      const units = unitsOf(sku.spuId);
      const unitId = random.chance(0.3) ? random.pick(units) : sku.unitId;
      const quantityMilli = BigInt(random.pick([1, 2, 3, 5]) * 1000 + random.pick([0, 0, 0, 250, 500, 125]));
      const base = buying ? sku.cost : sku.price;
      return {
        skuId: sku.id,
        unitId,
        storeId: random.pick(stores).id,
        quantityMilli,
        priceCents: BigInt(Math.max(1, base + random.int(-50, 150))),
        taxRate: random.chance(0.25) ? random.pick([300n, 600n, 1300n]) : 0n,
        gift: !buying && random.chance(0.12),
      };
    });

  const randomDiscount = (goods: bigint): Discount => {
    if (random.chance(0.35)) return { type: '1', cents: 0n };
    if (random.chance(0.5)) return { type: '0', percent: BigInt(random.pick([9500, 9000, 8800, 9999])) };
    return { type: '1', cents: goods > 0n ? BigInt(random.int(1, Number(goods / 5n) + 1)) : 0n };
  };

  /** Saves a goods bill from its plan, every amount worked out as the form works it out; answers its id or null. */
  async function save(step: string, plan: BillPlan): Promise<number | null> {
    const noTax = plan.path === 'purchaseReturn' && plan.relationBillId !== undefined;
    const lines = plan.lines.map((line) => {
      const price = line.gift ? 0n : line.priceCents;
      const total = lineTotalCents(price, line.quantityMilli);
      return { ...line, total, tax: noTax ? 0n : taxCents(total, line.taxRate) };
    });
    const goods = lines.reduce((s, l) => s + l.total, 0n);
    const tax = lines.reduce((s, l) => s + l.tax, 0n);
    const discountValue = plan.discount.type === '0' ? plan.discount.percent : plan.discount.cents > goods ? goods : plan.discount.cents;
    const discount = discountCents(goods, plan.discount.type, discountValue);
    let other = plan.otherCents;
    if (goods + other + tax - discount < 0n) other = 0n;
    const total = goods + other + tax - discount;
    const deposit = (plan.depositCents ?? 0n) < total ? (plan.depositCents ?? 0n) : total;
    const payable = total - deposit;
    const paid = plan.paid === 'all' ? payable : plan.paid === 'none' ? 0n : payable / 2n;
    const base = plan.base ?? (await post<{ bill: Row }>(`/api/bill/${plan.path}/initAddBill`)).data.bill;
    const answer = await post<Row>(`/api/bill/${plan.path}/addData`, {
      bill: {
        ...base,
        comegoId: String(plan.partyId),
        storeId: String(plan.storeId),
        ...(plan.shopId !== undefined && { shopId: String(plan.shopId) }),
        ...(plan.businessTime !== undefined && { businessTime: plan.businessTime }),
        discountType: plan.discount.type,
        discountValue: plan.discount.type === '0' ? percentText(discountValue) : yuan(discountValue),
        amountDiscount: yuan(discount),
        amountOther: yuan(other),
        amountTax: yuan(tax),
        amountDeposit: yuan(deposit),
        amountTotal: yuan(total),
        amountPayable: yuan(payable),
        accountPaidList: paid > 0n ? [{ accountId: String(plan.accountId), amountPaid: yuan(paid) }] : [],
        remarks: `${TRADE_REMARK} ${step}`,
        ...(plan.relationBillId !== undefined && { billRelationId: String(plan.relationBillId) }),
      },
      billDetailList: lines.map((line) => ({
        ...(line.sourceLine !== undefined && { id: String(line.sourceLine) }),
        ...(line.relationDetailId !== undefined && { relationDetailId: String(line.relationDetailId) }),
        skuId: String(line.skuId),
        unitId: String(line.unitId),
        storeId: String(line.storeId),
        quantity: quantityText(line.quantityMilli),
        price: yuan(line.gift ? 0n : line.priceCents),
        priceDef: yuan(line.gift ? 0n : line.priceCents),
        discount: 100,
        total: yuan(line.total),
        taxRate: percentText(noTax ? 0n : line.taxRate),
        taxAmount: yuan(line.tax),
        isGift: line.gift ? '1' : '0',
      })),
    });
    return count(step, answer) ? Number(answer.data.id) : null;
  }

  const freshPlan = (path: string, partyId: number, buying: boolean): BillPlan => {
    const lines = randomLines(buying);
    const goods = lines.reduce((s, l) => s + (l.gift ? 0n : lineTotalCents(l.priceCents, l.quantityMilli)), 0n);
    const store = random.pick(stores);
    return {
      path,
      partyId,
      storeId: store.id,
      ...(random.chance(0.2) && { shopId: random.pick(shops) }),
      businessTime: businessTime(),
      lines,
      discount: randomDiscount(goods),
      otherCents: random.chance(0.4) ? BigInt(random.int(-200, 1500)) : 0n,
      paid: random.pick(['all', 'none', 'part'] as const),
      accountId: random.pick(accounts),
    };
  };

  /** A return against a valid bill of `cat`: part of what its lines have left, its share of the discount. */
  async function tiedReturn(path: 'saleReturn' | 'purchaseReturn', cat: 'sale' | 'purchase', party: 'customer_id' | 'supplier_id') {
    const sources = all<{ id: number }>(`SELECT id FROM bills WHERE tenant_id = 1 AND bill_cat = ? AND is_cancel = 0 ORDER BY id`, cat);
    if (sources.length === 0) return;
    const source = one<Row>(`SELECT * FROM bills WHERE id = ?`, random.pick(sources).id);
    const lines = all<{ id: number; sku_id: number; unit_id: number; store_id: number; quantity: string; price_cents: number; tax_rate: string; is_gift: number }>(
      'SELECT id, sku_id, unit_id, store_id, quantity, price_cents, tax_rate, is_gift FROM bill_details WHERE bill_id = ? ORDER BY line_no',
      source.id,
    );
    const returned = new Map(
      all<{ line: number; milli: number }>(
        `SELECT d.source_detail_id AS line, SUM(CAST(ROUND(CAST(d.quantity AS REAL) * 1000) AS INTEGER)) AS milli
           FROM bill_details d JOIN bills b ON b.id = d.bill_id
          WHERE b.relation_bill_id = ? AND b.bill_cat = ? AND b.is_cancel = 0 GROUP BY d.source_detail_id`,
        source.id,
        path === 'saleReturn' ? 'sale_return' : 'purchase_return',
      ).map((r) => [r.line, BigInt(r.milli)]),
    );
    const plans: LinePlan[] = [];
    for (const line of lines) {
      const left = BigInt(Math.round(Number(line.quantity) * 1000)) - (returned.get(line.id) ?? 0n);
      if (left <= 0n || random.chance(0.4)) continue;
      const take = random.chance(0.5) ? left : (left + 1n) / 2n;
      plans.push({
        skuId: line.sku_id,
        unitId: line.unit_id,
        storeId: line.store_id,
        quantityMilli: take,
        priceCents: BigInt(line.price_cents),
        taxRate: BigInt(Math.round(Number(line.tax_rate) * 100)),
        gift: line.is_gift === 1,
        sourceLine: line.id,
      });
    }
    if (plans.length === 0) return;
    const goods = plans.reduce((s, l) => s + (l.gift ? 0n : lineTotalCents(l.priceCents, l.quantityMilli)), 0n);
    let discount: Discount = { type: '0', percent: 10000n };
    if (path === 'saleReturn') {
      // The return takes the same share of the sale's discount.
      if (source.discount_type === '0') discount = { type: '0', percent: BigInt(Math.round(Number(source.discount) * 100)) };
      else {
        const whole = BigInt(Number(source.amount_discount_cents));
        const share = Number(source.amount_goods_cents) <= 0 ? whole : mulDivHalfUp(whole, goods, BigInt(Number(source.amount_goods_cents)));
        discount = { type: '1', cents: share < whole ? share : whole };
      }
    }
    const sourceTime = String(source.business_time);
    await save(`${path} tied`, {
      path,
      partyId: Number(source[party]),
      storeId: Number(source.store_id),
      businessTime: random.chance(0.5) ? sourceTime : businessTime(),
      lines: plans,
      discount,
      otherCents: 0n,
      paid: random.pick(['all', 'none'] as const),
      accountId: random.pick(accounts),
      relationBillId: Number(source.id),
    });
  }

  /** An order saved and audited, then (mostly) carried in part or whole into a bill of its kind. */
  async function conversion(orderPath: 'saleOrder' | 'purchaseOrder', path: 'sale' | 'purchase', parties: number[]) {
    const buying = path === 'purchase';
    const plan = freshPlan(orderPath, random.pick(parties), buying);
    plan.lines = plan.lines.map((line) => ({ ...line, gift: false, taxRate: 0n }));
    plan.discount = { type: '1', cents: 0n };
    plan.otherCents = 0n;
    // What is paid on an order is its deposit, which the bills made from it deduct.
    plan.paid = random.pick(['none', 'part'] as const);
    const orderId = await save(orderPath, plan);
    if (orderId === null) return;
    count(`${orderPath} audit`, await post(`/api/bill/${orderPath}/passAudit`, [String(orderId)]));
    if (random.chance(0.2)) return;
    const prepared = await postId<{ bill: Row; billDetailList: Row[] }>(
      `/api/bill/${path}/${buying ? 'getBillReserve2PurchaseBillAndDetails' : 'getBillReserve2SaleBillAndDetails'}`,
      orderId,
    );
    if (!count(`${path} from order prepared`, prepared)) return;
    const lines: LinePlan[] = prepared.data.billDetailList.map((line) => {
      const open = BigInt(Math.round(Number(line.quantity) * 1000));
      return {
        skuId: Number(line.skuId),
        unitId: Number(line.unitId),
        storeId: Number(line.storeId ?? plan.storeId),
        quantityMilli: random.chance(0.5) ? open : (open + 1n) / 2n,
        priceCents: BigInt(Math.round(Number(line.price) * 100)),
        taxRate: 0n,
        gift: false,
        relationDetailId: Number(line.relationDetailId),
      };
    });
    await save(`${path} from order`, {
      ...plan,
      path,
      base: prepared.data.bill,
      businessTime: businessTime(),
      lines,
      discount: { type: '1', cents: random.chance(0.5) ? 0n : 10n },
      paid: random.pick(['all', 'none', 'part'] as const),
      relationBillId: orderId,
      depositCents: BigInt(Math.round(Number(prepared.data.bill.amountDeposit ?? 0) * 100)),
    });
  }

  /** A receipt (payment) from a counterparty with open bills: money and a discount, written off against some of them. */
  async function settle(finPath: 'comegoReceBill' | 'comegoPayBill', cat: 'sale' | 'purchase', party: 'customer_id' | 'supplier_id') {
    const open = all<{ id: number; party: number; left: number }>(
      `SELECT id, ${party} AS party, amount_payable_cents - amount_paid_cents - written_off_cents AS left FROM bills
        WHERE tenant_id = 1 AND bill_cat = ? AND is_cancel = 0 AND ${party} IS NOT NULL
          AND amount_payable_cents - amount_paid_cents - written_off_cents > 0 ORDER BY id`,
      cat,
    );
    const partyId = open.length > 0 && random.chance(0.85) ? random.pick(open).party : random.pick(party === 'customer_id' ? customers : suppliers);
    const targets = open.filter((bill) => bill.party === partyId && random.chance(0.6));
    const writeOffs = targets.map((bill) => ({ billId: bill.id, cents: random.chance(0.5) ? bill.left : Math.max(1, Math.floor(bill.left / 3)) }));
    const needed = writeOffs.reduce((s, w) => s + w.cents, 0);
    const discount = needed > 0 && random.chance(0.4) ? Math.min(needed, random.int(1, 300)) : 0;
    const paid = Math.max(1, needed - discount + (random.chance(0.3) ? random.int(0, 2000) : 0));
    const fresh = (await post<Row>(`/api/fin/${finPath}/initAddBill`)).data;
    const time = businessTime();
    const answer = await post<Row>(`/api/fin/${finPath}/addData`, {
      finBill: {
        ...fresh,
        comegoId: String(partyId),
        ...(time !== undefined && { businessTime: time }),
        settlementAccountList: [{ accountId: String(random.pick(accounts)), amountPaid: yuan(BigInt(paid)) }],
        amountPaid: yuan(BigInt(paid)),
        amountDiscount: yuan(BigInt(discount)),
        amountTotal: yuan(BigInt(paid + discount)),
        remarks: `${TRADE_REMARK} ${finPath}`,
      },
      passiveOffsetDetailList: writeOffs.map((w) => ({ billId: String(w.billId), writeOffAmount: yuan(BigInt(w.cents)) })),
    });
    count(finPath, answer);
  }

  const VOID_PATHS: Record<string, string> = {
    sale: '/api/bill/sale/cancel',
    sale_return: '/api/bill/saleReturn/cancel',
    purchase: '/api/bill/purchase/cancel',
    purchase_return: '/api/bill/purchaseReturn/cancel',
    sale_order: '/api/bill/saleOrder/cancel',
    purchase_order: '/api/bill/purchaseOrder/cancel',
    fin_comego_in: '/api/fin/comegoReceBill/cancel',
    fin_comego_out: '/api/fin/comegoPayBill/cancel',
    stock_in: '/api/bill/stockIn/cancel',
    stock_out: '/api/bill/stockOut/cancel',
  };

  /** A stock bill against a waiting entry that has something left: every line or some, in whole or in part. */
  async function moveStock() {
    const waiting = all<{ id: number; direction: number }>("SELECT id, direction FROM waiting_stock_bills WHERE tenant_id = 1 AND state <> '2' ORDER BY id");
    if (waiting.length === 0) return;
    const entry = random.pick(waiting);
    const side = entry.direction > 0 ? 'In' : 'Out';
    const prepared = await postId<{ bill: Row; billDetailList: Row[] }>(`/api/bill/stock${side}/initAddDataByWaite${side}Id`, entry.id);
    if (!count(`stock ${side} prepared`, prepared)) return;
    const lines = prepared.data.billDetailList
      .map((line, index) => ({ line, index }))
      // Goods kept by serial number take their numbers on the stock bill: the trade leaves them waiting.
      .filter(({ line }) => Number(line.quantity) > 0 && line.isEnableSn !== '1' && random.chance(0.7));
    if (lines.length === 0) return;
    const answer = await post(`/api/bill/stock${side}/addData`, {
      bill: { ...prepared.data.bill, billTempStockId: String(entry.id), remarks: `${TRADE_REMARK} stock ${side}` },
      billDetailList: lines.map(({ line, index }) => {
        const left = Math.round(Number(line.quantity) * 1000);
        const milli = random.chance(0.5) ? left : Math.max(1, Math.floor(left / 2));
        return { ...line, quantity: milli / 1000, checked: true, index };
      }),
    });
    count(`stock ${side}`, answer);
  }

  async function voidOne(cat?: string) {
    const cats = cat === undefined ? Object.keys(VOID_PATHS) : [cat];
    const standing = all<{ id: number; cat: string }>(
      `SELECT id, bill_cat AS cat FROM bills WHERE tenant_id = 1 AND is_cancel = 0 AND bill_cat IN (${cats.map(() => '?').join(', ')}) ORDER BY id`,
      ...cats,
    );
    if (standing.length === 0) return;
    const bill = random.pick(standing);
    count(`void ${bill.cat}`, await postId(VOID_PATHS[bill.cat]!, bill.id));
  }

  async function rename(table: 'customer' | 'supplier') {
    const id = random.pick(table === 'customer' ? customers : suppliers);
    const card = await postId<Row>(`/api/${table}/getData/${id}`, id);
    if (!count(`${table} card`, card)) return;
    formerNames.push(String(card.data.name));
    const name = `${String(card.data.name).replace(/改\d+$/, '')}改${random.int(1, 999)}`;
    count(`rename ${table}`, await post(`/api/${table}/saveData`, { ...card.data, name }));
  }

  /* Goods are edited as the goods form writes them: its cost price, its units (rewritten whole) and its name. */
  function editGoods() {
    const sku = random.pick(skus);
    const what = random.int(0, 2);
    if (what === 0) {
      db.prepare('UPDATE goods_sku SET cost_price_cents = ? WHERE id = ?').run(random.int(10, 9000), sku.id);
      count('goods cost', { flag: true, message: '' });
    } else if (what === 1) {
      const units = all<{ unit_id: number; multi: string; is_base: number }>('SELECT unit_id, multi, is_base FROM goods_units WHERE spu_id = ?', sku.spuId);
      const resized = units.map((unit) => (unit.is_base ? unit : { ...unit, multi: random.pick(['6', '12', '24', '2.5', '10']) }));
      db.transaction(() => {
        db.prepare('DELETE FROM goods_units WHERE spu_id = ?').run(sku.spuId);
        for (const unit of resized) {
          db.prepare('INSERT INTO goods_units (tenant_id, spu_id, unit_id, multi, is_base) VALUES (1, ?, ?, ?, ?)').run(sku.spuId, unit.unit_id, unit.multi, unit.is_base);
        }
      })();
      count('goods units', { flag: true, message: '' });
    } else {
      formerNames.push((one<{ name: string }>('SELECT name FROM goods WHERE id = ?', sku.spuId)).name);
      db.prepare("UPDATE goods SET name = substr(name, 1, 12) || ? WHERE id = ?").run(`·${random.int(1, 99)}`, sku.spuId);
      count('goods name', { flag: true, message: '' });
    }
  }

  // The set's own bills go first, so that every valid bill of the trade carries its remark.
  for (const seeded of all<{ id: number }>("SELECT id FROM bills WHERE tenant_id = 1 AND bill_cat = 'sale' AND is_cancel = 0")) {
    count('void seeded sale', await postId('/api/bill/sale/cancel', seeded.id));
  }

  const step = async (apart: boolean) => {
    // The clock moves on, so that bills made now fall on several days, across the shop's midnight.
    server.clock.now += random.int(0, 3) * 60_000;
    const roll = random.next();
    if (apart && roll < 0.3) await moveStock();
    else if (roll < 0.28) await save('sale', freshPlan('sale', random.pick(customers), false));
    else if (roll < 0.36) await tiedReturn('saleReturn', 'sale', 'customer_id');
    else if (roll < 0.4) await save('saleReturn free', freshPlan('saleReturn', random.pick(customers), false));
    else if (roll < 0.52) await save('purchase', freshPlan('purchase', random.pick(suppliers), true));
    else if (roll < 0.56) await tiedReturn('purchaseReturn', 'purchase', 'supplier_id');
    else if (roll < 0.59) await save('purchaseReturn free', freshPlan('purchaseReturn', random.pick(suppliers), true));
    else if (roll < 0.64) await conversion('saleOrder', 'sale', customers);
    else if (roll < 0.67) await conversion('purchaseOrder', 'purchase', suppliers);
    else if (roll < 0.74) await settle('comegoReceBill', 'sale', 'customer_id');
    else if (roll < 0.78) await settle('comegoPayBill', 'purchase', 'supplier_id');
    else if (roll < 0.9) await voidOne();
    else if (roll < 0.96) editGoods();
    else await rename(random.chance(0.5) ? 'customer' : 'supplier');
  };
  for (let n = 0; n < steps; n++) await step(false);
  count('keep stock apart', await post('/api/businessSetup/update', { isOpenStockIO: '1' }));
  for (let n = 0; n < apartSteps; n++) await step(true);
  // A void of every kind at least once.
  for (const cat of Object.keys(VOID_PATHS)) if ((tally[`void ${cat}`]?.done ?? 0) === 0) await voidOne(cat);
  /*
   * On purpose once, last, so that nothing of the trade touches it after: the only line of a
   * goods on a day is voided, then a later line of it comes on the same day, store and shop.
   */
  const relatedLatest = { skuId: skus.at(-1)!.id, day: '2025-05-29' };
  {
    const lone = (time: string): BillPlan => ({
      path: 'sale',
      partyId: customers[0]!,
      storeId: stores[0]!.id,
      businessTime: `${relatedLatest.day} ${time}`,
      lines: [{ skuId: relatedLatest.skuId, unitId: skus.at(-1)!.unitId, storeId: stores[0]!.id, quantityMilli: 1000n, priceCents: 500n, taxRate: 0n, gift: false }],
      discount: { type: '1', cents: 0n },
      otherCents: 0n,
      paid: 'all',
      accountId: accounts[0]!,
    });
    const first = await save('sale alone', lone('09:00:00'));
    if (first !== null) count('void sale', await postId(VOID_PATHS.sale!, first));
    await save('sale alone', lone('10:00:00'));
  }

  return { tally, formerNames, relatedLatest };
}
