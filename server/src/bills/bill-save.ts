import { sql, type SqlBool } from 'kysely';
import Type, { type Static } from 'typebox';
import { prepare, prepareInsert, type TenantScope } from '../db/queries';
import { unitOfSku } from '../goods/units';
import { money } from '../http/envelope';
import { isOn, readDecimal, readOptionalId, readText, Refusal, refuse } from '../http/readers';
import { DecimalField, FlagField, IdField, Scalar } from '../http/schemas';
import { beyondOneCent, discountCents, lineTotalCents, scaledText, taxCents } from './amounts';
import type { BillKind } from './kinds';

/*
 * Saving a goods bill of any kind: the packet's schema, the check of every field against the
 * account set (recomputing each amount on the server), and the write of the bill with its
 * lines, settlement accounts and stock movements in one transaction.
 */

const Line = Type.Object({
  skuId: Type.Optional(IdField),
  unitId: Type.Optional(IdField),
  storeId: Type.Optional(IdField),
  quantity: Type.Optional(DecimalField),
  price: Type.Optional(DecimalField),
  priceDef: Type.Optional(DecimalField),
  discount: Type.Optional(DecimalField),
  taxRate: Type.Optional(DecimalField),
  total: Type.Optional(DecimalField),
  taxAmount: Type.Optional(DecimalField),
  isGift: Type.Optional(FlagField),
  remarks: Type.Optional(Scalar(200)),
});

const AccountPaid = Type.Object({ accountId: Type.Optional(IdField), amountPaid: Type.Optional(DecimalField) });

/** The `{ bill, billDetailList }` packet of a save; the app sends the whole bill record back. */
export const BillPacket = Type.Object({
  bill: Type.Object({
    billNo: Type.Optional(Scalar(40)),
    businessTime: Type.Optional(Scalar(40)),
    comegoId: Type.Optional(IdField),
    storeId: Type.Optional(IdField),
    shopId: Type.Optional(IdField),
    handUserId: Type.Optional(IdField),
    type: Type.Optional(FlagField),
    discountType: Type.Optional(FlagField),
    discountValue: Type.Optional(DecimalField),
    amountOther: Type.Optional(DecimalField),
    amountDeposit: Type.Optional(DecimalField),
    amountDiscount: Type.Optional(DecimalField),
    amountTax: Type.Optional(DecimalField),
    amountTotal: Type.Optional(DecimalField),
    amountPayable: Type.Optional(DecimalField),
    accountPaidList: Type.Optional(Type.Union([Type.Array(AccountPaid, { maxItems: 100 }), Type.Null()])),
    contacter: Type.Optional(Scalar(200)),
    linkman: Type.Optional(Scalar(200)),
    phone: Type.Optional(Scalar(200)),
    deliveryDate: Type.Optional(Scalar(200)),
    deliveryAddress: Type.Optional(Scalar(400)),
    isDelivery: Type.Optional(FlagField),
    remarks: Type.Optional(Scalar(1000)),
  }),
  billDetailList: Type.Optional(Type.Union([Type.Array(Line, { maxItems: 1000 }), Type.Null()])),
});

export type BillPacketBody = Static<typeof BillPacket>;

/** The calendar day of a moment as digits (UTC, as business times are kept). */
function dayDigits(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10).replace(/-/g, '');
}

export function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const lastSequence = prepare((scope, p: { cat: string; from: number; pattern: string }) =>
  scope
    .selectFrom('bills')
    .select((eb) => eb.fn.max(eb.cast<number>(eb.fn('substr', ['bill_no', eb.val(p.from)]), 'integer')).as('seq'))
    .where('bill_cat', '=', p.cat)
    .where(sql<SqlBool>`${sql.ref('bill_no')} GLOB ${p.pattern}`),
);

/** The next free number of a kind for the day: prefix, date and a four-digit sequence. */
export function nextBillNo(scope: TenantScope, kind: BillKind, now: number): string {
  const stem = `${kind.prefix}${dayDigits(now)}`;
  const row = scope.first(lastSequence, { cat: kind.cat, from: stem.length + 1, pattern: `${stem}[0-9][0-9][0-9][0-9]` });
  return `${stem}${String((row?.seq ?? 0) + 1).padStart(4, '0')}`;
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
  counterpartyId: number;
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

/** Runs the readers of one part of the packet, naming the part in front of a refusal. */
function within<T>(at: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof Refusal) throw new Refusal(`${at}：${error.message}`, error.title);
    throw error;
  }
}

const COUNTERPARTY_NAMES = { customer: '客户', supplier: '供应商' } as const;

/** Whether the account set has a row of that id: the checks every id of a packet goes through. */
const ROW_EXISTS = {
  goods_sku: prepare((scope, p: { id: number }) => scope.selectFrom('goods_sku').select('id').where('id', '=', p.id)),
  stores: prepare((scope, p: { id: number }) => scope.selectFrom('stores').select('id').where('id', '=', p.id)),
  shops: prepare((scope, p: { id: number }) => scope.selectFrom('shops').select('id').where('id', '=', p.id)),
  accounts: prepare((scope, p: { id: number }) => scope.selectFrom('accounts').select('id').where('id', '=', p.id)),
  customers: prepare((scope, p: { id: number }) => scope.selectFrom('customers').select('id').where('id', '=', p.id)),
  suppliers: prepare((scope, p: { id: number }) => scope.selectFrom('suppliers').select('id').where('id', '=', p.id)),
};

function exists(scope: TenantScope, table: keyof typeof ROW_EXISTS, id: number): boolean {
  return scope.first(ROW_EXISTS[table], { id }) !== undefined;
}

const storeById = prepare((scope, p: { id: number }) =>
  scope.selectFrom('stores').select(['id', 'shop_id as shopId']).where('id', '=', p.id),
);
const defaultStore = prepare((scope, _p: object) =>
  scope.selectFrom('stores').select(['id', 'shop_id as shopId']).orderBy('is_default', 'desc').orderBy('sort').orderBy('id').limit(1),
);
const employeeById = prepare((scope, p: { id: number }) =>
  scope.selectFrom('employees').select(['id', 'user_id as userId']).where('id', '=', p.id),
);
const billByNo = prepare((scope, p: { billNo: string }) => scope.selectFrom('bills').select('id').where('bill_no', '=', p.billNo));

type LineFields = Static<typeof Line>;

function checkLine(scope: TenantScope, raw: LineFields, index: number, defaultStoreId: number): CheckedLine {
  const at = `第 ${index + 1} 行商品`;
  const skuId = within(at, () => readOptionalId(raw.skuId, 'skuId'));
  if (skuId === null) refuse(`${at}未选择商品`);
  if (!exists(scope, 'goods_sku', skuId)) refuse(`${at}不存在`);
  const unitIdIn = within(at, () => readOptionalId(raw.unitId, 'unitId'));
  const unit = unitOfSku(scope, skuId, unitIdIn);
  if (!unit || unit.unitId === null) refuse(`${at}的单位不属于该商品`);
  const store = within(at, () => readOptionalId(raw.storeId, 'storeId')) ?? defaultStoreId;
  if (!exists(scope, 'stores', store)) refuse(`${at}的仓库不存在`);

  const isGift = isOn(raw.isGift);
  const fields = within(at, () => {
    const quantity = readDecimal(raw.quantity, 'quantity', 3, null);
    const price = readDecimal(raw.price, 'price', 2, 0n);
    return {
      quantity,
      price,
      priceDef: readDecimal(raw.priceDef, 'priceDef', 2, price),
      discount: readDecimal(raw.discount, 'discount', 2, 10000n),
      taxRate: readDecimal(raw.taxRate, 'taxRate', 2, 0n),
      remarks: readText(raw.remarks, 'remarks', 200),
    };
  });
  if (fields.quantity <= 0n) refuse(`${at}的数量必须大于 0`);

  const priceCents = isGift ? 0n : fields.price;
  const total = lineTotalCents(priceCents, fields.quantity);
  const tax = taxCents(total, fields.taxRate);
  for (const [name, expected] of [
    ['total', total],
    ['taxAmount', tax],
  ] as const) {
    const sent = within(at, () => readDecimal(raw[name], name, 2, expected, true));
    if (beyondOneCent(sent, expected)) refuse(`${at}的金额计算不一致（${name}），请刷新后重试`);
  }
  const m = /^(\d+)(?:\.(\d+))?$/.exec(unit.multi);
  if (!m) refuse(`${at}的单位换算不正确`);
  const sizeScale = 10n ** BigInt((m[2] ?? '').length);
  const baseMilli = (fields.quantity * BigInt(m[1] + (m[2] ?? '')) * 2n + sizeScale) / (sizeScale * 2n);
  return {
    skuId,
    unitId: unit.unitId,
    storeId: store,
    quantityMilli: fields.quantity,
    baseMilli,
    priceDefCents: isGift ? 0n : fields.priceDef,
    discount: isGift ? 0n : fields.discount,
    priceCents,
    totalCents: total,
    taxRate: fields.taxRate,
    taxCents: tax,
    isGift,
    remarks: fields.remarks,
  };
}

function checkAccounts(scope: TenantScope, raw: BillPacketBody['bill']['accountPaidList']): CheckedAccount[] {
  return (raw ?? []).map((entry) => {
    const accountId = readOptionalId(entry.accountId, 'accountId');
    if (accountId === null) refuse('请选择结算账户');
    if (!exists(scope, 'accounts', accountId)) refuse('结算账户不存在');
    return { accountId, paidCents: readDecimal(entry.amountPaid, 'amountPaid', 2, 0n, true) };
  });
}

const BUSINESS_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;

/**
 * Checks a packet against the account set and recomputes every amount; a sent amount that
 * differs from the server's by more than a cent is refused.
 */
export function checkBillPacket(scope: TenantScope, kind: BillKind, body: BillPacketBody, now: number): CheckedBill {
  const { bill } = body;
  const details = body.billDetailList ?? [];
  if (details.length === 0) refuse('请选择商品');

  const billNo = readText(bill.billNo, 'billNo', 40);
  const businessTime = readText(bill.businessTime, 'businessTime', 19);
  if (businessTime !== '' && !BUSINESS_TIME.test(businessTime)) refuse('业务日期格式不正确');

  const party = COUNTERPARTY_NAMES[kind.counterparty];
  const counterpartyId = readOptionalId(bill.comegoId, 'comegoId');
  if (counterpartyId === null) refuse(`请选择${party}.`);
  if (!exists(scope, kind.counterparty === 'customer' ? 'customers' : 'suppliers', counterpartyId)) refuse(`${party}不存在`);

  const storeIdIn = readOptionalId(bill.storeId, 'storeId');
  const store = storeIdIn ? scope.first(storeById, { id: storeIdIn }) : scope.first(defaultStore, {});
  if (!store) refuse('仓库不存在');
  const shopIdIn = readOptionalId(bill.shopId, 'shopId');
  if (shopIdIn !== null && !exists(scope, 'shops', shopIdIn)) refuse('门店不存在');
  const employeeIdIn = readOptionalId(bill.handUserId, 'handUserId');
  const employee = employeeIdIn === null ? undefined : scope.first(employeeById, { id: employeeIdIn });
  if (employeeIdIn !== null && !employee) refuse('经手人不存在');

  const lines = details.map((raw, i) => checkLine(scope, raw, i, store.id));
  const accounts = checkAccounts(scope, bill.accountPaidList);

  const discountType = bill.discountType === '1' || bill.discountType === 1 ? '1' : '0';
  const discountValue = readDecimal(bill.discountValue, 'discountValue', 2, discountType === '0' ? 10000n : 0n);
  if (discountType === '0' && discountValue > 10000n) refuse('整单折扣不能超过 100');
  const other = readDecimal(bill.amountOther, 'amountOther', 2, 0n, true);
  const deposit = readDecimal(bill.amountDeposit, 'amountDeposit', 2, 0n);

  const goods = lines.reduce((sum, line) => sum + line.totalCents, 0n);
  const tax = lines.reduce((sum, line) => sum + line.taxCents, 0n);
  const discount = discountCents(goods, discountType, discountValue);
  const total = goods + other + tax - discount;
  const payable = total - deposit;
  const paid = accounts.reduce((sum, entry) => sum + entry.paidCents, 0n);
  for (const [name, label, expected] of [
    ['amountDiscount', '优惠金额', discount],
    ['amountTax', '税额', tax],
    ['amountTotal', '单据金额', total],
    ['amountPayable', '应收金额', payable],
  ] as const) {
    const sent = readDecimal(bill[name], name, 2, expected, true);
    if (beyondOneCent(sent, expected)) refuse(`${label}与商品明细计算不一致（应为 ${money(expected)}），请刷新后重试`);
  }

  const contacter = readText(bill.contacter, 'contacter', 50);
  const linkman = readText(bill.linkman, 'linkman', 50);
  return {
    billNo,
    businessTime: businessTime === '' ? timeText(now) : businessTime,
    counterpartyId,
    shopId: shopIdIn ?? store.shopId,
    storeId: store.id,
    employeeId: employee?.id ?? null,
    handUserId: employee?.userId ?? null,
    saleType: bill.type === '1' || bill.type === 1 ? '1' : '0',
    discountType,
    discountValue,
    goodsCents: goods,
    discountCents: discount,
    otherCents: other,
    taxCents: tax,
    totalCents: total,
    depositCents: deposit,
    payableCents: payable,
    paidCents: paid,
    contacter: contacter || linkman,
    phone: readText(bill.phone, 'phone', 30),
    deliveryDate: readText(bill.deliveryDate, 'deliveryDate', 19),
    deliveryAddress: readText(bill.deliveryAddress, 'deliveryAddress', 200),
    isDelivery: bill.isDelivery === '1' || bill.isDelivery === 1,
    remarks: readText(bill.remarks, 'remarks', 500),
    lines,
    accounts,
  };
}

const insertBill = prepareInsert('bills', [
  'bill_cat',
  'bill_no',
  'business_time',
  'customer_id',
  'supplier_id',
  'shop_id',
  'store_id',
  'hand_user_id',
  'hand_employee_id',
  'sale_type',
  'contacter',
  'phone',
  'delivery_date',
  'delivery_address',
  'is_delivery',
  'discount_type',
  'discount',
  'amount_goods_cents',
  'amount_discount_cents',
  'amount_other_cents',
  'amount_tax_cents',
  'amount_total_cents',
  'amount_payable_cents',
  'amount_paid_cents',
  'amount_deposit_cents',
  'remarks',
  'created_by',
  'created_at',
]);
const insertDetail = prepareInsert('bill_details', [
  'bill_id',
  'line_no',
  'sku_id',
  'unit_id',
  'store_id',
  'quantity',
  'price_def_cents',
  'discount',
  'price_cents',
  'total_cents',
  'tax_rate',
  'tax_amount_cents',
  'is_gift',
  'remarks',
]);
const insertMovement = prepareInsert('stock_movements', [
  'sku_id',
  'store_id',
  'quantity_milli',
  'bill_id',
  'bill_detail_id',
  'created_at',
]);
const insertBillAccount = prepareInsert('bill_accounts', ['bill_id', 'account_id', 'amount_paid_cents']);

/** Writes a checked bill with its lines, accounts and stock movements in one transaction; answers its id. */
export function saveBill(scope: TenantScope, userId: number, kind: BillKind, bill: CheckedBill, now: number): number {
  return scope.transaction((): number => {
    const billNo = bill.billNo === '' ? nextBillNo(scope, kind, now) : bill.billNo;
    if (scope.first(billByNo, { billNo })) refuse(`单据编号 ${billNo} 已存在`);
    const billId = scope.insertId(
      insertBill,
      {
        bill_cat: kind.cat,
        bill_no: billNo,
        business_time: bill.businessTime,
        customer_id: kind.counterparty === 'customer' ? bill.counterpartyId : null,
        supplier_id: kind.counterparty === 'supplier' ? bill.counterpartyId : null,
        shop_id: bill.shopId,
        store_id: bill.storeId,
        hand_user_id: bill.handUserId,
        hand_employee_id: bill.employeeId,
        sale_type: bill.saleType,
        contacter: bill.contacter,
        phone: bill.phone,
        delivery_date: bill.deliveryDate,
        delivery_address: bill.deliveryAddress,
        is_delivery: bill.isDelivery ? 1 : 0,
        discount_type: bill.discountType,
        discount: scaledText(bill.discountValue, 2),
        amount_goods_cents: Number(bill.goodsCents),
        amount_discount_cents: Number(bill.discountCents),
        amount_other_cents: Number(bill.otherCents),
        amount_tax_cents: Number(bill.taxCents),
        amount_total_cents: Number(bill.totalCents),
        amount_payable_cents: Number(bill.payableCents),
        amount_paid_cents: Number(bill.paidCents),
        amount_deposit_cents: Number(bill.depositCents),
        remarks: bill.remarks,
        created_by: userId,
        created_at: now,
      },
    );
    bill.lines.forEach((line, i) => {
      const detailId = scope.insertId(
        insertDetail,
        {
          bill_id: billId,
          line_no: i + 1,
          sku_id: line.skuId,
          unit_id: line.unitId,
          store_id: line.storeId,
          quantity: scaledText(line.quantityMilli, 3),
          price_def_cents: Number(line.priceDefCents),
          discount: scaledText(line.discount, 2),
          price_cents: Number(line.priceCents),
          total_cents: Number(line.totalCents),
          tax_rate: scaledText(line.taxRate, 2),
          tax_amount_cents: Number(line.taxCents),
          is_gift: line.isGift ? 1 : 0,
          remarks: line.remarks,
        },
      );
      if (kind.stock !== 0) {
        scope.run(
          insertMovement,
          {
            sku_id: line.skuId,
            store_id: line.storeId,
            quantity_milli: line.baseMilli * BigInt(kind.stock),
            bill_id: billId,
            bill_detail_id: detailId,
            created_at: now,
          },
        );
      }
    });
    for (const entry of bill.accounts) {
      scope.run(insertBillAccount, { bill_id: billId, account_id: entry.accountId, amount_paid_cents: Number(entry.paidCents) });
    }
    return billId;
  });
}

/**
 * Voids a bill once: marks it cancelled and writes the opposite of each of its stock
 * movements, so the ledger keeps both. A second void is refused.
 */
export function cancelBill(scope: TenantScope, kind: BillKind, billId: number, now: number): void {
  scope.transaction(() => {
    const changed = scope.run(
      scope
        .updateTable('bills')
        .set({ is_cancel: 1 })
        .where('id', '=', billId)
        .where('bill_cat', '=', kind.cat)
        .where('is_cancel', '=', 0),
    ).changes;
    if (changed === 0) {
      const exists = scope.first(scope.selectFrom('bills').select('id').where('id', '=', billId).where('bill_cat', '=', kind.cat));
      refuse(exists ? '单据已作废，不能重复作废' : '单据不存在');
    }
    scope.run(
      scope
        .insertInto('stock_movements')
        .columns(['tenant_id', 'sku_id', 'store_id', 'quantity_milli', 'bill_id', 'bill_detail_id', 'created_at'])
        .expression((eb) =>
          eb
            .selectFrom('stock_movements')
            .select((s) => [
              'tenant_id',
              'sku_id',
              'store_id',
              s.neg('quantity_milli').as('quantity_milli'),
              'bill_id',
              'bill_detail_id',
              s.val(now).as('created_at'),
            ])
            .where('bill_id', '=', billId),
        ),
    );
  });
}
