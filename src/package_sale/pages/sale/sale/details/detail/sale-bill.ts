import type { Bill, BillDetail } from '@/api/bill/types';
import type { PriceRelation, PriceRelationRequest } from '@/api/good-price';
import {
  getSalePriceRelationBySkuIdsAndComeGoId,
  getWholeSalePriceRelationBySkuIdsAndComeGoId,
} from '@/api/good-price';
import type { DeliveryAddress } from '@/api/customer';
import type { Answer } from '@/api/operation';
import type { BusinessSetup } from '@/api/user';
import { HUNDRED, readExact, ZERO } from '@/utils/bills/decimal-values';
import { listOf } from '@/api/envelope';
import { lineTaxOf, lineTotalOf, priceBeforeDiscountOf } from '@/utils/bills/line-arithmetic';

/** The rules of a sale bill that its entry page applies: pricing, delivery, minimum prices. */

/**
 * A line's derived amounts after its price, discount or rate changed, each as an amount
 * text: the price before discount (from a price that is not 0; a missing, empty or zero
 * discount counts as 100), the totals (price × quantity) and the tax (total × rate / 100).
 */
export function handlePriceChange(row: BillDetail): BillDetail {
  const discount = readExact(row.discount);
  const d = discount === undefined || discount.isZero() ? HUNDRED : discount;
  const price = readExact(row.price) ?? ZERO;
  if (!price.isZero()) row.priceDef = priceBeforeDiscountOf(price, d);
  const total = lineTotalOf(price, readExact(row.quantity) ?? ZERO);
  row.totalPrice = total;
  row.total = total;
  row.taxAmount = lineTaxOf(readExact(total) ?? ZERO, readExact(row.taxRate) ?? ZERO);
  return row;
}

type RelationOperation = (request: PriceRelationRequest) => Answer<PriceRelation[]>;

/** The price relation a sale type prices its lines from: wholesale for "1", else retail. */
export function relationForSaleType(saleType: string | undefined): RelationOperation {
  return saleType === '1'
    ? getWholeSalePriceRelationBySkuIdsAndComeGoId
    : getSalePriceRelationBySkuIdsAndComeGoId;
}

/**
 * The re-pricing of a bill's lines for its customer and sale type (`initBillDetailData`).
 * Each answer entry prices the line of the same SKU and unit; gift lines are left as they
 * are; every other line then has its amounts worked out again. Of overlapping calls only the
 * answer to the latest is applied: a slow answer for the previous customer never prices the
 * lines after the answer for the new one. A refused answer changes nothing and rejects.
 */
export function createRepricer() {
  let latest = 0;
  return async function initBillDetailData(
    rows: BillDetail[],
    saleType: string | undefined,
    comegoId: string | undefined,
  ): Promise<BillDetail[]> {
    const mine = ++latest;
    const goodPriceList = rows.map((row) => ({ skuId: row.skuId ?? '', unitId: row.unitId ?? '' }));
    const entries = await listOf(relationForSaleType(saleType)({ comegoId, goodPriceList }));
    if (mine !== latest) return rows;
    for (const row of rows) {
      if (row.isGift === '1') continue;
      const entry = entries.find(
        (candidate) => candidate.skuId === row.skuId && candidate.unitId === row.unitId,
      );
      if (entry) {
        row.priceDef = entry.priceDef;
        row.discount = entry.discount;
        row.price = entry.price;
        row.taxRate = entry.taxRate;
        row.taxAmount = entry.taxAmount;
      }
      handlePriceChange(row);
    }
    return rows;
  };
}

/** The customer's default address into the bill: on an answer with one, delivery is on. */
export function applyDefaultAddress(bill: Bill, address: DeliveryAddress): void {
  bill.contacter = address.contacter;
  bill.linkman = address.contacter;
  bill.phone = address.phone;
  bill.deliveryAddress = address.deliveryAddress;
  bill.isDelivery = '1';
}

/** A refused address lookup: no delivery details, delivery off. */
export function clearDelivery(bill: Bill): void {
  bill.contacter = '';
  bill.linkman = '';
  bill.phone = '';
  bill.deliveryAddress = '';
  bill.isDelivery = '0';
}

const MOBILE = /^1[3-9]\d{9}$/;
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** The first delivery detail missing from a delivered bill, as its message; nothing otherwise. */
export function deliveryFailure(bill: Bill): string | undefined {
  if (bill.isDelivery !== '1') return undefined;
  if (typeof bill.phone !== 'string' || !MOBILE.test(bill.phone)) return '请填写客户联系人的手机号码';
  if (blank(bill.linkman)) return '请填写客户联系人';
  if (blank(bill.deliveryAddress)) return '请填写客户送货地址';
  return undefined;
}

/** A line priced under its minimum sale price. */
export interface UnderMinimum {
  name: string;
  price: string;
  minimum: string;
}

function minimumOf(row: BillDetail): unknown {
  const list = row.goodPriceDTOList;
  if (!Array.isArray(list) || list.length === 0) return '0';
  const first: unknown = list[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>).minSale : undefined;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The lines priced under their minimum sale price, of the lines that are sent; none for a
 * wholesale bill or with the check switched off ("0"; a missing switch checks).
 */
export function linesUnderMinimum(
  bill: Bill,
  rows: readonly BillDetail[],
  setup: BusinessSetup,
): UnderMinimum[] {
  if (bill.type === '1' || setup.isValiMinSalePrice === '0') return [];
  const found: UnderMinimum[] = [];
  for (const row of rows) {
    const minimum = minimumOf(row);
    const min = readExact(minimum);
    if (min === undefined || min.isZero()) continue;
    if (min.greaterThan(readExact(row.price) ?? 0)) {
      found.push({ name: textOf(row.name), price: textOf(row.price), minimum: textOf(minimum) });
    }
  }
  return found;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/** The question's rich text: one line per goods, then "是否继续？". Every text is escaped. */
export function minSalePriceContent(lines: readonly UnderMinimum[]): string {
  const body = lines
    .map(
      (line) =>
        `<span style="color:#F56C6C">${escapeHtml(line.name)}</span>折后价（${escapeHtml(line.price)}）小于最小零售价（${escapeHtml(line.minimum)})`,
    )
    .join(',');
  return `${body}<div style="text-align:right;font-size:16px">是否继续？</div>`;
}
