import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, id, money, ok, type PageResult } from '../envelope';
import { readListPageRequest } from '../paging';
import { likePattern, readOptionalId, readText } from '../validate';

/** One SKU of the goods label page. */
export interface SkuLabelRow {
  id: string;
  goodsName: string;
  /** What the label prints: the goods name, with the SKU's variant when it has one. */
  name: string;
  barcode: string;
  attrs: string;
  image: string;
}

/** A print template of the goods resource; source "3" marks the goods label page's own. */
export interface PrintTempOption {
  id: string;
  name: string;
  isDefault: '1' | '0';
  source: string;
}

/** One text of a purchasing bill's label, placed in printer dots. */
export interface LabelTextItem {
  xpos: number;
  ypos: number;
  textformat: string;
  textvalue: string;
}

export const GOODS_LABEL_TEMPLATES: readonly PrintTempOption[] = [
  { id: '301', name: '商品条码标签 40×30', isDefault: '1', source: '3' },
  { id: '302', name: '商品价签 40×30', isDefault: '0', source: '3' },
  { id: '201', name: '商品资料', isDefault: '1', source: '2' },
];

/** The purchasing bills whose label data the device print page prints. */
const LABEL_BILLS = [
  { base: '/api/bill/purchaseOrder', cat: 'purchase_order', title: '进货预订单' },
  { base: '/api/bill/purchase', cat: 'purchase', title: '进货单' },
  { base: '/api/bill/purchaseReturn', cat: 'purchase_return', title: '进货退货单' },
] as const;

export const LABEL_FONT = 'TSS24.BF2';
const LINE_DOTS = 30;

interface SkuLabelDb {
  id: number;
  goodsName: string;
  variant: string;
  images: string;
  barcode: string | null;
}

const CATEGORY_TREE = `g.cat_id IN (
  WITH RECURSIVE tree(id) AS (
    SELECT id FROM goods_categories WHERE id = @catId AND tenant_id = @tenantId
    UNION SELECT gc.id FROM goods_categories gc JOIN tree ON gc.pid = tree.id WHERE gc.tenant_id = @tenantId)
  SELECT id FROM tree)`;

function skuLabels(db: Db, tenantId: number, body: unknown) {
  const req = readListPageRequest(body);
  if (!req.ok) return fail('参数错误', req.message);
  const { data, page } = req.value;
  const catId = readOptionalId(data, 'catId');
  if (!catId.ok) return fail('参数错误', catId.message);
  const keyword = readText(data, 'keywords', 100);
  if (!keyword.ok) return fail('参数错误', keyword.message);

  const where = ['s.tenant_id = @tenantId', 'g.is_enable = 1', 's.is_enable = 1'];
  const params: Record<string, string | number> = { tenantId };
  // "0" is the root of the category tree: every goods.
  if (catId.value !== null && catId.value !== 0) {
    where.push(CATEGORY_TREE);
    params.catId = catId.value;
  }
  if (keyword.value !== '') {
    where.push(`(g.name LIKE @keyword ESCAPE '\\' OR g.code LIKE @keyword ESCAPE '\\' OR s.code LIKE @keyword ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM goods_barcodes kb WHERE kb.sku_id = s.id AND kb.barcode LIKE @keyword ESCAPE '\\'))`);
    params.keyword = likePattern(keyword.value);
  }
  const from = `FROM goods_sku s JOIN goods g ON g.id = s.spu_id WHERE ${where.join(' AND ')}`;
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number };
  // The base unit's barcode goes on the label; a SKU with barcodes of other units only takes the first of those.
  const rows = db
    .prepare(
      `SELECT s.id, g.name AS goodsName, s.variant_name AS variant, g.images,
              (SELECT bc.barcode FROM goods_barcodes bc WHERE bc.sku_id = s.id
                ORDER BY CASE WHEN bc.unit_id = g.unit_id THEN 0 ELSE 1 END, bc.id LIMIT 1) AS barcode
         ${from}
        ORDER BY g.created_at DESC, g.id DESC, s.sort, s.id
        LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.size, offset: page.offset }) as SkuLabelDb[];
  const result: PageResult<SkuLabelRow> = {
    records: rows.map((r) => ({
      id: id(r.id),
      goodsName: r.goodsName,
      name: r.variant ? `${r.goodsName} ${r.variant}` : r.goodsName,
      barcode: r.barcode ?? '',
      attrs: r.variant,
      image: r.images,
    })),
    total,
  };
  return ok(result);
}

interface BillHeadDb {
  billNo: string;
  businessTime: string;
  supplierName: string | null;
  storeName: string | null;
  handUserName: string | null;
  other: number;
  payable: number;
  paid: number;
  remarks: string;
}

interface BillLineDb {
  name: string;
  variant: string;
  unitName: string | null;
  quantity: string;
  price: number;
  total: number;
}

/** The texts of a purchasing bill's 48 × 100 mm label: head, one pair of texts per line, totals. */
export function billLabelData(db: Db, tenantId: number, cat: string, title: string, billId: string) {
  if (!/^\d{1,15}$/.test(billId)) return undefined;
  const head = db
    .prepare(
      `SELECT b.bill_no AS billNo, b.business_time AS businessTime, s.name AS supplierName, st.name AS storeName,
              u.real_name AS handUserName, b.amount_other_cents AS other, b.amount_payable_cents AS payable,
              b.amount_paid_cents AS paid, b.remarks
         FROM bills b
         LEFT JOIN suppliers s ON s.id = b.supplier_id
         LEFT JOIN stores st ON st.id = b.store_id
         LEFT JOIN users u ON u.id = b.hand_user_id
        WHERE b.tenant_id = ? AND b.bill_cat = ? AND b.id = ?`,
    )
    .get(tenantId, cat, Number(billId)) as BillHeadDb | undefined;
  if (!head) return undefined;
  const lines = db
    .prepare(
      `SELECT g.name, s.variant_name AS variant, un.name AS unitName, d.quantity, d.price_cents AS price,
              d.total_cents AS total
         FROM bill_details d
         JOIN goods_sku s ON s.id = d.sku_id
         JOIN goods g ON g.id = s.spu_id
         LEFT JOIN units un ON un.id = d.unit_id
        WHERE d.tenant_id = ? AND d.bill_id = ?
        ORDER BY d.line_no`,
    )
    .all(tenantId, Number(billId)) as BillLineDb[];

  const items: LabelTextItem[] = [{ xpos: 120, ypos: 10, textformat: LABEL_FONT, textvalue: title }];
  let y = 60;
  const put = (textvalue: string, xpos = 10) => {
    items.push({ xpos, ypos: y, textformat: LABEL_FONT, textvalue });
    y += LINE_DOTS;
  };
  put(`单号：${head.billNo}`);
  put(`供应商：${head.supplierName ?? ''}`);
  put(`仓库：${head.storeName ?? ''}`);
  put(`经手人：${head.handUserName ?? ''}`);
  put(`业务日期：${head.businessTime}`);
  put('-'.repeat(30));
  for (const line of lines) {
    put(line.variant ? `${line.name} ${line.variant}` : line.name);
    put(`${line.quantity}${line.unitName ?? ''} × ${money(line.price)} = ${money(line.total)}`, 40);
  }
  put('-'.repeat(30));
  put(`其他费用：${money(head.other)}`);
  put(`应付金额：${money(head.payable)}`);
  put(`实付金额：${money(head.paid)}`);
  put(`备注：${head.remarks || '无'}`);
  return items;
}

/** What the printing pages ask of the goods and purchasing bill resources. */
export function registerPrintingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/api/good/printLabel', async (request) => {
    const { tenantId } = requireAuth(request);
    return skuLabels(db, tenantId, request.body);
  });

  app.post('/api/good/listPrintTempOptions', async (request) => {
    requireAuth(request);
    return ok(GOODS_LABEL_TEMPLATES.map((template) => ({ ...template })));
  });

  for (const { base, cat, title } of LABEL_BILLS) {
    app.post<{ Params: { billId: string } }>(`${base}/wxPrint/:billId`, async (request) => {
      const { tenantId } = requireAuth(request);
      const items = billLabelData(db, tenantId, cat, title, request.params.billId);
      return items ? ok(items) : fail('打印失败', '单据不存在');
    });
  }
}
