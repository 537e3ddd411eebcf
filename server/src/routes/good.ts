import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import { fail, flag, id, money, ok, type Flag, type PageResult } from '../envelope';
import { orderByClause, readListPageRequest } from '../paging';
import { likePattern, readFlagFilter, readOptionalId, readText } from '../validate';

/** One row of the goods list: the goods with the prices of its first SKU. */
export interface GoodsListRow {
  id: string;
  name: string;
  code: string;
  images: string;
  isEnable: Flag;
  catId: string;
  catName: string;
  unitName: string;
  brandName: string;
  skuId: string;
  barcode: string;
  salePrice: string;
  wholesalePrice: string;
  purchasePrice: string;
  minSalePrice: string;
}

interface GoodsRowDb {
  id: number;
  name: string;
  code: string;
  images: string;
  isEnable: number;
  catId: number | null;
  catName: string | null;
  unitName: string | null;
  brandName: string | null;
  skuId: number | null;
  barcode: string | null;
  sale: number | null;
  wholesale: number | null;
  purchase: number | null;
  minSale: number | null;
}

/** Sortable columns by the names the app sends. */
const SORT_COLUMNS: Record<string, string> = {
  name: 'g.name',
  code: 'g.code',
  createTime: 'g.created_at',
  salePrice: 's.sale_price_cents',
  wholesalePrice: 's.wholesale_price_cents',
  purchasePrice: 's.purchase_price_cents',
};

// The first SKU by its order stands for the goods in the list.
const FROM = `
  FROM goods g
  LEFT JOIN goods_sku s ON s.id = (SELECT k.id FROM goods_sku k WHERE k.spu_id = g.id ORDER BY k.sort, k.id LIMIT 1)
  LEFT JOIN goods_categories c ON c.id = g.cat_id
  LEFT JOIN units u ON u.id = g.unit_id
  LEFT JOIN brands b ON b.id = g.brand_id`;

const SELECT = `
  SELECT g.id, g.name, g.code, g.images, g.is_enable AS isEnable, g.cat_id AS catId, c.name AS catName,
         u.name AS unitName, b.name AS brandName, s.id AS skuId,
         (SELECT bc.barcode FROM goods_barcodes bc WHERE bc.sku_id = s.id ORDER BY bc.id LIMIT 1) AS barcode,
         s.sale_price_cents AS sale, s.wholesale_price_cents AS wholesale,
         s.purchase_price_cents AS purchase, s.min_sale_price_cents AS minSale`;

function toRow(r: GoodsRowDb): GoodsListRow {
  return {
    id: id(r.id),
    name: r.name,
    code: r.code,
    images: r.images,
    isEnable: flag(r.isEnable),
    catId: id(r.catId),
    catName: r.catName ?? '',
    unitName: r.unitName ?? '',
    brandName: r.brandName ?? '',
    skuId: id(r.skuId),
    barcode: r.barcode ?? '',
    salePrice: money(r.sale),
    wholesalePrice: money(r.wholesale),
    purchasePrice: money(r.purchase),
    minSalePrice: money(r.minSale),
  };
}

export function registerGoodRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/api/good/listPage', async (request) => {
    const { tenantId } = requireAuth(request);
    const req = readListPageRequest(request.body);
    if (!req.ok) return fail('参数错误', req.message);
    const { data, page } = req.value;
    const catId = readOptionalId(data, 'catId');
    if (!catId.ok) return fail('参数错误', catId.message);
    const isEnable = readFlagFilter(data, 'isEnable');
    if (!isEnable.ok) return fail('参数错误', isEnable.message);
    // The list pages call it `keywords`, the search bars `keyword`.
    const keyword = readText(data, data.keywords !== undefined ? 'keywords' : 'keyword', 100);
    if (!keyword.ok) return fail('参数错误', keyword.message);

    const where = ['g.tenant_id = @tenantId'];
    const params: Record<string, string | number> = { tenantId };
    if (catId.value !== null) {
      // A category holds the goods of its sub-categories too.
      where.push(`g.cat_id IN (
        WITH RECURSIVE tree(id) AS (
          SELECT id FROM goods_categories WHERE id = @catId AND tenant_id = @tenantId
          UNION SELECT gc.id FROM goods_categories gc JOIN tree ON gc.pid = tree.id WHERE gc.tenant_id = @tenantId)
        SELECT id FROM tree)`);
      params.catId = catId.value;
    }
    if (isEnable.value !== null) {
      where.push('g.is_enable = @isEnable');
      params.isEnable = isEnable.value;
    }
    if (keyword.value !== '') {
      where.push(`(g.name LIKE @keyword ESCAPE '\\' OR g.code LIKE @keyword ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM goods_sku ks JOIN goods_barcodes kb ON kb.sku_id = ks.id
                    WHERE ks.spu_id = g.id AND kb.barcode LIKE @keyword ESCAPE '\\'))`);
      params.keyword = likePattern(keyword.value);
    }
    const whereSql = `WHERE ${where.join(' AND ')}`;

    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM goods g ${whereSql}`).get(params) as {
      total: number;
    };
    const rows = db
      .prepare(
        `${SELECT} ${FROM} ${whereSql} ${orderByClause(page.orders, SORT_COLUMNS, 'g.code, g.id')}
         LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: page.size, offset: page.offset }) as GoodsRowDb[];

    const result: PageResult<GoodsListRow> = { records: rows.map(toRow), total };
    return ok(result);
  });
}
