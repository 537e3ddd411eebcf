import type { Db } from '../db';
import { isRecord } from '../validate';
import { money } from '../envelope';
import { beyondOneCent, discountCents, lineTotalCents, parseScaled, scaledText, taxCents } from './amounts';

/** How a bill kind moves stock: -1 out (sales), +1 in (returns), 0 not at all (orders). */
export type StockDirection = -1 | 0 | 1;

export interface BillKind {
  cat: string;
  prefix: string;
  stock: StockDirection;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

const ID_TEXT = /^\d{1,15}$/;

function refuse<T>(message: string): Outcome<T> {
  return { ok: false, message };
}

/** The calendar day of a moment as digits (UTC, as business times are kept). */
function dayDigits(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10).replace(/-/g, '');
}

export function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** The next free number of a kind for the day: prefix, date and a four-digit sequence. */
export function nextBillNo(db: Db, tenantId: number, kind: BillKind, now: number): string {
  const stem = `${kind.prefix}${dayDigits(now)}`;
  const row = db
    .prepare(
      `SELECT MAX(CAST(substr(bill_no, ?) AS INTEGER)) AS seq FROM bills
        WHERE tenant_id = ? AND bill_cat = ? AND bill_no GLOB ?`,
    )
    .get(stem.length + 1, tenantId, kind.cat, `${stem}[0-9][0-9][0-9][0-9]`) as { seq: number | null };
  return `${stem}${String((row.seq ?? 0) + 1).padStart(4, '0')}`;
}

interface CheckedLine {
  skuId: number;
  unitId: number;
  storeId: number;
  quantityMilli: bigint;
  /** The line's quantity in thousandths of the goods' base unit. */
  baseMilli: bigint;
  priceDefCents: bigint;
  discount: bigint;
  priceCents: bigint;
  totalCents: bigint;
  taxRate: bigint;
  taxCents: bigint;
  isGift: boolean;
  remarks: string;
}

interface CheckedAccount {
  accountId: number;
  paidCents: bigint;
}

export interface CheckedBill {
  billNo: string;
  businessTime: string;
  customerId: number;
  shopId: number | null;
  storeId: number;
  employeeId: number | null;
  handUserId: number | null;
  saleType: string;
  discountType: string;
  discountValue: bigint;
  goodsCents: bigint;
  discountCents: bigint;
  otherCents: bigint;
  taxCents: bigint;
  totalCents: bigint;
  depositCents: bigint;
  payableCents: bigint;
  paidCents: bigint;
  contacter: string;
  phone: string;
  deliveryDate: string;
  deliveryAddress: string;
  isDelivery: boolean;
  remarks: string;
  lines: CheckedLine[];
  accounts: CheckedAccount[];
}

function text(record: Record<string, unknown>, name: string, max: number): Outcome<string> {
  const value = record[name];
  if (value === undefined || value === null) return { ok: true, value: '' };
  if (typeof value !== 'string' && typeof value !== 'number') return refuse(`${name} 必须是文本`);
  const t = String(value).trim();
  return t.length > max ? refuse(`${name} 不能超过 ${max} 个字符`) : { ok: true, value: t };
}

function optionalId(record: Record<string, unknown>, name: string): Outcome<number | null> {
  const t = text(record, name, 20);
  if (!t.ok) return t;
  if (t.value === '' || t.value === '-1') return { ok: true, value: null };
  return ID_TEXT.test(t.value) ? { ok: true, value: Number(t.value) } : refuse(`${name} 不是合法的编号`);
}

/** A decimal field; absent, null and empty count as `fallback`. */
function decimal(
  record: Record<string, unknown>,
  name: string,
  places: number,
  fallback: bigint | null,
  allowNegative = false,
): Outcome<bigint> {
  const value = record[name];
  if (value === undefined || value === null || value === '') {
    return fallback === null ? refuse(`${name} 不能为空`) : { ok: true, value: fallback };
  }
  const scaled = parseScaled(value, places, allowNegative);
  return scaled === null
    ? refuse(`${name} 不是合法的数值（最多 ${places} 位小数）`)
    : { ok: true, value: scaled };
}

const one = <T>(db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T | undefined;

/** Base units in one of the goods' units, as a decimal text; null when the unit is not the goods'. */
function unitSize(
  db: Db,
  tenantId: number,
  spuId: number,
  baseUnitId: number | null,
  unitId: number,
): string | null {
  const row = one<{ multi: string }>(
    db,
    'SELECT multi FROM goods_units WHERE tenant_id = ? AND spu_id = ? AND unit_id = ?',
    tenantId,
    spuId,
    unitId,
  );
  if (row) return row.multi;
  return unitId === baseUnitId ? '1' : null;
}

function checkLine(
  db: Db,
  tenantId: number,
  raw: unknown,
  index: number,
  defaultStoreId: number,
): Outcome<CheckedLine> {
  const at = `第 ${index + 1} 行商品`;
  if (!isRecord(raw)) return refuse(`${at}格式不正确`);
  const skuId = optionalId(raw, 'skuId');
  if (!skuId.ok) return refuse(`${at}：${skuId.message}`);
  if (skuId.value === null) return refuse(`${at}未选择商品`);
  const sku = one<{ spuId: number; baseUnitId: number | null }>(
    db,
    `SELECT s.spu_id AS spuId, g.unit_id AS baseUnitId FROM goods_sku s JOIN goods g ON g.id = s.spu_id
      WHERE s.id = ? AND s.tenant_id = ?`,
    skuId.value,
    tenantId,
  );
  if (!sku) return refuse(`${at}不存在`);
  const unitId = optionalId(raw, 'unitId');
  if (!unitId.ok) return refuse(`${at}：${unitId.message}`);
  const unit = unitId.value ?? sku.baseUnitId;
  const size = unit === null ? null : unitSize(db, tenantId, sku.spuId, sku.baseUnitId, unit);
  if (unit === null || size === null) return refuse(`${at}的单位不属于该商品`);
  const storeId = optionalId(raw, 'storeId');
  if (!storeId.ok) return refuse(`${at}：${storeId.message}`);
  const store = storeId.value ?? defaultStoreId;
  if (!one(db, 'SELECT 1 FROM stores WHERE id = ? AND tenant_id = ?', store, tenantId))
    return refuse(`${at}的仓库不存在`);

  const quantity = decimal(raw, 'quantity', 3, null);
  if (!quantity.ok) return refuse(`${at}：${quantity.message}`);
  if (quantity.value <= 0n) return refuse(`${at}的数量必须大于 0`);
  const isGift = raw.isGift === '1' || raw.isGift === 1 || raw.isGift === true;
  const price = decimal(raw, 'price', 2, 0n);
  if (!price.ok) return refuse(`${at}：${price.message}`);
  const priceDef = decimal(raw, 'priceDef', 2, price.value);
  if (!priceDef.ok) return refuse(`${at}：${priceDef.message}`);
  const discount = decimal(raw, 'discount', 2, 10000n);
  if (!discount.ok) return refuse(`${at}：${discount.message}`);
  const taxRate = decimal(raw, 'taxRate', 2, 0n);
  if (!taxRate.ok) return refuse(`${at}：${taxRate.message}`);
  const remarks = text(raw, 'remarks', 200);
  if (!remarks.ok) return refuse(`${at}：${remarks.message}`);

  const priceCents = isGift ? 0n : price.value;
  const total = lineTotalCents(priceCents, quantity.value);
  const tax = taxCents(total, taxRate.value);
  for (const [name, expected] of [
    ['total', total],
    ['taxAmount', tax],
  ] as const) {
    const sent = decimal(raw, name, 2, expected, true);
    if (!sent.ok) return refuse(`${at}：${sent.message}`);
    if (beyondOneCent(sent.value, expected)) return refuse(`${at}的金额计算不一致（${name}），请刷新后重试`);
  }
  const m = /^(\d+)(?:\.(\d+))?$/.exec(size);
  if (!m) return refuse(`${at}的单位换算不正确`);
  const sizeScale = 10n ** BigInt((m[2] ?? '').length);
  const baseMilli = (quantity.value * BigInt(m[1] + (m[2] ?? '')) * 2n + sizeScale) / (sizeScale * 2n);
  return {
    ok: true,
    value: {
      skuId: skuId.value,
      unitId: unit,
      storeId: store,
      quantityMilli: quantity.value,
      baseMilli,
      priceDefCents: isGift ? 0n : priceDef.value,
      discount: isGift ? 0n : discount.value,
      priceCents,
      totalCents: total,
      taxRate: taxRate.value,
      taxCents: tax,
      isGift,
      remarks: remarks.value,
    },
  };
}

function checkAccounts(db: Db, tenantId: number, raw: unknown): Outcome<CheckedAccount[]> {
  if (raw === undefined || raw === null) return { ok: true, value: [] };
  if (!Array.isArray(raw)) return refuse('accountPaidList 必须是列表');
  const accounts: CheckedAccount[] = [];
  for (const entry of raw) {
    if (!isRecord(entry)) return refuse('结算账户格式不正确');
    const accountId = optionalId(entry, 'accountId');
    if (!accountId.ok) return accountId;
    if (accountId.value === null) return refuse('请选择结算账户');
    if (!one(db, 'SELECT 1 FROM accounts WHERE id = ? AND tenant_id = ?', accountId.value, tenantId)) {
      return refuse('结算账户不存在');
    }
    const paid = decimal(entry, 'amountPaid', 2, 0n, true);
    if (!paid.ok) return paid;
    accounts.push({ accountId: accountId.value, paidCents: paid.value });
  }
  return { ok: true, value: accounts };
}

const BUSINESS_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;

/**
 * Checks a `{ bill, billDetailList }` packet against the account set and recomputes every
 * amount; a sent amount that differs from the server's by more than a cent is refused.
 */
export function checkBillPacket(db: Db, tenantId: number, body: unknown, now: number): Outcome<CheckedBill> {
  if (!isRecord(body) || !isRecord(body.bill)) return refuse('请求体必须包含 bill 和 billDetailList');
  const bill = body.bill;
  if (!Array.isArray(body.billDetailList) || body.billDetailList.length === 0) return refuse('请选择商品');

  const billNo = text(bill, 'billNo', 40);
  if (!billNo.ok) return billNo;
  const businessTime = text(bill, 'businessTime', 19);
  if (!businessTime.ok) return businessTime;
  if (businessTime.value !== '' && !BUSINESS_TIME.test(businessTime.value))
    return refuse('业务日期格式不正确');

  const customerId = optionalId(bill, 'comegoId');
  if (!customerId.ok) return customerId;
  if (customerId.value === null) return refuse('请选择客户.');
  if (!one(db, 'SELECT 1 FROM customers WHERE id = ? AND tenant_id = ?', customerId.value, tenantId)) {
    return refuse('客户不存在');
  }
  const storeIdIn = optionalId(bill, 'storeId');
  if (!storeIdIn.ok) return storeIdIn;
  const store = storeIdIn.value
    ? one<{ id: number; shopId: number | null }>(
        db,
        'SELECT id, shop_id AS shopId FROM stores WHERE id = ? AND tenant_id = ?',
        storeIdIn.value,
        tenantId,
      )
    : one<{ id: number; shopId: number | null }>(
        db,
        'SELECT id, shop_id AS shopId FROM stores WHERE tenant_id = ? ORDER BY is_default DESC, sort, id LIMIT 1',
        tenantId,
      );
  if (!store) return refuse('仓库不存在');
  const shopIdIn = optionalId(bill, 'shopId');
  if (!shopIdIn.ok) return shopIdIn;
  if (
    shopIdIn.value !== null &&
    !one(db, 'SELECT 1 FROM shops WHERE id = ? AND tenant_id = ?', shopIdIn.value, tenantId)
  ) {
    return refuse('门店不存在');
  }
  const employeeIdIn = optionalId(bill, 'handUserId');
  if (!employeeIdIn.ok) return employeeIdIn;
  let employee: { id: number; userId: number | null } | undefined;
  if (employeeIdIn.value !== null) {
    employee = one(
      db,
      'SELECT id, user_id AS userId FROM employees WHERE id = ? AND tenant_id = ?',
      employeeIdIn.value,
      tenantId,
    );
    if (!employee) return refuse('经手人不存在');
  }

  const lines: CheckedLine[] = [];
  for (const [i, raw] of body.billDetailList.entries()) {
    const line = checkLine(db, tenantId, raw, i, store.id);
    if (!line.ok) return line;
    lines.push(line.value);
  }
  const accounts = checkAccounts(db, tenantId, bill.accountPaidList);
  if (!accounts.ok) return accounts;

  const discountType = bill.discountType === '1' || bill.discountType === 1 ? '1' : '0';
  const discountValue = decimal(bill, 'discountValue', 2, discountType === '0' ? 10000n : 0n);
  if (!discountValue.ok) return discountValue;
  if (discountType === '0' && discountValue.value > 10000n) return refuse('整单折扣不能超过 100');
  const other = decimal(bill, 'amountOther', 2, 0n, true);
  if (!other.ok) return other;
  const deposit = decimal(bill, 'amountDeposit', 2, 0n);
  if (!deposit.ok) return deposit;

  const goods = lines.reduce((sum, line) => sum + line.totalCents, 0n);
  const tax = lines.reduce((sum, line) => sum + line.taxCents, 0n);
  const discount = discountCents(goods, discountType, discountValue.value);
  const total = goods + other.value + tax - discount;
  const payable = total - deposit.value;
  const paid = accounts.value.reduce((sum, entry) => sum + entry.paidCents, 0n);
  for (const [name, label, expected] of [
    ['amountDiscount', '优惠金额', discount],
    ['amountTax', '税额', tax],
    ['amountTotal', '单据金额', total],
    ['amountPayable', '应收金额', payable],
  ] as const) {
    const sent = decimal(bill, name, 2, expected, true);
    if (!sent.ok) return sent;
    if (beyondOneCent(sent.value, expected)) {
      return refuse(`${label}与商品明细计算不一致（应为 ${money(expected)}），请刷新后重试`);
    }
  }

  const fields: Record<string, string> = {};
  for (const [name, max] of [
    ['contacter', 50],
    ['linkman', 50],
    ['phone', 30],
    ['deliveryDate', 19],
    ['deliveryAddress', 200],
    ['remarks', 500],
  ] as const) {
    const t = text(bill, name, max);
    if (!t.ok) return t;
    fields[name] = t.value;
  }
  return {
    ok: true,
    value: {
      billNo: billNo.value,
      businessTime: businessTime.value === '' ? timeText(now) : businessTime.value,
      customerId: customerId.value,
      shopId: shopIdIn.value ?? store.shopId,
      storeId: store.id,
      employeeId: employee?.id ?? null,
      handUserId: employee?.userId ?? null,
      saleType: bill.type === '1' || bill.type === 1 ? '1' : '0',
      discountType,
      discountValue: discountValue.value,
      goodsCents: goods,
      discountCents: discount,
      otherCents: other.value,
      taxCents: tax,
      totalCents: total,
      depositCents: deposit.value,
      payableCents: payable,
      paidCents: paid,
      contacter: fields.contacter || fields.linkman,
      phone: fields.phone,
      deliveryDate: fields.deliveryDate,
      deliveryAddress: fields.deliveryAddress,
      isDelivery: bill.isDelivery === '1' || bill.isDelivery === 1,
      remarks: fields.remarks,
      lines,
      accounts: accounts.value,
    },
  };
}

/** Writes a checked bill with its lines, accounts and stock movements in one transaction; answers its id. */
export function saveBill(
  db: Db,
  tenantId: number,
  userId: number,
  kind: BillKind,
  bill: CheckedBill,
  now: number,
): Outcome<number> {
  return db.transaction((): Outcome<number> => {
    const billNo = bill.billNo === '' ? nextBillNo(db, tenantId, kind, now) : bill.billNo;
    if (one(db, 'SELECT 1 FROM bills WHERE tenant_id = ? AND bill_no = ?', tenantId, billNo)) {
      return refuse(`单据编号 ${billNo} 已存在`);
    }
    const billId = Number(
      db
        .prepare(
          `INSERT INTO bills (tenant_id, bill_cat, bill_no, business_time, customer_id, shop_id, store_id, hand_user_id,
             hand_employee_id, sale_type, contacter, phone, delivery_date, delivery_address, is_delivery, discount_type,
             discount, amount_goods_cents, amount_discount_cents, amount_other_cents, amount_tax_cents,
             amount_total_cents, amount_payable_cents, amount_paid_cents, amount_deposit_cents, remarks, created_by,
             created_at)
           VALUES (@tenantId, @cat, @billNo, @businessTime, @customerId, @shopId, @storeId, @handUserId, @employeeId,
             @saleType, @contacter, @phone, @deliveryDate, @deliveryAddress, @isDelivery, @discountType, @discount,
             @goods, @discountCents, @other, @tax, @total, @payable, @paid, @deposit, @remarks, @userId, @now)`,
        )
        .run({
          tenantId,
          cat: kind.cat,
          billNo,
          businessTime: bill.businessTime,
          customerId: bill.customerId,
          shopId: bill.shopId,
          storeId: bill.storeId,
          handUserId: bill.handUserId,
          employeeId: bill.employeeId,
          saleType: bill.saleType,
          contacter: bill.contacter,
          phone: bill.phone,
          deliveryDate: bill.deliveryDate,
          deliveryAddress: bill.deliveryAddress,
          isDelivery: bill.isDelivery ? 1 : 0,
          discountType: bill.discountType,
          discount: scaledText(bill.discountValue, 2),
          goods: bill.goodsCents,
          discountCents: bill.discountCents,
          other: bill.otherCents,
          tax: bill.taxCents,
          total: bill.totalCents,
          payable: bill.payableCents,
          paid: bill.paidCents,
          deposit: bill.depositCents,
          remarks: bill.remarks,
          userId,
          now,
        }).lastInsertRowid,
    );
    const addLine = db.prepare(
      `INSERT INTO bill_details (tenant_id, bill_id, line_no, sku_id, unit_id, store_id, quantity, price_def_cents,
         discount, price_cents, total_cents, tax_rate, tax_amount_cents, is_gift, remarks)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const move = db.prepare(
      `INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, bill_id, bill_detail_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    bill.lines.forEach((line, i) => {
      const detailId = addLine.run(
        tenantId,
        billId,
        i + 1,
        line.skuId,
        line.unitId,
        line.storeId,
        scaledText(line.quantityMilli, 3),
        line.priceDefCents,
        scaledText(line.discount, 2),
        line.priceCents,
        line.totalCents,
        scaledText(line.taxRate, 2),
        line.taxCents,
        line.isGift ? 1 : 0,
        line.remarks,
      ).lastInsertRowid;
      if (kind.stock !== 0) {
        move.run(
          tenantId,
          line.skuId,
          line.storeId,
          line.baseMilli * BigInt(kind.stock),
          billId,
          detailId,
          now,
        );
      }
    });
    const addAccount = db.prepare(
      'INSERT INTO bill_accounts (tenant_id, bill_id, account_id, amount_paid_cents) VALUES (?, ?, ?, ?)',
    );
    for (const entry of bill.accounts) addAccount.run(tenantId, billId, entry.accountId, entry.paidCents);
    return { ok: true, value: billId };
  })();
}

/**
 * Voids a bill once: marks it cancelled and writes the opposite of each of its stock
 * movements, so the ledger keeps both. A second void is refused.
 */
export function cancelBill(
  db: Db,
  tenantId: number,
  cat: string,
  billId: number,
  now: number,
): Outcome<null> {
  return db.transaction((): Outcome<null> => {
    const changed = db
      .prepare(
        'UPDATE bills SET is_cancel = 1 WHERE id = ? AND tenant_id = ? AND bill_cat = ? AND is_cancel = 0',
      )
      .run(billId, tenantId, cat).changes;
    if (changed === 0) {
      const exists = one(
        db,
        'SELECT 1 FROM bills WHERE id = ? AND tenant_id = ? AND bill_cat = ?',
        billId,
        tenantId,
        cat,
      );
      return refuse(exists ? '单据已作废，不能重复作废' : '单据不存在');
    }
    db.prepare(
      `INSERT INTO stock_movements (tenant_id, sku_id, store_id, quantity_milli, bill_id, bill_detail_id, created_at)
       SELECT tenant_id, sku_id, store_id, -quantity_milli, bill_id, bill_detail_id, ?
         FROM stock_movements WHERE bill_id = ? AND tenant_id = ?`,
    ).run(now, billId, tenantId);
    return { ok: true, value: null };
  })();
}
