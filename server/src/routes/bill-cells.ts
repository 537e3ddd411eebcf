import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, flag, id, ok, type Flag } from '../envelope';
import { isBoss } from '../membership';
import { quantityOfMilli } from '../quantities';
import { isRecord, likePattern, readText } from '../validate';

/** An option of the shop, account and capital category cells. */
export interface CellOption {
  value: string;
  label: string;
}

export interface AccountOption extends CellOption {
  /** "1" on the default account. */
  isDefault: Flag;
}

/** The usable quantity of one SKU in one store. */
export interface StoreUsableStock {
  storeId: string;
  canUseQty: number;
}

const ID_TEXT = /^\d{1,15}$/;

/** A path id: digits only; anything else is refused before it reaches a query. */
function pathId(value: string | undefined): number | null {
  return value !== undefined && ID_TEXT.test(value) ? Number(value) : null;
}

/**
 * Usable stock of a SKU in every enabled store of the account set: the sum of its stock
 * movements there, 0 where it has none. Stores in their list order.
 */
export function usableStockByStore(db: Db, tenantId: number, skuId: number): StoreUsableStock[] {
  const rows = db
    .prepare(
      `SELECT st.id AS storeId,
              COALESCE((SELECT SUM(m.quantity_milli) FROM stock_movements m
                         WHERE m.tenant_id = st.tenant_id AND m.sku_id = @skuId AND m.store_id = st.id), 0) AS milli
         FROM stores st
        WHERE st.tenant_id = @tenantId AND st.is_enable = 1
        ORDER BY st.sort, st.id`,
    )
    .all({ tenantId, skuId }) as { storeId: number; milli: number }[];
  return rows.map((row) => ({ storeId: id(row.storeId), canUseQty: quantityOfMilli(row.milli) }));
}

/** Usable stock of a SKU in one store, in base units. */
export function usableStock(db: Db, tenantId: number, skuId: number, storeId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(quantity_milli), 0) AS milli FROM stock_movements
        WHERE tenant_id = ? AND sku_id = ? AND store_id = ?`,
    )
    .get(tenantId, skuId, storeId) as { milli: number };
  return quantityOfMilli(row.milli);
}

function capitalCategoryOptions(db: Db, tenantId: number, kind: 'rece' | 'pay'): CellOption[] {
  const rows = db
    .prepare(
      `SELECT id, name FROM capital_categories
        WHERE tenant_id = ? AND kind = ? AND is_enable = 1 ORDER BY sort, id`,
    )
    .all(tenantId, kind) as { id: number; name: string }[];
  return rows.map((row) => ({ value: id(row.id), label: row.name }));
}

export function registerBillCellsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // Accounts belong to the account set; any of its shops settles through all of them.
  app.post<{ Params: { shopId: string } }>('/api/account/listOptions/:shopId', async (request) => {
    const { tenantId } = requireAuth(request);
    const shopId = pathId(request.params.shopId);
    if (shopId === null) return fail('参数错误', '门店编号不合法');
    const shop = db.prepare('SELECT 1 FROM shops WHERE id = ? AND tenant_id = ?').get(shopId, tenantId);
    if (shop === undefined) return fail('参数错误', '门店不存在');
    const rows = db
      .prepare(
        `SELECT id, name, is_default AS isDefault FROM accounts
          WHERE tenant_id = ? AND is_enable = 1 ORDER BY sort, id`,
      )
      .all(tenantId) as { id: number; name: string; isDefault: number }[];
    const options: AccountOption[] = rows.map((row) => ({
      value: id(row.id),
      label: row.name,
      isDefault: flag(row.isDefault),
    }));
    return ok(options);
  });

  app.post('/api/fin/capitalCat/listReceOptions', async (request) => {
    const { tenantId } = requireAuth(request);
    return ok(capitalCategoryOptions(db, tenantId, 'rece'));
  });

  app.post('/api/fin/capitalCat/listPayOptions', async (request) => {
    const { tenantId } = requireAuth(request);
    return ok(capitalCategoryOptions(db, tenantId, 'pay'));
  });

  // The boss sees every shop; anyone else the shop they belong to.
  app.post('/api/shop/listOptionsRelationShopHeader', async (request) => {
    const { tenantId, userId } = requireAuth(request);
    const body = request.body ?? {};
    if (!isRecord(body)) return fail('参数错误', '请求体必须是 JSON 对象');
    const keywords = readText(body, 'keywords', 100);
    if (!keywords.ok) return fail('参数错误', keywords.message);

    const where = ['s.tenant_id = @tenantId', 's.is_enable = 1'];
    const params: Record<string, string | number> = { tenantId, userId };
    if (!isBoss(db, userId, tenantId)) {
      where.push(
        's.id = (SELECT m.shop_id FROM user_tenants m WHERE m.user_id = @userId AND m.tenant_id = @tenantId)',
      );
    }
    if (keywords.value !== '') {
      where.push("s.name LIKE @keyword ESCAPE '\\'");
      params.keyword = likePattern(keywords.value);
    }
    const rows = db
      .prepare(`SELECT s.id, s.name FROM shops s WHERE ${where.join(' AND ')} ORDER BY s.sort, s.id`)
      .all(params) as { id: number; name: string }[];
    const options: CellOption[] = rows.map((row) => ({ value: id(row.id), label: row.name }));
    return ok(options);
  });

  app.post<{ Params: { skuId: string } }>(
    '/api/stockQuery/getCanUseStockGroupStore/:skuId',
    async (request) => {
      const { tenantId } = requireAuth(request);
      const skuId = pathId(request.params.skuId);
      if (skuId === null) return fail('参数错误', '商品规格编号不合法');
      const sku = db.prepare('SELECT 1 FROM goods_sku WHERE id = ? AND tenant_id = ?').get(skuId, tenantId);
      if (sku === undefined) return fail('参数错误', '商品规格不存在');
      return ok(usableStockByStore(db, tenantId, skuId));
    },
  );
}
