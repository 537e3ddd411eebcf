import Type, { type Static } from 'typebox';
import { refuseHiddenCustomer } from '../accounts/data-rights';
import { prepare, type TenantScope } from '../db/queries';
import { baseMilliOf } from '../goods/quantities';
import { unitOfSku } from '../goods/units';
import { money } from '../money';
import { isOn, readBillNo, readDecimal, readOptionalId, readText } from '../http/readers';
import { Refusal, refuse } from '../refusal';
import { DecimalField, FlagField, IdField, Scalar } from '../http/schemas';
import { beyondOneCent, discountCents, lineTotalCents, taxCents } from './amounts';
import { billPacket, LINE_GOODS } from './bill-packet';
import { checkConversion } from './conversions';
import type { BillKind, CounterpartyKind } from './kinds';
import { checkReturn, dropRefundedTax } from './returns';
import { readBusinessTime, readChosenTime } from '../shop-time';
import { readHandler } from './bill-handler';
import { refuseDepositWithoutOrder } from './order-deposit';

/*
 * The packet of a goods bill of any kind: its schema, and the check of every field against the
 * account set, recomputing each amount on the server.
 */

const Line = Type.Object({
  /** On a return against a bill: that bill's line the goods are given back on. */
  id: Type.Optional(IdField),
  ...LINE_GOODS,
  price: Type.Optional(DecimalField),
  priceDef: Type.Optional(DecimalField),
  discount: Type.Optional(DecimalField),
  taxRate: Type.Optional(DecimalField),
  total: Type.Optional(DecimalField),
  taxAmount: Type.Optional(DecimalField),
  isGift: Type.Optional(FlagField),
  remarks: Type.Optional(Scalar(200)),
  /** The order line this line carries on, on a bill made from an order. */
  relationDetailId: Type.Optional(IdField),
});

const AccountPaid = Type.Object({
  accountId: Type.Optional(IdField),
  amountPaid: Type.Optional(DecimalField),
});

/** The `{ bill, billDetailList }` packet of a save; the app sends the whole bill record back. */
export const BillPacket = billPacket(
  {
    id: Type.Optional(IdField),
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
    /** "1": keep the delivery as the customer's default address. */
    isSync: Type.Optional(FlagField),
    remarks: Type.Optional(Scalar(1000)),
    /** On a return: the bill it gives goods back against; on a bill made from an order: that order. */
    billRelationId: Type.Optional(IdField),
  },
  Line,
);

export type BillPacketBody = Static<typeof BillPacket>;

/** The largest amount a bill holds, in cents: 999,999,999.99. */
export const MAX_AMOUNT_CENTS = 99_999_999_999n;
/** The largest quantity of a line, in thousandths: 999,999,999.999 units. */
export const MAX_QUANTITY_MILLI = 999_999_999_999n;
/** Stock is summed in thousandths of the base unit; a line moves at most this much. */
const MAX_BASE_MILLI = BigInt(Number.MAX_SAFE_INTEGER);
/** Rates and discounts are percents with two places: 0.00 to 100.00. */
const HUNDRED_PERCENT = 10000n;

/** An amount within ±999,999,999.99. */
function withinAmount(value: bigint, name: string): bigint {
  if (value > MAX_AMOUNT_CENTS || value < -MAX_AMOUNT_CENTS)
    refuse(`${name} 超出允许的金额范围（±999,999,999.99）`);
  return value;
}

export function readAmount(
  value: unknown,
  name: string,
  fallback: bigint | null,
  allowNegative = false,
): bigint {
  return withinAmount(readDecimal(value, name, 2, fallback, allowNegative), name);
}

function readPercent(value: unknown, name: string, fallback: bigint): bigint {
  const percent = readDecimal(value, name, 2, fallback);
  if (percent > HUNDRED_PERCENT) refuse(`${name} 必须在 0 到 100 之间`);
  return percent;
}

export interface CheckedLine {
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
  /** The line of the related bill this line gives goods back on, or the order line it carries on. */
  relationDetailId: number | null;
}

export interface CheckedAccount {
  accountId: number;
  paidCents: bigint;
}

export interface CheckedBill {
  billNo: string;
  businessTime: string;
  /** The business time as sent ("" when the server filled it in), for the packet's fingerprint. */
  sentBusinessTime: string;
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
  /** Keep the delivery as the customer's default address ("同步到客户信息"). */
  syncToCustomer: boolean;
  remarks: string;
  lines: CheckedLine[];
  accounts: CheckedAccount[];
  /** The bill this one gives goods back against, or the order it is made from. */
  relationBillId: number | null;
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

export const COUNTERPARTY_NAMES = { customer: '客户', supplier: '供应商' } as const;

/** Whether the account set has a row of that id: the checks every id of a packet goes through. */
const ROW_EXISTS = {
  goods_sku: prepare((scope, p: { id: number }) =>
    scope.selectFrom('goods_sku').select('id').where('id', '=', p.id),
  ),
  stores: prepare((scope, p: { id: number }) =>
    scope.selectFrom('stores').select('id').where('id', '=', p.id),
  ),
  shops: prepare((scope, p: { id: number }) => scope.selectFrom('shops').select('id').where('id', '=', p.id)),
  accounts: prepare((scope, p: { id: number }) =>
    scope.selectFrom('accounts').select('id').where('id', '=', p.id),
  ),
  customers: prepare((scope, p: { id: number }) =>
    scope.selectFrom('customers').select('id').where('id', '=', p.id),
  ),
  suppliers: prepare((scope, p: { id: number }) =>
    scope.selectFrom('suppliers').select('id').where('id', '=', p.id),
  ),
};

export function exists(scope: TenantScope, table: keyof typeof ROW_EXISTS, id: number): boolean {
  return scope.first(ROW_EXISTS[table], { id }) !== undefined;
}

/**
 * Refuses a counterparty the account set lacks, or a customer the caller may not name on a
 * bill (one looked after by another employee, without the right to see others' customers).
 * Every bill that names a counterparty is checked here.
 */
export function refuseUnusableCounterparty(scope: TenantScope, party: CounterpartyKind, id: number): void {
  if (!exists(scope, party === 'customer' ? 'customers' : 'suppliers', id)) refuse(`${COUNTERPARTY_NAMES[party]}不存在`);
  if (party === 'customer') refuseHiddenCustomer(scope, id, '使用');
}

const storeById = prepare((scope, p: { id: number }) =>
  scope.selectFrom('stores').select(['id', 'shop_id as shopId']).where('id', '=', p.id),
);
const defaultStore = prepare((scope, _p: object) =>
  scope
    .selectFrom('stores')
    .select(['id', 'shop_id as shopId'])
    .orderBy('is_default', 'desc')
    .orderBy('sort')
    .orderBy('id')
    .limit(1),
);
const billByNo = prepare((scope, p: { billNo: string }) =>
  scope.selectFrom('bills').select(['id', 'bill_cat', 'request_hash']).where('bill_no', '=', p.billNo),
);

/** The bill of the account set that carries this number, with the digest of the packet it was saved from. */
export function billWithNo(scope: TenantScope, billNo: string) {
  return scope.first(billByNo, { billNo });
}

/** The signed-in user's shop (with its name) and the employee record linked to the user, as new bills take them. */
export function userDefaults(scope: TenantScope, userId: number) {
  const member = scope.first(
    scope
      .selectFrom('user_tenants as m')
      .leftJoin('shops as s', 's.id', 'm.shop_id')
      .select(['m.shop_id as shopId', 's.name as shopName'])
      .where('m.user_id', '=', userId),
  );
  const employee = scope.first(
    scope.selectFrom('employees').select(['id', 'name']).where('user_id', '=', userId).orderBy('id').limit(1),
  );
  return { member, employee };
}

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
    if (quantity > MAX_QUANTITY_MILLI) refuse('quantity 超出允许的数量（999,999,999.999）');
    const price = readAmount(raw.price, 'price', 0n);
    return {
      quantity,
      price,
      priceDef: readAmount(raw.priceDef, 'priceDef', price),
      discount: readPercent(raw.discount, 'discount', HUNDRED_PERCENT),
      taxRate: readPercent(raw.taxRate, 'taxRate', 0n),
      remarks: readText(raw.remarks, 'remarks', 200),
    };
  });
  if (fields.quantity <= 0n) refuse(`${at}的数量必须大于 0`);

  const priceCents = isGift ? 0n : fields.price;
  const total = within(at, () => withinAmount(lineTotalCents(priceCents, fields.quantity), 'total'));
  const tax = taxCents(total, fields.taxRate);
  for (const [name, expected] of [
    ['total', total],
    ['taxAmount', tax],
  ] as const) {
    const sent = within(at, () => readDecimal(raw[name], name, 2, expected, true));
    if (beyondOneCent(sent, expected)) refuse(`${at}的金额计算不一致（${name}），请刷新后重试`);
  }
  const baseMilli = baseMilliOf(fields.quantity, unit.multi);
  if (baseMilli === null) refuse(`${at}的单位换算不正确`);
  if (baseMilli > MAX_BASE_MILLI) refuse(`${at}的数量换算成基本单位后超出允许的数量`);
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
    relationDetailId: within(at, () => readOptionalId(raw.relationDetailId, 'relationDetailId')),
  };
}

/** The settlement accounts: each at most once, each with an amount of 0 or more. */
function checkAccounts(scope: TenantScope, raw: BillPacketBody['bill']['accountPaidList']): CheckedAccount[] {
  const seen = new Set<number>();
  return (raw ?? []).map((entry, i) => {
    const accountId = readOptionalId(entry.accountId, `accountPaidList[${i}].accountId`);
    if (accountId === null) refuse('请选择结算账户');
    if (!exists(scope, 'accounts', accountId)) refuse('结算账户不存在');
    if (seen.has(accountId)) refuse(`accountPaidList[${i}].accountId 结算账户不能重复`);
    seen.add(accountId);
    return { accountId, paidCents: readAmount(entry.amountPaid, `accountPaidList[${i}].amountPaid`, 0n) };
  });
}

/**
 * Checks a packet against the account set and recomputes every amount; a sent amount that
 * differs from the server's by more than a cent is refused.
 */
export function checkBillPacket(
  scope: TenantScope,
  kind: BillKind,
  body: BillPacketBody,
  now: number,
): CheckedBill {
  const { bill } = body;
  const details = body.billDetailList ?? [];
  if (details.length === 0) refuse('请选择商品');

  const billNo = readBillNo(bill.billNo);
  const businessTime = readChosenTime(bill.businessTime, 'businessTime');

  const party = COUNTERPARTY_NAMES[kind.counterparty];
  const counterpartyId = readOptionalId(bill.comegoId, 'comegoId');
  if (counterpartyId === null) refuse(`请选择${party}.`);
  refuseUnusableCounterparty(scope, kind.counterparty, counterpartyId);

  const storeIdIn = readOptionalId(bill.storeId, 'storeId');
  const store = storeIdIn ? scope.first(storeById, { id: storeIdIn }) : scope.first(defaultStore, {});
  if (!store) refuse('仓库不存在');
  const shopIdIn = readOptionalId(bill.shopId, 'shopId');
  if (shopIdIn !== null && !exists(scope, 'shops', shopIdIn)) refuse('门店不存在');
  const handler = readHandler(scope, bill.handUserId, { required: false });

  const lines = details.map((raw, i) => checkLine(scope, raw, i, store.id));
  const accounts = checkAccounts(scope, bill.accountPaidList);

  const discountType = bill.discountType === '1' || bill.discountType === 1 ? '1' : '0';
  const discountValue = readAmount(
    bill.discountValue,
    'discountValue',
    discountType === '0' ? HUNDRED_PERCENT : 0n,
  );
  if (discountType === '0' && discountValue > HUNDRED_PERCENT) refuse('整单折扣不能超过 100');
  const other = readAmount(bill.amountOther, 'amountOther', 0n, true);
  const deposit = readAmount(bill.amountDeposit, 'amountDeposit', 0n);

  const goods = withinAmount(
    lines.reduce((sum, line) => sum + line.totalCents, 0n),
    'amountGoods',
  );
  dropRefundedTax(kind, readOptionalId(bill.billRelationId, 'billRelationId'), lines);
  const tax = withinAmount(
    lines.reduce((sum, line) => sum + line.taxCents, 0n),
    'amountTax',
  );
  const discount = discountCents(goods, discountType, discountValue);
  if (discount > goods) refuse(`discountValue 优惠金额不能超过商品金额 ${money(goods)}`);
  const total = withinAmount(goods + other + tax - discount, 'amountTotal');
  if (total < 0n) refuse('amountOther 不能使单据金额小于 0');
  if (deposit > total) refuse(`amountDeposit 订金不能超过单据金额 ${money(total)}`);
  const payable = total - deposit;
  const paid = accounts.reduce((sum, entry) => sum + entry.paidCents, 0n);
  if (paid > payable) refuse(`accountPaidList 本次收款 ${money(paid)} 不能超过应收金额 ${money(payable)}`);
  for (const [name, label, expected] of [
    ['amountDiscount', '优惠金额', discount],
    ['amountTax', '税额', tax],
    ['amountTotal', '单据金额', total],
    ['amountPayable', '应收金额', payable],
  ] as const) {
    const sent = readDecimal(bill[name], name, 2, expected, true);
    if (beyondOneCent(sent, expected))
      refuse(`${label}与商品明细计算不一致（应为 ${money(expected)}），请刷新后重试`);
  }

  const deliveryDate = readChosenTime(bill.deliveryDate, 'deliveryDate');
  const contacter = readText(bill.contacter, 'contacter', 50);
  const linkman = readText(bill.linkman, 'linkman', 50);
  // A return names the bill it gives goods back against and its lines that bill's lines (by
  // their ids); a bill made from an order names the order and its lines the order's lines.
  // Other bills name none.
  const relationBillId =
    kind.returnOf === undefined && kind.conversion === undefined
      ? null
      : readOptionalId(bill.billRelationId, 'billRelationId');
  refuseDepositWithoutOrder(kind, relationBillId, deposit);
  if (kind.conversion === undefined) for (const line of lines) line.relationDetailId = null;
  if (kind.returnOf !== undefined && relationBillId !== null) {
    details.forEach((raw, i) => {
      lines[i].relationDetailId = within(`第 ${i + 1} 行商品`, () => readOptionalId(raw.id, 'id'));
    });
  }
  if (
    kind.conversion !== undefined &&
    relationBillId === null &&
    lines.some((line) => line.relationDetailId !== null)
  ) {
    refuse('billRelationId 不能为空：商品行关联了订单');
  }
  const checked: CheckedBill = {
    billNo,
    businessTime: readBusinessTime(businessTime, 'businessTime', now),
    sentBusinessTime: businessTime,
    counterpartyId,
    shopId: shopIdIn ?? store.shopId,
    storeId: store.id,
    employeeId: handler.employeeId,
    handUserId: handler.userId,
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
    deliveryDate,
    deliveryAddress: readText(bill.deliveryAddress, 'deliveryAddress', 200),
    isDelivery: bill.isDelivery === '1' || bill.isDelivery === 1,
    syncToCustomer: bill.isSync === '1' || bill.isSync === 1,
    remarks: readText(bill.remarks, 'remarks', 500),
    lines,
    accounts,
    relationBillId,
  };
  if (kind.conversion !== undefined && relationBillId !== null)
    checkConversion(scope, kind, checked, relationBillId);
  if (kind.returnOf !== undefined) checkReturn(scope, kind, checked);
  return checked;
}
