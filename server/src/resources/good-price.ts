import { refuseHiddenCustomer } from '../accounts/data-rights';
import { goodsLine } from '../goods/lines';
import { PRICE_TYPES } from '../accounts/app-data';
import { priceColumn, PURCHASE_PRICE, SALE_PRICE, WHOLESALE_PRICE, type PriceColumn } from '../goods/prices';
import { unitOfSku } from '../goods/units';
import type { TenantScope } from '../db/queries';
import { centsTimesSize } from '../goods/quantities';
import { fail, id, ok } from '../http/envelope';
import { money } from '../money';
import { invalid, isRecord, readId, readOptionalId, readText, valid, type Checked } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import Type from 'typebox';
import { DecimalField, Fields, IdField, Scalar } from '../http/schemas';
import { ANY_MEMBER, PURCHASE_BILLS } from '../accounts/route-rights';

/*
 * Prices of goods lines: what a line costs for a counterparty at a price category, per SKU
 * and unit. Prices are the SKU's stored base-unit prices times the unit's size. The demo data
 * keeps neither customer levels nor tax rates, so every entry has discount 100 (none) and tax
 * rate 0.
 */

export const MAX_PRICE_LINES = 500;

export interface PriceRelationEntry {
  skuId: string;
  unitId: string;
  quantity: number;
  priceDef: string;
  discount: number;
  price: string;
  priceType: string;
  total: string;
  taxRate: number;
  taxAmount: string;
}

/** A reference price of a line in its unit. */
export interface PriceOptionRow {
  /** The price category code. */
  type: string;
  label: string;
  value: string;
}

export interface PriceAndUnit {
  skuId: string;
  unitId: string;
  price: string;
  unitName: string;
}

/** An exact non-negative decimal: digits / 10^scale. */
interface Decimal {
  digits: bigint;
  scale: number;
}

function readDecimalText(value: unknown): Decimal | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{1,12})(?:\.(\d{1,6}))?$/.exec(text);
  if (!m) return null;
  const fraction = m[2] ?? '';
  return { digits: BigInt(m[1] + fraction), scale: fraction.length };
}

/** cents × factor, rounded half up to whole cents (both are non-negative). */
function timesRounded(cents: bigint, factor: Decimal): bigint {
  const divisor = 10n ** BigInt(factor.scale);
  return (cents * factor.digits * 2n + divisor) / (divisor * 2n);
}

interface PriceLine {
  skuId: number;
  unitId: number | null;
  quantity: Decimal;
}

function readLine(entry: unknown, index: number): PriceLine {
  const where = `goodPriceList[${index}]`;
  if (!isRecord(entry)) refuse(`${where} 必须是对象`);
  const skuId = readId(entry.skuId, `${where}.skuId`);
  const unitId = readOptionalId(entry.unitId, `${where}.unitId`);
  // A line not yet counted is priced for a quantity of 1.
  const given = entry.quantity;
  const quantity = given === undefined || given === null || given === '' ? readDecimalText(1) : readDecimalText(given);
  if (!quantity) refuse(`${where}.quantity 必须是不小于 0 的数字，最多 6 位小数`);
  return { skuId, unitId, quantity };
}

interface RelationRequest {
  /** The counterparty the prices are for, when named. */
  comegoId: number | null;
  column: PriceColumn;
  priceType: string;
  lines: PriceLine[];
}

function readRequest(body: unknown, defaultPriceType: string | undefined): RelationRequest {
  if (!isRecord(body)) refuse('请求体必须是 JSON 对象');
  // Most callers name the counterparty comeGoId, the sale pages re-pricing a bill comegoId.
  const comegoId = readOptionalId(body.comeGoId ?? body.comegoId, 'comeGoId');
  const given = readText(body.priceType, 'priceType', 8);
  const priceType = given === '' ? defaultPriceType : given;
  if (priceType === undefined) refuse('缺少价格类型(priceType)');
  const column = priceColumn(priceType);
  if (!column) refuse(`未知的价格类型: ${priceType}`);
  const list = body.goodPriceList ?? [];
  if (!Array.isArray(list)) refuse('goodPriceList 必须是列表');
  if (list.length > MAX_PRICE_LINES) refuse(`goodPriceList 最多 ${MAX_PRICE_LINES} 行`);
  return { comegoId, column, priceType, lines: list.map((entry, index) => readLine(entry, index)) };
}

/** Prices every line, or names the first line that cannot be priced. */
function priceLines(scope: TenantScope, request: RelationRequest): PriceRelationEntry[] {
  return request.lines.map((line) => {
    const sku = scope.first(scope.selectFrom('goods_sku').select(`${request.column} as cents`).where('id', '=', line.skuId));
    if (!sku) refuse(`商品SKU不存在: ${line.skuId}`);
    const unit = unitOfSku(scope, line.skuId, line.unitId);
    if (!unit) refuse(`单位 ${String(line.unitId)} 不是商品SKU ${line.skuId} 的单位`);
    const multi = readDecimalText(unit.multi);
    if (!multi) refuse(`商品SKU ${line.skuId} 的单位换算不是数字`);
    const priceCents = timesRounded(BigInt(sku.cents), multi);
    const totalCents = timesRounded(priceCents, line.quantity);
    return {
      skuId: id(line.skuId),
      unitId: id(unit.unitId),
      quantity: Number(`${line.quantity.digits}e-${line.quantity.scale}`),
      priceDef: money(priceCents),
      discount: 100,
      price: money(priceCents),
      priceType: request.priceType,
      total: money(totalCents),
      taxRate: 0,
      taxAmount: money(0),
    };
  });
}

type OptionColumn = 'sale_price_cents' | 'wholesale_price_cents' | 'min_sale_price_cents' | 'purchase_price_cents' | 'cost_price_cents';

/** The price categories a line may take a reference price from, in the order offered. */
const SALE_PRICE_OPTIONS: readonly (readonly [string, OptionColumn])[] = [
  ['1_1', 'sale_price_cents'],
  ['1_0', 'wholesale_price_cents'],
  ['1_2', 'min_sale_price_cents'],
];
const PURCHASE_PRICE_OPTIONS: readonly (readonly [string, OptionColumn])[] = [
  ['0', 'purchase_price_cents'],
  ['0_1', 'cost_price_cents'],
];

const priceLabel = (code: string): string => PRICE_TYPES.find((type) => type.value === code)?.label ?? code;

function priceOptions(
  scope: TenantScope,
  skuId: number,
  unitId: number | null,
  offered: readonly (readonly [string, OptionColumn])[],
): Checked<PriceOptionRow[]> {
  const sku = scope.first(
    scope
      .selectFrom('goods_sku')
      .select(['sale_price_cents', 'wholesale_price_cents', 'min_sale_price_cents', 'purchase_price_cents', 'cost_price_cents'])
      .where('id', '=', skuId),
  );
  if (!sku) return invalid('商品规格不存在');
  const unit = unitOfSku(scope, skuId, unitId);
  if (!unit) return invalid('单位不是该商品的单位');
  return valid(
    offered.map(([code, column]) => ({
      type: code,
      label: priceLabel(code),
      value: money(centsTimesSize(sku[column], unit.multi) ?? BigInt(sku[column])),
    })),
  );
}

const SkuUnitBody = Fields({ skuId: IdField, unitId: IdField, comegoId: IdField });

/** One goods line asked for by its SKU and unit (the SKU's base unit when none is named). */
const SkuUnit = Type.Object({ skuId: IdField, unitId: Type.Optional(IdField) });

/** The lines of a price-by-unit request. */
const SkuUnitList = Type.Array(SkuUnit, { maxItems: MAX_PRICE_LINES });

/** A price-relation request: the counterparty, the price category and the lines to price. */
const PriceRelationBody = Type.Object({
  comeGoId: Type.Optional(IdField),
  comegoId: Type.Optional(IdField),
  priceType: Type.Optional(Scalar(8)),
  goodPriceList: Type.Optional(
    Type.Union([
      Type.Array(Type.Object({ skuId: IdField, unitId: Type.Optional(IdField), quantity: Type.Optional(DecimalField) }), {
        maxItems: MAX_PRICE_LINES,
      }),
      Type.Null(),
    ]),
  ),
});

/** The relation operations and the price category each uses when the request names none. */
const RELATIONS: readonly (readonly [path: string, defaultPriceType: string | undefined])[] = [
  ['/getPriceRelationBySkuIds', undefined],
  ['/getSalePriceRelationBySkuIdsAndComeGoId', SALE_PRICE],
  ['/getWholeSalePriceRelationBySkuIdsAndComeGoId', WHOLESALE_PRICE],
  ['/getPurchasePriceRelationBySkuIdsAndComeGoId', PURCHASE_PRICE],
];

function priceAndUnit(scope: TenantScope, body: unknown, priceType: string) {
  if (!isRecord(body)) return fail('参数错误', '请求体必须是包含 skuId 和 unitId 的 JSON 对象');
  const skuId = readId(body.skuId, 'skuId');
  const unitId = readOptionalId(body.unitId, 'unitId');
  const line = goodsLine(scope, skuId, unitId, priceType, 1000);
  if (!line) return fail('参数错误', '商品或单位不存在');
  const answer: PriceAndUnit = { skuId: line.skuId, unitId: line.unitId, price: line.price, unitName: line.unitName };
  return ok(answer);
}

/** The price of each asked SKU in the asked unit at a price category; a unit the goods lack is refused. */
function pricesByUnit(scope: TenantScope, body: unknown, priceType: string) {
  if (!Array.isArray(body) || body.length > MAX_PRICE_LINES) {
    return fail('参数错误', `请求体必须是最多 ${MAX_PRICE_LINES} 个 skuId、unitId 的列表`);
  }
  const prices = body.map((entry: unknown, i) => {
    if (!isRecord(entry)) refuse(`第 ${i + 1} 项必须是包含 skuId 和 unitId 的对象`);
    const line = goodsLine(scope, readId(entry.skuId, 'skuId'), readOptionalId(entry.unitId, 'unitId'), priceType, 1000);
    if (!line) refuse(`第 ${i + 1} 项的商品或单位不存在`);
    return { skuId: line.skuId, unitId: line.unitId, price: line.price };
  });
  return ok(prices);
}

/** Purchase prices are for the pages that buy; the other prices are offered on every bill. */
const priceRight = (path: string) => (path.includes('Purchase') ? PURCHASE_BILLS : ANY_MEMBER);
/** The sale prices are asked for a customer, whose reach the caller's data rights bound. */
const forCustomer = (path: string) => path.includes('Sale');

export const goodPriceRoutes = resource('/api/goodPrice', ANY_MEMBER, [
  post('/getSalePriceBySkuIdsAndUnitIds', { body: SkuUnitList, read: true }, ({ body, scope }) => pricesByUnit(scope, body, SALE_PRICE)),
  post('/getPurchasePriceBySkuIdsAndUnitIds', { body: SkuUnitList, right: PURCHASE_BILLS, read: true }, ({ body, scope }) =>
    pricesByUnit(scope, body, PURCHASE_PRICE),
  ),

  ...RELATIONS.map(([path, defaultPriceType]) =>
    post(path, { body: PriceRelationBody, right: priceRight(path), read: true }, ({ body, scope }) => {
      const request = readRequest(body, defaultPriceType);
      if (forCustomer(path) && request.comegoId !== null) refuseHiddenCustomer(scope, request.comegoId, '使用');
      return ok(priceLines(scope, request));
    }),
  ),

  ...(
    [
      ['/getSalePriceOptions', SALE_PRICE_OPTIONS],
      ['/getPurchasePriceOptions', PURCHASE_PRICE_OPTIONS],
    ] as const
  ).map(([path, offered]) =>
    post(path, { body: SkuUnitBody, right: priceRight(path), read: true }, ({ body, scope }) => {
      if (body === null) return fail('参数错误', '请求体必须是 JSON 对象');
      const skuId = readId(body.skuId, 'skuId');
      const unitId = readOptionalId(body.unitId, 'unitId');
      // The demo data keeps no prices per counterparty: each gets the goods' own prices.
      const comegoId = readOptionalId(body.comegoId, 'comegoId');
      if (forCustomer(path) && comegoId !== null) refuseHiddenCustomer(scope, comegoId, '使用');
      const options = priceOptions(scope, skuId, unitId, offered);
      return options.ok ? ok(options.value) : fail('参数错误', options.message);
    }),
  ),

  post('/getSalePriceAndUnitBySkuIdUnitId', { body: SkuUnit, read: true }, ({ body, scope }) => priceAndUnit(scope, body, SALE_PRICE)),
  post('/getWholeSalePriceAndUnitBySkuIdUnitId', { body: SkuUnit, read: true }, ({ body, scope }) =>
    priceAndUnit(scope, body, WHOLESALE_PRICE),
  ),
  post('/getPurchasePriceAndUnitBySkuIdUnitId', { body: SkuUnit, right: PURCHASE_BILLS, read: true }, ({ body, scope }) =>
    priceAndUnit(scope, body, PURCHASE_PRICE),
  ),
]);
