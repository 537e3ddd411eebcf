import type { Db } from '../db';
import { flag, id, money } from '../envelope';
import { timeText } from './bill-save';

const SALE_TYPE_NAMES: Record<string, string> = { '0': '零售', '1': '批发' };

export type BillFields = Record<string, unknown>;

export interface BillWithDetails {
  bill: BillFields;
  billDetailList: BillFields[];
}

/** A bill head row as HEAD_SELECT reads it. */
export interface HeadRow {
  id: number;
  billNo: string;
  billCat: string;
  businessTime: string;
  comegoId: number | null;
  comegoName: string | null;
  shopId: number | null;
  shopName: string | null;
  storeId: number | null;
  storeName: string | null;
  handUserId: number | null;
  handUserName: string | null;
  saleType: string;
  discountType: string;
  discount: string;
  goods: number;
  discountCents: number;
  other: number;
  tax: number;
  total: number;
  deposit: number;
  payable: number;
  paid: number;
  contacter: string;
  phone: string;
  deliveryDate: string;
  deliveryAddress: string;
  isDelivery: number;
  isCancel: number;
  auditStatus: string;
  isClose: number;
  state: string;
  remarks: string;
  createdAt: number;
  createUserName: string | null;
}

// The handler is an employee; bills that only name a user (older ones) show the employee linked to it.
export const HEAD_SELECT = `
  SELECT b.id, b.bill_no AS billNo, b.bill_cat AS billCat, b.business_time AS businessTime,
         b.customer_id AS comegoId, c.name AS comegoName, b.shop_id AS shopId, sh.name AS shopName,
         b.store_id AS storeId, st.name AS storeName,
         e.id AS handUserId, COALESCE(e.name, h.real_name) AS handUserName,
         b.sale_type AS saleType, b.discount_type AS discountType, b.discount,
         b.amount_goods_cents AS goods, b.amount_discount_cents AS discountCents, b.amount_other_cents AS other,
         b.amount_tax_cents AS tax, b.amount_total_cents AS total, b.amount_deposit_cents AS deposit,
         b.amount_payable_cents AS payable, b.amount_paid_cents AS paid, b.contacter, b.phone,
         b.delivery_date AS deliveryDate, b.delivery_address AS deliveryAddress, b.is_delivery AS isDelivery,
         b.is_cancel AS isCancel, b.audit_status AS auditStatus, b.is_close AS isClose, b.state, b.remarks,
         b.created_at AS createdAt, m.real_name AS createUserName
    FROM bills b
    LEFT JOIN customers c ON c.id = b.customer_id
    LEFT JOIN shops sh ON sh.id = b.shop_id
    LEFT JOIN stores st ON st.id = b.store_id
    LEFT JOIN employees e ON e.id = COALESCE(b.hand_employee_id,
      (SELECT le.id FROM employees le WHERE le.tenant_id = b.tenant_id AND le.user_id = b.hand_user_id
        ORDER BY le.id LIMIT 1))
    LEFT JOIN users h ON h.id = b.hand_user_id
    LEFT JOIN users m ON m.id = b.created_by`;

/** A bill head as the app reads it: money as text, flags "1"/"0", ids as text. */
export function billFields(row: HeadRow): BillFields {
  return {
    id: id(row.id),
    billNo: row.billNo,
    billCat: row.billCat,
    businessTime: row.businessTime,
    comegoId: id(row.comegoId),
    comegoName: row.comegoName ?? '',
    shopId: id(row.shopId),
    shopName: row.shopName ?? '',
    storeId: id(row.storeId),
    storeName: row.storeName ?? '',
    handUserId: id(row.handUserId),
    handUserName: row.handUserName ?? '',
    type: row.saleType,
    typeName: SALE_TYPE_NAMES[row.saleType] ?? '',
    discountType: row.discountType,
    discountValue: row.discount,
    amountGoods: money(row.goods),
    amountDiscount: money(row.discountCents),
    amountOther: money(row.other),
    amountTax: money(row.tax),
    amountTotal: money(row.total),
    amountDeposit: money(row.deposit),
    amountPayable: money(row.payable),
    amountPaid: money(row.paid),
    amountDebt: money(row.payable - row.paid),
    contacter: row.contacter,
    linkman: row.contacter,
    phone: row.phone,
    deliveryDate: row.deliveryDate,
    deliveryAddress: row.deliveryAddress,
    isDelivery: flag(row.isDelivery),
    isCancel: flag(row.isCancel),
    auditStatus: row.auditStatus,
    isClose: flag(row.isClose),
    state: row.state,
    remarks: row.remarks,
    createTime: timeText(row.createdAt),
    createUserName: row.createUserName ?? '',
    setup: { isOpenTax: row.tax !== 0 ? '1' : '0', isOpenDiscount: row.discountCents !== 0 ? '1' : '0' },
  };
}

interface LineRow {
  id: number;
  skuId: number;
  code: string;
  name: string;
  specs: string;
  unitId: number | null;
  unitName: string | null;
  storeId: number | null;
  storeName: string | null;
  quantity: string;
  priceDef: number;
  discount: string;
  price: number;
  total: number;
  taxRate: string;
  taxAmount: number;
  isGift: number;
  isEnableSn: number;
  remarks: string;
}

function lineFields(row: LineRow): BillFields {
  return {
    id: id(row.id),
    skuId: id(row.skuId),
    code: row.code,
    name: row.name,
    specs: row.specs,
    unitId: id(row.unitId),
    unitName: row.unitName ?? '',
    storeId: id(row.storeId),
    storeName: row.storeName ?? '',
    quantity: row.quantity,
    priceDef: money(row.priceDef),
    discount: row.discount,
    price: money(row.price),
    total: money(row.total),
    totalPrice: money(row.total),
    taxRate: row.taxRate,
    taxAmount: money(row.taxAmount),
    isGift: flag(row.isGift),
    isEnableSn: flag(row.isEnableSn),
    remarks: row.remarks,
  };
}

/** One bill of a kind in the account set with its lines and settlement accounts, or undefined. */
export function loadBill(db: Db, tenantId: number, cat: string, billId: number): BillWithDetails | undefined {
  const head = db
    .prepare(`${HEAD_SELECT} WHERE b.tenant_id = ? AND b.bill_cat = ? AND b.id = ?`)
    .get(tenantId, cat, billId) as HeadRow | undefined;
  if (!head) return undefined;
  const lines = db
    .prepare(
      `SELECT d.id, d.sku_id AS skuId, s.code, g.name, s.variant_name AS specs, d.unit_id AS unitId, u.name AS unitName,
              d.store_id AS storeId, st.name AS storeName, d.quantity, d.price_def_cents AS priceDef, d.discount,
              d.price_cents AS price, d.total_cents AS total, d.tax_rate AS taxRate, d.tax_amount_cents AS taxAmount,
              d.is_gift AS isGift, g.is_enable_sn AS isEnableSn, d.remarks
         FROM bill_details d
         JOIN goods_sku s ON s.id = d.sku_id
         JOIN goods g ON g.id = s.spu_id
         LEFT JOIN units u ON u.id = d.unit_id
         LEFT JOIN stores st ON st.id = d.store_id
        WHERE d.tenant_id = ? AND d.bill_id = ?
        ORDER BY d.line_no`,
    )
    .all(tenantId, billId) as LineRow[];
  const accounts = db
    .prepare(
      `SELECT ba.id, ba.account_id AS accountId, a.name AS accountName, ba.amount_paid_cents AS paid
         FROM bill_accounts ba JOIN accounts a ON a.id = ba.account_id
        WHERE ba.tenant_id = ? AND ba.bill_id = ? ORDER BY ba.id`,
    )
    .all(tenantId, billId) as { id: number; accountId: number; accountName: string; paid: number }[];
  return {
    bill: {
      ...billFields(head),
      accountPaidList: accounts.map((a) => ({
        id: id(a.id),
        billId: id(billId),
        accountId: id(a.accountId),
        accountName: a.accountName,
        amountPaid: money(a.paid),
      })),
      billAttachmentList: [],
    },
    billDetailList: lines.map(lineFields),
  };
}
