import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, flag, id, money, ok, type Flag, type PageResult } from '../envelope';
import { orderByClause, readListPageRequest } from '../paging';
import { centsTimesSize, quantityOfMilli } from '../quantities';
import { isRecord, likePattern, readOptionalId, readText } from '../validate';

/*
 * What goods selection asks of the backend: the goods options page, the goods of a scanned
 * barcode, the category options, goods templates and the price of one unit. Prices are the
 * SKU's stored base-unit prices times the unit's size; the demo data keeps no discounts or
 * tax rates, so every line has discount 100 (none) and tax rate 0.
 */

/** Price category codes and the SKU price column each reads; SQL names come only from here. */
const PRICE_COLUMNS: Readonly<Record<string, string>> = {
  '0': 'purchase_price_cents',
  '0_1': 'cost_price_cents',
  '1_0': 'wholesale_price_cents',
  '1_1': 'sale_price_cents',
  '1_2': 'min_sale_price_cents',
};

const SALE = '1_1';
const WHOLESALE = '1_0';
const MAX_TEMPLATE_IDS = 100;
const MAX_BARCODE_LENGTH = 64;

/** One goods row of the pickers' list. */
export interface GoodsOptionRow {
  id: string;
  skuId: string;
  code: string;
  name: string;
  attrs: string;
  images: string;
  unitId: string;
  unitName: string;
  price: string;
  canUseQty: number;
  izMultiUnit: Flag;
  isEnableSn: Flag;
}

/** A goods line as a bill takes it: from a scanned barcode or a goods template. */
export interface GoodsLine {
  skuId: string;
  name: string;
  attrs: string;
  images: string;
  unitId: string;
  unitName: string;
  izMultiUnit: Flag;
  isEnableSn: Flag;
  quantity: number;
  priceDef: string;
  discount: number;
  price: string;
  priceType: string;
  total: string;
  taxRate: number;
  taxAmount: string;
  isGift: Flag;
  isPackage: Flag;
  goodsNamestr: string;
}

export interface CategoryOption {
  id: string;
  pid: string;
  name: string;
}

export interface TemplateOptionRow {
  id: string;
  name: string;
  /** The template's goods as one text. */
  goodsName: string;
  isTemp: Flag;
}

export interface PriceAndUnit {
  skuId: string;
  unitId: string;
  price: string;
  unitName: string;
}

/** cents × a unit's size (a decimal text such as "12" or "0.5"), rounded half up to whole cents. */
function unitCents(baseCents: number, multi: string): number | null {
  const cents = centsTimesSize(baseCents, multi.trim());
  return cents === null ? null : Number(cents);
}

/** cents × a quantity in thousandths, rounded half up. */
function timesMilli(cents: number, milli: number): number {
  return Number((BigInt(cents) * BigInt(milli) * 2n + 1000n) / 2000n);
}

interface UnitOfSku {
  spuId: number;
  unitId: number | null;
  unitName: string;
  multi: string;
  unitCount: number;
}

/**
 * The unit of a SKU for a line: the given unit when the goods has it, else (no unit given)
 * the goods' base unit. Goods kept without a unit table count their own unit as the base.
 */
function unitOfSku(db: Db, tenantId: number, skuId: number, unitId: number | null): UnitOfSku | undefined {
  const goods = db
    .prepare(
      `SELECT g.id AS spuId, g.unit_id AS goodsUnitId,
              (SELECT COUNT(*) FROM goods_units gu WHERE gu.spu_id = g.id) AS unitCount
         FROM goods_sku s JOIN goods g ON g.id = s.spu_id
        WHERE s.id = ? AND s.tenant_id = ?`,
    )
    .get(skuId, tenantId) as { spuId: number; goodsUnitId: number | null; unitCount: number } | undefined;
  if (!goods) return undefined;
  const unit = db
    .prepare(
      `SELECT gu.unit_id AS unitId, u.name AS unitName, gu.multi FROM goods_units gu JOIN units u ON u.id = gu.unit_id
        WHERE gu.spu_id = @spuId AND gu.tenant_id = @tenantId
          AND (gu.unit_id = @unitId OR (@unitId IS NULL AND gu.is_base = 1))
        ORDER BY gu.is_base DESC LIMIT 1`,
    )
    .get({ spuId: goods.spuId, tenantId, unitId }) as
    { unitId: number; unitName: string; multi: string } | undefined;
  if (unit) return { spuId: goods.spuId, ...unit, unitCount: goods.unitCount };
  if (unitId !== null && unitId !== goods.goodsUnitId) return undefined;
  const own = db
    .prepare('SELECT name FROM units WHERE id = ? AND tenant_id = ?')
    .get(goods.goodsUnitId, tenantId) as { name: string } | undefined;
  return {
    spuId: goods.spuId,
    unitId: goods.goodsUnitId,
    unitName: own?.name ?? '',
    multi: '1',
    unitCount: goods.unitCount,
  };
}

interface SkuFacts {
  name: string;
  code: string;
  attrs: string;
  images: string;
  isEnableSn: number;
  cents: number;
}

function skuFacts(db: Db, tenantId: number, skuId: number, column: string): SkuFacts | undefined {
  return db
    .prepare(
      `SELECT g.name, s.code, s.variant_name AS attrs, g.images, g.is_enable_sn AS isEnableSn, s.${column} AS cents
         FROM goods_sku s JOIN goods g ON g.id = s.spu_id
        WHERE s.id = ? AND s.tenant_id = ?`,
    )
    .get(skuId, tenantId) as SkuFacts | undefined;
}

/** A bill line of a SKU in a unit, priced at a price category; nothing when it cannot be priced. */
function goodsLine(
  db: Db,
  tenantId: number,
  skuId: number,
  unitId: number | null,
  priceType: string,
  quantityMilli: number,
): GoodsLine | undefined {
  const facts = skuFacts(db, tenantId, skuId, PRICE_COLUMNS[priceType]);
  const unit = unitOfSku(db, tenantId, skuId, unitId);
  if (!facts || !unit) return undefined;
  const price = unitCents(facts.cents, unit.multi);
  if (price === null) return undefined;
  return {
    skuId: id(skuId),
    name: facts.name,
    attrs: facts.attrs,
    images: facts.images,
    unitId: id(unit.unitId),
    unitName: unit.unitName,
    izMultiUnit: flag(unit.unitCount > 1),
    isEnableSn: flag(facts.isEnableSn),
    quantity: quantityOfMilli(quantityMilli),
    priceDef: money(price),
    discount: 100,
    price: money(price),
    priceType,
    total: money(timesMilli(price, quantityMilli)),
    taxRate: 0,
    taxAmount: money(0),
    isGift: '0',
    isPackage: '0',
    goodsNamestr: facts.code,
  };
}

/** A category and everything under it, as an SQL condition on `g.cat_id`. */
const IN_CATEGORY = `g.cat_id IN (
  WITH RECURSIVE tree(id) AS (
    SELECT id FROM goods_categories WHERE id = @catId AND tenant_id = @tenantId
    UNION SELECT gc.id FROM goods_categories gc JOIN tree ON gc.pid = tree.id WHERE gc.tenant_id = @tenantId)
  SELECT id FROM tree)`;

const OPTION_SORT: Record<string, string> = { name: 'g.name', code: 'g.code' };

interface OptionRowDb {
  skuId: number;
  code: string;
  name: string;
  attrs: string;
  images: string;
  isEnableSn: number;
  cents: number;
  unitId: number | null;
  unitName: string | null;
  multi: string | null;
  unitCount: number;
  milli: number;
}

function goodsOptionsPage(
  db: Db,
  tenantId: number,
  body: unknown,
): ReturnType<typeof ok> | ReturnType<typeof fail> {
  const req = readListPageRequest(body);
  if (!req.ok) return fail('参数错误', req.message);
  const { data, page } = req.value;
  const catId = readOptionalId(data, 'catId');
  if (!catId.ok) return fail('参数错误', catId.message);
  const keywords = readText(data, 'keywords', 100);
  if (!keywords.ok) return fail('参数错误', keywords.message);

  const where = ['s.tenant_id = @tenantId', 'g.is_enable = 1', 's.is_enable = 1'];
  const params: Record<string, string | number> = { tenantId };
  // "0" is the root of the category options: every category.
  if (catId.value !== null && catId.value !== 0) {
    where.push(IN_CATEGORY);
    params.catId = catId.value;
  }
  if (keywords.value !== '') {
    where.push(`(g.name LIKE @keyword ESCAPE '\\' OR g.code LIKE @keyword ESCAPE '\\' OR s.code LIKE @keyword ESCAPE '\\'
      OR s.variant_name LIKE @keyword ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM goods_barcodes kb WHERE kb.sku_id = s.id AND kb.barcode LIKE @keyword ESCAPE '\\'))`);
    params.keyword = likePattern(keywords.value);
  }
  const whereSql = `WHERE ${where.join(' AND ')}`;
  const from = 'FROM goods_sku s JOIN goods g ON g.id = s.spu_id';
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${from} ${whereSql}`).get(params) as {
    total: number;
  };
  const rows = db
    .prepare(
      `SELECT s.id AS skuId, s.code, g.name, s.variant_name AS attrs, g.images, g.is_enable_sn AS isEnableSn,
              s.sale_price_cents AS cents, COALESCE(bu.unit_id, g.unit_id) AS unitId, u.name AS unitName, bu.multi,
              (SELECT COUNT(*) FROM goods_units gu WHERE gu.spu_id = g.id) AS unitCount,
              COALESCE((SELECT SUM(m.quantity_milli) FROM stock_movements m
                         WHERE m.tenant_id = s.tenant_id AND m.sku_id = s.id), 0) AS milli
         ${from}
         LEFT JOIN goods_units bu ON bu.spu_id = g.id AND bu.is_base = 1
         LEFT JOIN units u ON u.id = COALESCE(bu.unit_id, g.unit_id)
         ${whereSql} ${orderByClause(page.orders, OPTION_SORT, 'g.code, s.sort, s.id')}
        LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.size, offset: page.offset }) as OptionRowDb[];
  const records: GoodsOptionRow[] = rows.map((row) => ({
    id: id(row.skuId),
    skuId: id(row.skuId),
    code: row.code,
    name: row.name,
    attrs: row.attrs,
    images: row.images,
    unitId: id(row.unitId),
    unitName: row.unitName ?? '',
    price: money(unitCents(row.cents, row.multi ?? '1') ?? row.cents),
    canUseQty: quantityOfMilli(row.milli),
    izMultiUnit: flag(row.unitCount > 1),
    isEnableSn: flag(row.isEnableSn),
  }));
  const result: PageResult<GoodsOptionRow> = { records, total };
  return ok(result);
}

/** Template ids as the app sends them: a list of ids (texts or numbers). */
function readTemplateIds(body: unknown): number[] | string {
  if (!Array.isArray(body)) return '请求体必须是模板编号的列表';
  if (body.length > MAX_TEMPLATE_IDS) return `一次最多 ${MAX_TEMPLATE_IDS} 个模板`;
  const ids: number[] = [];
  for (const entry of body) {
    const text = typeof entry === 'number' || typeof entry === 'string' ? String(entry).trim() : '';
    if (!/^\d{1,15}$/.test(text)) return '模板编号不合法';
    ids.push(Number(text));
  }
  return ids;
}

interface TemplateLineDb {
  skuId: number;
  unitId: number | null;
  milli: number;
}

function templateLines(db: Db, tenantId: number, templateIds: number[]): GoodsLine[] {
  const query = db.prepare(
    `SELECT l.sku_id AS skuId, l.unit_id AS unitId, l.quantity_milli AS milli
       FROM goods_template_lines l JOIN goods_templates t ON t.id = l.template_id
      WHERE t.id = ? AND t.tenant_id = ? AND l.tenant_id = t.tenant_id
      ORDER BY l.sort, l.id`,
  );
  const lines: GoodsLine[] = [];
  for (const templateId of templateIds) {
    for (const row of query.all(templateId, tenantId) as TemplateLineDb[]) {
      const line = goodsLine(db, tenantId, row.skuId, row.unitId, SALE, row.milli);
      if (line) lines.push(line);
    }
  }
  return lines;
}

function templateOptionsPage(
  db: Db,
  tenantId: number,
  body: unknown,
): ReturnType<typeof ok> | ReturnType<typeof fail> {
  const req = readListPageRequest(body);
  if (!req.ok) return fail('参数错误', req.message);
  const { data, page } = req.value;
  const keywords = readText(data, 'keywords', 100);
  if (!keywords.ok) return fail('参数错误', keywords.message);
  const where = ['t.tenant_id = @tenantId'];
  const params: Record<string, string | number> = { tenantId };
  if (keywords.value !== '') {
    where.push(`t.name LIKE @keyword ESCAPE '\\'`);
    params.keyword = likePattern(keywords.value);
  }
  const whereSql = `WHERE ${where.join(' AND ')}`;
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM goods_templates t ${whereSql}`).get(params) as {
    total: number;
  };
  const rows = db
    .prepare(
      `SELECT t.id, t.name FROM goods_templates t ${whereSql} ORDER BY t.sort, t.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.size, offset: page.offset }) as { id: number; name: string }[];
  const linesOf = db.prepare(
    `SELECT g.name, l.quantity_milli AS milli, COALESCE(u.name, '') AS unitName
       FROM goods_template_lines l JOIN goods_sku s ON s.id = l.sku_id JOIN goods g ON g.id = s.spu_id
       LEFT JOIN units u ON u.id = l.unit_id
      WHERE l.template_id = ? ORDER BY l.sort, l.id`,
  );
  const records: TemplateOptionRow[] = rows.map((row) => ({
    id: id(row.id),
    name: row.name,
    goodsName: (linesOf.all(row.id) as { name: string; milli: number; unitName: string }[])
      .map((line) => `${line.name}×${quantityOfMilli(line.milli)}${line.unitName}`)
      .join('，'),
    isTemp: '1',
  }));
  const result: PageResult<TemplateOptionRow> = { records, total };
  return ok(result);
}

function categoryOptions(db: Db, tenantId: number): CategoryOption[] {
  const rows = db
    .prepare('SELECT id, pid, name FROM goods_categories WHERE tenant_id = ? ORDER BY sort, id')
    .all(tenantId) as { id: number; pid: number | null; name: string }[];
  // Every category hangs under one root, "0", that stands for all of them.
  return [
    { id: '0', pid: '', name: '所有分类' },
    ...rows.map((row) => ({ id: id(row.id), pid: row.pid === null ? '0' : id(row.pid), name: row.name })),
  ];
}

function priceAndUnit(db: Db, tenantId: number, body: unknown, priceType: string) {
  if (!isRecord(body)) return fail('参数错误', '请求体必须是包含 skuId 和 unitId 的 JSON 对象');
  const skuId = readOptionalId(body, 'skuId');
  if (!skuId.ok) return fail('参数错误', skuId.message);
  if (skuId.value === null) return fail('参数错误', 'skuId 不能为空');
  const unitId = readOptionalId(body, 'unitId');
  if (!unitId.ok) return fail('参数错误', unitId.message);
  const line = goodsLine(db, tenantId, skuId.value, unitId.value, priceType, 1000);
  if (!line) return fail('参数错误', '商品或单位不存在');
  const answer: PriceAndUnit = {
    skuId: line.skuId,
    unitId: line.unitId,
    price: line.price,
    unitName: line.unitName,
  };
  return ok(answer);
}

/** A barcode from the path: printable, without spaces, of a sensible length. */
function readBarcode(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '' || text.length > MAX_BARCODE_LENGTH || !/^[\x21-\x7e]+$/.test(text)) return null;
  return text;
}

interface BarcodeDb {
  skuId: number;
  unitId: number | null;
}

/** A short beep: 8 kHz 8-bit mono PCM, 120 ms of 1 kHz fading out, in a WAV container. */
export function scanSuccessSound(): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * 0.12);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples;
    wav.writeUInt8(Math.round(128 + 100 * fade * Math.sin((2 * Math.PI * 1000 * i) / rate)), 44 + i);
  }
  return wav;
}

export const SCAN_SOUND_PATH = '/api/static/scan-success.mp3';

export function registerGoodsSelectionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /** Registers a POST route unless another area of the stand-in has already taken its path. */
  const post = (url: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown) => {
    if (!app.hasRoute({ method: 'POST', url })) app.post(url, handler as RouteHandlerMethod);
  };

  post('/api/goodSku/listOptionsPage', async (request) => {
    const { tenantId } = requireAuth(request);
    return goodsOptionsPage(db, tenantId, request.body);
  });

  app.post<{ Params: { barcode: string; priceType: string } }>(
    '/api/goodSku/getData/:barcode/:priceType',
    async (request) => {
      const { tenantId } = requireAuth(request);
      const barcode = readBarcode(request.params.barcode);
      if (barcode === null) return fail('参数错误', '条码不合法');
      const priceType = request.params.priceType;
      if (!Object.hasOwn(PRICE_COLUMNS, priceType)) return fail('参数错误', `未知的价格类型: ${priceType}`);
      const found = db
        .prepare(
          `SELECT b.sku_id AS skuId, b.unit_id AS unitId
             FROM goods_barcodes b JOIN goods_sku s ON s.id = b.sku_id JOIN goods g ON g.id = s.spu_id
            WHERE b.tenant_id = ? AND b.barcode = ? AND s.is_enable = 1 AND g.is_enable = 1`,
        )
        .get(tenantId, barcode) as BarcodeDb | undefined;
      if (!found) return fail('未找到商品', `没有条码为 ${barcode} 的商品`);
      const line = goodsLine(db, tenantId, found.skuId, found.unitId, priceType, 1000);
      if (!line) return fail('未找到商品', `条码 ${barcode} 的商品单位有误`);
      return ok(line);
    },
  );

  post('/api/goodCat/listOptions', async (request) => {
    const { tenantId } = requireAuth(request);
    return ok(categoryOptions(db, tenantId));
  });

  post('/api/goodTemp/getBillDetailsByTempIds', async (request) => {
    const { tenantId } = requireAuth(request);
    const ids = readTemplateIds(request.body);
    if (typeof ids === 'string') return fail('参数错误', ids);
    return ok(templateLines(db, tenantId, ids));
  });

  post('/api/goodTemp/listOptionsPage', async (request) => {
    const { tenantId } = requireAuth(request);
    return templateOptionsPage(db, tenantId, request.body);
  });

  post('/api/goodPrice/getSalePriceAndUnitBySkuIdUnitId', async (request) => {
    const { tenantId } = requireAuth(request);
    return priceAndUnit(db, tenantId, request.body, SALE);
  });

  post('/api/goodPrice/getWholeSalePriceAndUnitBySkuIdUnitId', async (request) => {
    const { tenantId } = requireAuth(request);
    return priceAndUnit(db, tenantId, request.body, WHOLESALE);
  });

  const sound = scanSuccessSound();
  app.get(SCAN_SOUND_PATH, { config: { public: true } }, async (_request, reply) =>
    reply.headers({ 'Content-Type': 'audio/wav', 'Cache-Control': 'public, max-age=86400' }).send(sound),
  );
}
