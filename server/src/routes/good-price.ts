import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, id, money, ok } from '../envelope';
import { invalid, isRecord, readOptionalId, readText, valid, type Checked } from '../validate';

/*
 * The price relation: what a goods line costs for a counterparty at a price category, per
 * SKU and unit. Prices are the SKU's stored base-unit prices times the unit's size. The demo
 * data keeps neither customer levels nor tax rates, so every entry has discount 100 (none)
 * and tax rate 0.
 */

/** Price category codes and the SKU price column each reads; SQL names come only from here. */
const PRICE_COLUMNS: Readonly<Record<string, string>> = {
  '0': 'purchase_price_cents',
  '0_1': 'cost_price_cents',
  '1_0': 'wholesale_price_cents',
  '1_1': 'sale_price_cents',
  '1_2': 'min_sale_price_cents',
};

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

/** An exact non-negative decimal: digits / 10^scale. */
interface Decimal {
  digits: bigint;
  scale: number;
}

function readDecimal(value: unknown): Decimal | null {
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

function readLine(entry: unknown, index: number): Checked<PriceLine> {
  const where = `goodPriceList[${index}]`;
  if (!isRecord(entry)) return invalid(`${where} 必须是对象`);
  const skuId = readOptionalId(entry, 'skuId');
  if (!skuId.ok) return invalid(`${where}.${skuId.message}`);
  if (skuId.value === null) return invalid(`${where}.skuId 不能为空`);
  const unitId = readOptionalId(entry, 'unitId');
  if (!unitId.ok) return invalid(`${where}.${unitId.message}`);
  // A line not yet counted is priced for a quantity of 1.
  const given = entry.quantity;
  const quantity =
    given === undefined || given === null || given === '' ? readDecimal(1) : readDecimal(given);
  if (!quantity) return invalid(`${where}.quantity 必须是不小于 0 的数字，最多 6 位小数`);
  return valid({ skuId: skuId.value, unitId: unitId.value, quantity });
}

interface RelationRequest {
  priceType: string;
  lines: PriceLine[];
}

function readRequest(body: unknown, defaultPriceType: string | undefined): Checked<RelationRequest> {
  if (!isRecord(body)) return invalid('请求体必须是 JSON 对象');
  // Most callers name the counterparty comeGoId, the sale pages re-pricing a bill comegoId.
  const comeGoId = readOptionalId({ comeGoId: body.comeGoId ?? body.comegoId }, 'comeGoId');
  if (!comeGoId.ok) return comeGoId;
  const priceType = readText(body, 'priceType', 8);
  if (!priceType.ok) return priceType;
  const type = priceType.value === '' ? defaultPriceType : priceType.value;
  if (type === undefined) return invalid('缺少价格类型(priceType)');
  if (!Object.hasOwn(PRICE_COLUMNS, type)) return invalid(`未知的价格类型: ${type}`);
  const list = body.goodPriceList ?? [];
  if (!Array.isArray(list)) return invalid('goodPriceList 必须是列表');
  if (list.length > MAX_PRICE_LINES) return invalid(`goodPriceList 最多 ${MAX_PRICE_LINES} 行`);
  const lines: PriceLine[] = [];
  for (const [index, entry] of list.entries()) {
    const line = readLine(entry, index);
    if (!line.ok) return line;
    lines.push(line.value);
  }
  return valid({ priceType: type, lines });
}

interface SkuPriceRow {
  spuId: number;
  cents: number;
  goodsUnitId: number | null;
}

interface UnitRow {
  unitId: number;
  multi: string;
}

/** Prices every line, or names the first line that cannot be priced. */
function priceLines(db: Db, tenantId: number, request: RelationRequest): Checked<PriceRelationEntry[]> {
  const column = PRICE_COLUMNS[request.priceType];
  const skuQuery = db.prepare(
    `SELECT s.spu_id AS spuId, s.${column} AS cents, g.unit_id AS goodsUnitId
       FROM goods_sku s JOIN goods g ON g.id = s.spu_id
      WHERE s.id = ? AND s.tenant_id = ?`,
  );
  const unitQuery = db.prepare(
    `SELECT unit_id AS unitId, multi FROM goods_units
      WHERE spu_id = @spuId AND tenant_id = @tenantId
        AND (unit_id = @unitId OR (@unitId IS NULL AND is_base = 1))
      ORDER BY is_base DESC LIMIT 1`,
  );

  const entries: PriceRelationEntry[] = [];
  for (const line of request.lines) {
    const sku = skuQuery.get(line.skuId, tenantId) as SkuPriceRow | undefined;
    if (!sku) return invalid(`商品SKU不存在: ${line.skuId}`);
    const unit = unitQuery.get({ spuId: sku.spuId, tenantId, unitId: line.unitId }) as UnitRow | undefined;
    let unitId: number | null;
    let multi: Decimal | null;
    if (unit) {
      unitId = unit.unitId;
      multi = readDecimal(unit.multi);
    } else if (line.unitId === null || line.unitId === sku.goodsUnitId) {
      // Goods kept with a single unit and no unit table count that unit as the base.
      unitId = line.unitId ?? sku.goodsUnitId;
      multi = readDecimal(1);
    } else {
      return invalid(`单位 ${line.unitId} 不是商品SKU ${line.skuId} 的单位`);
    }
    if (!multi) return invalid(`商品SKU ${line.skuId} 的单位换算不是数字`);
    const priceCents = timesRounded(BigInt(sku.cents), multi);
    const totalCents = timesRounded(priceCents, line.quantity);
    entries.push({
      skuId: id(line.skuId),
      unitId: id(unitId),
      quantity: Number(`${line.quantity.digits}e-${line.quantity.scale}`),
      priceDef: money(priceCents),
      discount: 100,
      price: money(priceCents),
      priceType: request.priceType,
      total: money(totalCents),
      taxRate: 0,
      taxAmount: money(0),
    });
  }
  return valid(entries);
}

/** The relation operations and the price category each uses when the request names none. */
const OPERATIONS: readonly (readonly [path: string, defaultPriceType: string | undefined])[] = [
  ['/api/goodPrice/getPriceRelationBySkuIds', undefined],
  ['/api/goodPrice/getSalePriceRelationBySkuIdsAndComeGoId', '1_1'],
  ['/api/goodPrice/getWholeSalePriceRelationBySkuIdsAndComeGoId', '1_0'],
  ['/api/goodPrice/getPurchasePriceRelationBySkuIdsAndComeGoId', '0'],
];

export function registerGoodPriceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const [path, defaultPriceType] of OPERATIONS) {
    app.post(path, async (request) => {
      const { tenantId } = requireAuth(request);
      const req = readRequest(request.body, defaultPriceType);
      if (!req.ok) return fail('参数错误', req.message);
      const priced = priceLines(ctx.db, tenantId, req.value);
      if (!priced.ok) return fail('参数错误', priced.message);
      return ok(priced.value);
    });
  }
}
