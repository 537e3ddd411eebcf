import type { FastifyInstance } from 'fastify';
import { PRICE_TYPES } from '../app-data';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, id, money, ok, type Flag } from '../envelope';
import { centsTimesSize } from '../quantities';
import { isRecord, readOptionalId, type Checked, invalid, valid } from '../validate';
import { usableStock } from './bill-cells';

/*
 * What the editing of one bill line asks: the units of its SKU, its usable stock in a store,
 * its reference sale prices, and the serial numbers a line can take in or out.
 */

/** One unit of a SKU, as the unit cell lists it. */
export interface UnitOptionRow {
  value: string;
  label: string;
  /** Base units in one of this unit. */
  multi: number;
  isBase: Flag;
}

/** A reference price of a line in its unit. */
export interface PriceOptionRow {
  /** The price category code. */
  type: string;
  label: string;
  value: string;
}

/** One serial number as the pickers list it. */
export interface SerialRow {
  id: string;
  sn: string;
  skuId: string;
  storeId: string;
  remarks: string;
}

const ID_TEXT = /^\d{1,15}$/;

/** A path or bare-body id: digits only; anything else is refused before it reaches a query. */
function bareId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return ID_TEXT.test(text) ? Number(text) : null;
}

function requiredId(record: Record<string, unknown>, name: string): Checked<number> {
  const read = readOptionalId(record, name);
  if (!read.ok) return read;
  return read.value === null ? invalid(`${name} 不能为空`) : valid(read.value);
}

/** Unit sizes are kept as decimal text; a size that is no number counts as 1. */
function multiOf(text: string): number {
  return /^\d{1,9}(?:\.\d{1,6})?$/.test(text) ? Number(text) : 1;
}

/** cents × a decimal size, rounded half up to whole cents; a size that is no number counts as 1. */
function centsTimes(cents: number, multi: string): bigint {
  return centsTimesSize(cents, multi) ?? BigInt(cents);
}

function skuExists(db: Db, tenantId: number, skuId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM goods_sku WHERE id = ? AND tenant_id = ?').get(skuId, tenantId) !== undefined
  );
}

function storeExists(db: Db, tenantId: number, storeId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM stores WHERE id = ? AND tenant_id = ?').get(storeId, tenantId) !== undefined
  );
}

/** The SKU and store a path names, both of the caller's account set. */
function pathSkuInStore(
  db: Db,
  tenantId: number,
  params: { skuId: string; storeId: string },
): Checked<{ skuId: number; storeId: number }> {
  const skuId = bareId(params.skuId);
  const storeId = bareId(params.storeId);
  if (skuId === null || storeId === null) return invalid('商品规格或仓库编号不合法');
  if (!skuExists(db, tenantId, skuId)) return invalid('商品规格不存在');
  if (!storeExists(db, tenantId, storeId)) return invalid('仓库不存在');
  return valid({ skuId, storeId });
}

interface UnitRow {
  unitId: number;
  name: string;
  multi: string;
  isBase: number;
}

/** The SKU's units, the base unit first; goods kept with one unit and no unit table offer that unit. */
function unitOptions(db: Db, tenantId: number, skuId: number): UnitOptionRow[] | null {
  const goods = db
    .prepare(
      `SELECT g.id AS spuId, g.unit_id AS unitId, u.name AS unitName
         FROM goods_sku s JOIN goods g ON g.id = s.spu_id LEFT JOIN units u ON u.id = g.unit_id
        WHERE s.id = ? AND s.tenant_id = ?`,
    )
    .get(skuId, tenantId) as { spuId: number; unitId: number | null; unitName: string | null } | undefined;
  if (!goods) return null;
  const rows = db
    .prepare(
      `SELECT gu.unit_id AS unitId, u.name, gu.multi, gu.is_base AS isBase
         FROM goods_units gu JOIN units u ON u.id = gu.unit_id
        WHERE gu.spu_id = ? AND gu.tenant_id = ?
        ORDER BY gu.is_base DESC, gu.id`,
    )
    .all(goods.spuId, tenantId) as UnitRow[];
  if (rows.length === 0 && goods.unitId !== null) {
    return [{ value: id(goods.unitId), label: goods.unitName ?? '', multi: 1, isBase: '1' }];
  }
  return rows.map((row) => ({
    value: id(row.unitId),
    label: row.name,
    multi: multiOf(row.multi),
    isBase: row.isBase === 1 ? '1' : '0',
  }));
}

/** The sale-side price categories a line may take a reference price from, in the order offered. */
const SALE_PRICE_COLUMNS: readonly (readonly [code: string, column: string])[] = [
  ['1_1', 'sale_price_cents'],
  ['1_0', 'wholesale_price_cents'],
  ['1_2', 'min_sale_price_cents'],
];

const priceLabel = (code: string): string => PRICE_TYPES.find((type) => type.value === code)?.label ?? code;

function salePriceOptions(
  db: Db,
  tenantId: number,
  skuId: number,
  unitId: number | null,
): Checked<PriceOptionRow[]> {
  const sku = db
    .prepare(
      `SELECT s.spu_id AS spuId, g.unit_id AS goodsUnitId, s.sale_price_cents AS sale_price_cents,
              s.wholesale_price_cents AS wholesale_price_cents, s.min_sale_price_cents AS min_sale_price_cents
         FROM goods_sku s JOIN goods g ON g.id = s.spu_id
        WHERE s.id = ? AND s.tenant_id = ?`,
    )
    .get(skuId, tenantId) as (Record<string, number> & { goodsUnitId: number | null }) | undefined;
  if (!sku) return invalid('商品规格不存在');
  const unit = db
    .prepare(
      `SELECT multi FROM goods_units
        WHERE spu_id = @spuId AND tenant_id = @tenantId AND (unit_id = @unitId OR (@unitId IS NULL AND is_base = 1))
        ORDER BY is_base DESC LIMIT 1`,
    )
    .get({ spuId: sku.spuId, tenantId, unitId }) as { multi: string } | undefined;
  if (!unit && unitId !== null && unitId !== sku.goodsUnitId) return invalid('单位不是该商品的单位');
  const multi = unit?.multi ?? '1';
  return valid(
    SALE_PRICE_COLUMNS.map(([code, column]) => ({
      type: code,
      label: priceLabel(code),
      value: money(centsTimes(sku[column], multi)),
    })),
  );
}

const SERIAL_COLUMNS = `n.id, n.sn, n.sku_id AS skuId, n.store_id AS storeId, n.remarks`;

interface SerialRecord {
  id: number;
  sn: string;
  skuId: number;
  storeId: number | null;
  remarks: string;
}

function toSerialRow(row: SerialRecord): SerialRow {
  return { id: id(row.id), sn: row.sn, skuId: id(row.skuId), storeId: id(row.storeId), remarks: row.remarks };
}

/** The serial numbers of a SKU held in a store, in the order they came in. */
function serialsInStore(db: Db, tenantId: number, skuId: number, storeId: number): SerialRow[] {
  const rows = db
    .prepare(
      `SELECT ${SERIAL_COLUMNS} FROM serial_numbers n
        WHERE n.tenant_id = ? AND n.sku_id = ? AND n.store_id = ? AND n.in_stock = 1
        ORDER BY n.id`,
    )
    .all(tenantId, skuId, storeId) as SerialRecord[];
  return rows.map(toSerialRow);
}

/**
 * The serial numbers a bill line of the given kind moved that can still be returned: what a
 * sale took out and has not come back, or what a purchase brought in and is still in stock.
 */
function returnableSerials(
  db: Db,
  tenantId: number,
  detailId: number,
  billCat: 'sale' | 'purchase',
): SerialRow[] | null {
  const line = db
    .prepare(
      `SELECT 1 FROM bill_details d JOIN bills b ON b.id = d.bill_id
        WHERE d.id = ? AND d.tenant_id = ? AND b.tenant_id = ? AND b.bill_cat = ?`,
    )
    .get(detailId, tenantId, tenantId, billCat);
  if (line === undefined) return null;
  const rows = db
    .prepare(
      `SELECT ${SERIAL_COLUMNS} FROM bill_detail_serials l JOIN serial_numbers n ON n.id = l.serial_id
        WHERE l.bill_detail_id = ? AND l.tenant_id = ? AND n.tenant_id = ? AND n.in_stock = ?
        ORDER BY n.id`,
    )
    .all(detailId, tenantId, tenantId, billCat === 'sale' ? 0 : 1) as SerialRecord[];
  return rows.map(toSerialRow);
}

export function registerBillRowsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post<{ Params: { skuId: string } }>('/api/goodSku/getUnitOptions/:skuId', async (request) => {
    const { tenantId } = requireAuth(request);
    const skuId = bareId(request.params.skuId);
    if (skuId === null) return fail('参数错误', '商品规格编号不合法');
    const options = unitOptions(db, tenantId, skuId);
    if (options === null) return fail('参数错误', '商品规格不存在');
    return ok(options);
  });

  app.post<{ Params: { skuId: string; storeId: string } }>(
    '/api/goodSku/getCanUseStock/:skuId/:storeId',
    async (request) => {
      const { tenantId } = requireAuth(request);
      const at = pathSkuInStore(db, tenantId, request.params);
      if (!at.ok) return fail('参数错误', at.message);
      return ok(usableStock(db, tenantId, at.value.skuId, at.value.storeId));
    },
  );

  app.post('/api/goodPrice/getSalePriceOptions', async (request) => {
    const { tenantId } = requireAuth(request);
    const body: unknown = request.body;
    if (!isRecord(body)) return fail('参数错误', '请求体必须是 JSON 对象');
    const skuId = requiredId(body, 'skuId');
    if (!skuId.ok) return fail('参数错误', skuId.message);
    const unitId = readOptionalId(body, 'unitId');
    if (!unitId.ok) return fail('参数错误', unitId.message);
    // The demo data keeps no prices per customer: every customer gets the goods' own prices.
    const comegoId = readOptionalId(body, 'comegoId');
    if (!comegoId.ok) return fail('参数错误', comegoId.message);
    const options = salePriceOptions(db, tenantId, skuId.value, unitId.value);
    return options.ok ? ok(options.value) : fail('参数错误', options.message);
  });

  app.post<{ Params: { skuId: string; storeId: string } }>(
    '/api/sn/listData/:skuId/:storeId',
    async (request) => {
      const { tenantId } = requireAuth(request);
      const at = pathSkuInStore(db, tenantId, request.params);
      if (!at.ok) return fail('参数错误', at.message);
      return ok(serialsInStore(db, tenantId, at.value.skuId, at.value.storeId));
    },
  );

  const returnable = (billCat: 'sale' | 'purchase') => async (request: Parameters<typeof requireAuth>[0]) => {
    const { tenantId } = requireAuth(request);
    const detailId = bareId(request.body);
    if (detailId === null) return fail('参数错误', '单据明细编号不合法');
    const rows = returnableSerials(db, tenantId, detailId, billCat);
    return rows === null ? fail('参数错误', '单据明细不存在') : ok(rows);
  };
  app.post('/api/bill/saleReturn/listCanReturnSnsByBillDetailId', returnable('sale'));
  app.post('/api/bill/purchaseReturn/listCanReturnSnsByBillDetailId', returnable('purchase'));

  app.post('/api/bill/stockOut/listCanStockSns', async (request) => {
    const { tenantId } = requireAuth(request);
    const body: unknown = request.body;
    if (!isRecord(body)) return fail('参数错误', '请求体必须是 JSON 对象');
    const skuId = requiredId(body, 'skuId');
    if (!skuId.ok) return fail('参数错误', skuId.message);
    const storeId = requiredId(body, 'storeId');
    if (!storeId.ok) return fail('参数错误', storeId.message);
    const billRelationId = readOptionalId(body, 'billRelationId');
    if (!billRelationId.ok) return fail('参数错误', billRelationId.message);
    const detailId = readOptionalId(body, 'detailId');
    if (!detailId.ok) return fail('参数错误', detailId.message);
    if (
      billRelationId.value !== null &&
      db.prepare('SELECT 1 FROM bills WHERE id = ? AND tenant_id = ?').get(billRelationId.value, tenantId) ===
        undefined
    ) {
      return fail('参数错误', '关联单据不存在');
    }
    if (!skuExists(db, tenantId, skuId.value)) return fail('参数错误', '商品规格不存在');
    if (!storeExists(db, tenantId, storeId.value)) return fail('参数错误', '仓库不存在');
    return ok(serialsInStore(db, tenantId, skuId.value, storeId.value));
  });
}
