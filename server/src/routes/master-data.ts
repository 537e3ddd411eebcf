import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, flag, id, money, ok, type Flag, type PageResult } from '../envelope';
import { isBoss } from '../membership';
import { orderByClause, readListPageRequest } from '../paging';
import {
  invalid,
  isRecord,
  likePattern,
  readFlagFilter,
  readInteger,
  readOptionalId,
  readText,
  valid,
  type Checked,
} from '../validate';

/*
 * The lists the selection pages pick from: counterparties, employees, brands, units,
 * categories, attribute values and stores, and the barcodes the goods form generates.
 */

export interface SelectOptionRow {
  value: string;
  label: string;
}

export interface EmployeeOptionRow extends SelectOptionRow {
  /** "1" for a shop's guide. */
  type: Flag;
}

/** A category of a flat list; `pid` "0" under the list's "all" row, "" for that row itself. */
export interface CategoryRow {
  id: string;
  pid: string;
  name: string;
}

export interface CustomerOptionRow {
  id: string;
  code: string;
  name: string;
  levelId: string;
  levelName: string;
  contacter: string;
  phone: string;
  catId: string;
  catName: string;
  /** "1" while the customer is enabled. */
  state: Flag;
}

export interface SupplierListRow {
  id: string;
  code: string;
  name: string;
  contacter: string;
  phone: string;
  /** What the account set owes the supplier. */
  currentDebt: string;
  catId: string;
  catName: string;
  state: Flag;
}

export interface AttrValueRow {
  id: string;
  name: string;
  code: string;
  catId: string;
  catName: string;
}

/** A shop (`pId` "0") or one of its stores (`pId` the shop's id). */
export interface StoreOptionRow {
  id: string;
  pId: string;
  value: string;
  label: string;
  name: string;
  isDefault: Flag;
  isLock: Flag;
}

/** The attribute pickers ask for every value at once. */
export const MAX_SPECS_PAGE_SIZE = 1000;
/** More barcodes than a goods form could hold in one go. */
export const MAX_BARCODES = 1000;
/** Generated barcodes are EAN-13 in the in-store range, "29" ahead of a running number. */
const BARCODE_PREFIX = '29';

const COMEGO_SORT_COLUMNS: Record<string, string> = {
  create_time: 't.created_at',
  createTime: 't.created_at',
  code: 't.code',
  name: 't.name',
};

/** The category tables this module lists; table names never come from a request. */
type CategoryTable = 'goods_categories' | 'customer_categories' | 'supplier_categories' | 'specs_categories';

function bodyRecord(body: unknown): Checked<Record<string, unknown>> {
  if (body === undefined || body === null || body === '') return valid({});
  if (!isRecord(body)) return invalid('请求体必须是 JSON 对象');
  return valid(body);
}

/** A category filter: "", "-1", "0" and absent all mean every category. */
function readCategoryFilter(record: Record<string, unknown>, name: string): Checked<number | null> {
  const value = readOptionalId(record, name);
  if (!value.ok) return value;
  return valid(value.value === 0 ? null : value.value);
}

/** `column IN (the category and all below it)`, for a category table of the caller's account set. */
function inSubtree(column: string, table: CategoryTable): string {
  return `${column} IN (
    WITH RECURSIVE tree(id) AS (
      SELECT id FROM ${table} WHERE id = @catId AND tenant_id = @tenantId
      UNION SELECT c.id FROM ${table} c JOIN tree ON c.pid = tree.id WHERE c.tenant_id = @tenantId)
    SELECT id FROM tree)`;
}

/**
 * The filters the customer and supplier lists share: a category (with all below it) of the
 * grouping joined as `g`, and a keyword on name, code, mobile or contact of the party `t`.
 */
function addComegoFilters(
  where: string[],
  params: Record<string, string | number>,
  categories: 'customer_categories' | 'supplier_categories',
  catId: number | null,
  keywords: string,
): void {
  if (catId !== null) {
    where.push(inSubtree('g.cat_id', categories));
    params.catId = catId;
  }
  if (keywords !== '') {
    where.push(`(t.name LIKE @keyword ESCAPE '\\' OR t.code LIKE @keyword ESCAPE '\\'
        OR t.mobile LIKE @keyword ESCAPE '\\' OR t.contact LIKE @keyword ESCAPE '\\')`);
    params.keyword = likePattern(keywords);
  }
}

/** Every category of the account set, each before its children; siblings by their order. */
function categoriesInTreeOrder(db: Db, table: CategoryTable, tenantId: number): CategoryRow[] {
  const rows = db
    .prepare(`SELECT id, pid, name FROM ${table} WHERE tenant_id = ? ORDER BY sort, id`)
    .all(tenantId) as { id: number; pid: number | null; name: string }[];
  const known = new Set(rows.map((row) => row.id));
  const children = new Map<number | null, typeof rows>();
  for (const row of rows) {
    const parent = row.pid !== null && known.has(row.pid) ? row.pid : null;
    children.set(parent, [...(children.get(parent) ?? []), row]);
  }
  const ordered: CategoryRow[] = [];
  const visit = (parent: number | null) => {
    for (const row of children.get(parent) ?? []) {
      ordered.push({ id: id(row.id), pid: parent === null ? '' : id(parent), name: row.name });
      visit(row.id);
    }
  };
  visit(null);
  return ordered;
}

/** The flat list under an "all" row with id "0", which the pickers treat as no category. */
function categoriesUnderAll(db: Db, table: CategoryTable, tenantId: number, allName: string): CategoryRow[] {
  const rows = categoriesInTreeOrder(db, table, tenantId).map((row) => ({ ...row, pid: row.pid || '0' }));
  return [{ id: '0', pid: '', name: allName }, ...rows];
}

/** The shops a user may work in: all enabled ones for the boss, else the shop they belong to. */
function workableShops(db: Db, userId: number, tenantId: number): { id: number; name: string }[] {
  const all = db
    .prepare('SELECT id, name FROM shops WHERE tenant_id = ? AND is_enable = 1 ORDER BY sort, id')
    .all(tenantId) as { id: number; name: string }[];
  if (isBoss(db, userId, tenantId)) return all;
  const member = db
    .prepare('SELECT shop_id AS shopId FROM user_tenants WHERE user_id = ? AND tenant_id = ?')
    .get(userId, tenantId) as { shopId: number | null } | undefined;
  return all.filter((shop) => shop.id === member?.shopId);
}

interface StoreDb {
  id: number;
  shopId: number;
  name: string;
  shopName: string;
  isDefault: number;
}

function workableStores(db: Db, userId: number, tenantId: number, keywords: string): StoreDb[] {
  const shops = workableShops(db, userId, tenantId);
  if (shops.length === 0) return [];
  const params: Record<string, string | number> = { tenantId };
  const shopParams = shops.map((shop, i) => {
    params[`shop${i}`] = shop.id;
    return `@shop${i}`;
  });
  const where = ['st.tenant_id = @tenantId', 'st.is_enable = 1', `st.shop_id IN (${shopParams.join(', ')})`];
  if (keywords !== '') {
    where.push("(st.name LIKE @keyword ESCAPE '\\' OR sh.name LIKE @keyword ESCAPE '\\')");
    params.keyword = likePattern(keywords);
  }
  return db
    .prepare(
      `SELECT st.id, st.shop_id AS shopId, st.name, sh.name AS shopName, st.is_default AS isDefault
         FROM stores st JOIN shops sh ON sh.id = st.shop_id
        WHERE ${where.join(' AND ')}
        ORDER BY sh.sort, sh.id, st.sort, st.id`,
    )
    .all(params) as StoreDb[];
}

/**
 * Shops first, then every store: shop and store ids come from separate tables and may be
 * equal, and a list folded by `pId` then finds a store's shop before any store of that id.
 */
function storeOptions(stores: StoreDb[]): StoreOptionRow[] {
  const shops = new Map<number, string>();
  for (const store of stores) shops.set(store.shopId, store.shopName);
  const shopRows: StoreOptionRow[] = [...shops].map(([shopId, name]) => ({
    id: id(shopId),
    pId: '0',
    value: id(shopId),
    label: name,
    name,
    isDefault: '0',
    isLock: '0',
  }));
  const storeRows: StoreOptionRow[] = stores.map((store) => ({
    id: id(store.id),
    pId: id(store.shopId),
    value: id(store.id),
    label: store.name,
    name: store.name,
    isDefault: flag(store.isDefault),
    // No stocktaking lock is kept by this backend yet, so every store is free.
    isLock: '0',
  }));
  return [...shopRows, ...storeRows];
}

/** The keyword of a store search: a record's `keywords`, or its `data.keywords` in a list request. */
function storeKeywords(body: unknown): Checked<string> {
  const record = bodyRecord(body);
  if (!record.ok) return record;
  const data = record.value.data;
  if (data !== undefined && data !== null) {
    if (!isRecord(data)) return invalid('data 必须是对象');
    return readText(data, 'keywords', 100);
  }
  return readText(record.value, 'keywords', 100);
}

/** The page of an attribute value list: a larger page than other lists, as the picker shows all values. */
function readSpecsPage(page: unknown): Checked<{ size: number; offset: number }> {
  const record = page ?? {};
  if (!isRecord(record)) return invalid('page 必须是对象');
  const current = readInteger(record.current ?? 1, 'page.current', 1, 1_000_000);
  if (!current.ok) return current;
  const size = readInteger(record.size ?? 20, 'page.size', 1, MAX_SPECS_PAGE_SIZE);
  if (!size.ok) return size;
  return valid({ size: size.value, offset: (current.value - 1) * size.value });
}

/** The check digit of an EAN-13 for its first twelve digits. */
export function ean13(body: string): string {
  const sum = [...body].reduce((acc, digit, i) => acc + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

/** `count` barcodes never handed out before and used by no goods of the account set. */
function newBarcodes(db: Db, tenantId: number, count: number): string[] {
  return db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO barcode_counters (tenant_id, last_seq) VALUES (?, 0)').run(tenantId);
    let seq = (
      db.prepare('SELECT last_seq AS seq FROM barcode_counters WHERE tenant_id = ?').get(tenantId) as {
        seq: number;
      }
    ).seq;
    const used = db.prepare('SELECT 1 FROM goods_barcodes WHERE tenant_id = ? AND barcode = ?');
    const codes: string[] = [];
    while (codes.length < count) {
      seq += 1;
      const code = ean13(BARCODE_PREFIX + String(seq).padStart(10, '0'));
      if (used.get(tenantId, code) === undefined) codes.push(code);
    }
    db.prepare('UPDATE barcode_counters SET last_seq = ? WHERE tenant_id = ?').run(seq, tenantId);
    return codes;
  })();
}

export function registerMasterDataRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/api/customer/listOptionsPage', async (request) => {
    const { tenantId } = requireAuth(request);
    const req = readListPageRequest(request.body);
    if (!req.ok) return fail('参数错误', req.message);
    const { data, page } = req.value;
    const showForbid = readFlagFilter(data, 'showForbid');
    if (!showForbid.ok) return fail('参数错误', showForbid.message);
    const catId = readCategoryFilter(data, 'catId');
    if (!catId.ok) return fail('参数错误', catId.message);
    const keywords = readText(data, 'keywords', 100);
    if (!keywords.ok) return fail('参数错误', keywords.message);

    const where = ['t.tenant_id = @tenantId'];
    const params: Record<string, string | number> = { tenantId };
    // "0": deactivated customers are left out.
    if (showForbid.value === 0) where.push('t.is_enable = 1');
    addComegoFilters(where, params, 'customer_categories', catId.value, keywords.value);
    const from = `FROM customers t
      LEFT JOIN customer_groupings g ON g.customer_id = t.id
      LEFT JOIN customer_levels l ON l.id = g.level_id
      LEFT JOIN customer_categories c ON c.id = g.cat_id
      WHERE ${where.join(' AND ')}`;
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number };
    const rows = db
      .prepare(
        `SELECT t.id, t.code, t.name, t.contact, t.mobile, t.is_enable AS isEnable,
                g.level_id AS levelId, l.name AS levelName, g.cat_id AS catId, c.name AS catName
           ${from} ${orderByClause(page.orders, COMEGO_SORT_COLUMNS, 't.id')}
          LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: page.size, offset: page.offset }) as {
      id: number;
      code: string;
      name: string;
      contact: string;
      mobile: string;
      isEnable: number;
      levelId: number | null;
      levelName: string | null;
      catId: number | null;
      catName: string | null;
    }[];
    const result: PageResult<CustomerOptionRow> = {
      records: rows.map((row) => ({
        id: id(row.id),
        code: row.code,
        name: row.name,
        levelId: id(row.levelId),
        levelName: row.levelName ?? '',
        contacter: row.contact,
        phone: row.mobile,
        catId: id(row.catId),
        catName: row.catName ?? '',
        state: flag(row.isEnable),
      })),
      total,
    };
    return ok(result);
  });

  app.post('/api/customerCat/listAllData', async (request) => {
    const { tenantId } = requireAuth(request);
    return ok(categoriesUnderAll(db, 'customer_categories', tenantId, '全部分类'));
  });

  app.post('/api/supplier/listPage', async (request) => {
    const { tenantId } = requireAuth(request);
    const req = readListPageRequest(request.body);
    if (!req.ok) return fail('参数错误', req.message);
    const { data, page } = req.value;
    const catId = readCategoryFilter(data, 'catId');
    if (!catId.ok) return fail('参数错误', catId.message);
    // "1" lists the suppliers that were closed (disabled), "0" the open ones.
    const isClose = readFlagFilter(data, 'isClose');
    if (!isClose.ok) return fail('参数错误', isClose.message);
    const keywords = readText(data, 'keywords', 100);
    if (!keywords.ok) return fail('参数错误', keywords.message);

    const where = ['t.tenant_id = @tenantId'];
    const params: Record<string, string | number> = { tenantId };
    if (isClose.value !== null) {
      where.push('t.is_enable = @isEnable');
      params.isEnable = isClose.value === 1 ? 0 : 1;
    }
    addComegoFilters(where, params, 'supplier_categories', catId.value, keywords.value);
    const from = `FROM suppliers t
      LEFT JOIN supplier_groupings g ON g.supplier_id = t.id
      LEFT JOIN supplier_categories c ON c.id = g.cat_id
      WHERE ${where.join(' AND ')}`;
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number };
    // Payable debt: the opening debt, plus what purchases left unpaid, less what returns left unrefunded.
    const rows = db
      .prepare(
        `SELECT t.id, t.code, t.name, t.contact, t.mobile, t.is_enable AS isEnable,
                g.cat_id AS catId, c.name AS catName,
                t.opening_debt_cents + COALESCE((
                  SELECT SUM(CASE b.bill_cat
                               WHEN 'purchase' THEN b.amount_payable_cents - b.amount_paid_cents
                               WHEN 'purchase_return' THEN b.amount_paid_cents - b.amount_payable_cents
                               ELSE 0 END)
                    FROM bills b WHERE b.tenant_id = t.tenant_id AND b.supplier_id = t.id), 0) AS debt
           ${from} ${orderByClause(page.orders, COMEGO_SORT_COLUMNS, 't.id')}
          LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: page.size, offset: page.offset }) as {
      id: number;
      code: string;
      name: string;
      contact: string;
      mobile: string;
      isEnable: number;
      catId: number | null;
      catName: string | null;
      debt: number;
    }[];
    const result: PageResult<SupplierListRow> = {
      records: rows.map((row) => ({
        id: id(row.id),
        code: row.code,
        name: row.name,
        contacter: row.contact,
        phone: row.mobile,
        currentDebt: money(row.debt),
        catId: id(row.catId),
        catName: row.catName ?? '',
        state: flag(row.isEnable),
      })),
      total,
    };
    return ok(result);
  });

  app.post('/api/supplierCat/listAllData', async (request) => {
    const { tenantId } = requireAuth(request);
    return ok(categoriesUnderAll(db, 'supplier_categories', tenantId, '所有分类'));
  });

  app.post('/api/goodCat/listAllData', async (request) => {
    const { tenantId } = requireAuth(request);
    return ok(categoriesUnderAll(db, 'goods_categories', tenantId, '所有分类'));
  });

  const employeeOptions = (withGuides: boolean) => async (request: Parameters<typeof requireAuth>[0]) => {
    const { tenantId } = requireAuth(request);
    const body = bodyRecord(request.body);
    if (!body.ok) return fail('参数错误', body.message);
    const shopId = readOptionalId(body.value, 'shopId');
    if (!shopId.ok) return fail('参数错误', shopId.message);
    // The bill's customer may come along; the lists do not depend on it, but it must be well formed.
    const customerId = readOptionalId(body.value, 'customerId');
    if (!customerId.ok) return fail('参数错误', customerId.message);

    const where = ['tenant_id = @tenantId', 'is_enable = 1'];
    const params: Record<string, number> = { tenantId };
    if (shopId.value !== null) {
      const shop = db
        .prepare('SELECT 1 FROM shops WHERE id = ? AND tenant_id = ?')
        .get(shopId.value, tenantId);
      if (shop === undefined) return fail('参数错误', '门店不存在');
      // Someone without a shop works in all of them.
      where.push('(shop_id IS NULL OR shop_id = @shopId)');
      params.shopId = shopId.value;
    }
    if (!withGuides) where.push('is_guide = 0');
    const rows = db
      .prepare(
        `SELECT id, name, is_guide AS isGuide FROM employees WHERE ${where.join(' AND ')} ORDER BY is_guide, sort, id`,
      )
      .all(params) as { id: number; name: string; isGuide: number }[];
    const options: EmployeeOptionRow[] = rows.map((row) => ({
      value: id(row.id),
      label: row.name,
      type: flag(row.isGuide),
    }));
    return ok(options);
  };
  app.post('/api/employee/listOptions', employeeOptions(false));
  app.post('/api/employee/listOptionsIncludeGuide', employeeOptions(true));

  const nameOptions = (table: 'brands' | 'units') => async (request: Parameters<typeof requireAuth>[0]) => {
    const { tenantId } = requireAuth(request);
    const rows = db
      .prepare(`SELECT id, name FROM ${table} WHERE tenant_id = ? ORDER BY id`)
      .all(tenantId) as {
      id: number;
      name: string;
    }[];
    const options: SelectOptionRow[] = rows.map((row) => ({ value: id(row.id), label: row.name }));
    return ok(options);
  };
  app.post('/api/brand/listOptions', nameOptions('brands'));
  app.post('/api/unit/listOptions', nameOptions('units'));

  app.post('/api/specsCat/listAllData', async (request) => {
    const { tenantId } = requireAuth(request);
    return ok(categoriesInTreeOrder(db, 'specs_categories', tenantId));
  });

  app.post('/api/specs/listPage', async (request) => {
    const { tenantId } = requireAuth(request);
    const body = bodyRecord(request.body);
    if (!body.ok) return fail('参数错误', body.message);
    const data = body.value.data ?? {};
    if (!isRecord(data)) return fail('参数错误', 'data 必须是对象');
    const page = readSpecsPage(body.value.page);
    if (!page.ok) return fail('参数错误', page.message);
    const catId = readCategoryFilter(data, 'catId');
    if (!catId.ok) return fail('参数错误', catId.message);
    const keywords = readText(data, 'keywords', 100);
    if (!keywords.ok) return fail('参数错误', keywords.message);

    const where = ['s.tenant_id = @tenantId'];
    const params: Record<string, string | number> = { tenantId };
    if (catId.value !== null) {
      // A category holds the values of its sub-categories too.
      where.push(inSubtree('s.cat_id', 'specs_categories'));
      params.catId = catId.value;
    }
    if (keywords.value !== '') {
      where.push("(s.name LIKE @keyword ESCAPE '\\' OR s.code LIKE @keyword ESCAPE '\\')");
      params.keyword = likePattern(keywords.value);
    }
    const from = `FROM specs s JOIN specs_categories c ON c.id = s.cat_id WHERE ${where.join(' AND ')}`;
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(params) as { total: number };
    const rows = db
      .prepare(
        `SELECT s.id, s.name, s.code, s.cat_id AS catId, c.name AS catName ${from}
          ORDER BY c.sort, c.id, s.sort, s.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: page.value.size, offset: page.value.offset }) as {
      id: number;
      name: string;
      code: string;
      catId: number;
      catName: string;
    }[];
    const result: PageResult<AttrValueRow> = {
      records: rows.map((row) => ({
        id: id(row.id),
        name: row.name,
        code: row.code,
        catId: id(row.catId),
        catName: row.catName,
      })),
      total,
    };
    return ok(result);
  });

  app.post('/api/store/listIncShopConnPermissionOptions', async (request) => {
    const { tenantId, userId } = requireAuth(request);
    const keywords = storeKeywords(request.body);
    if (!keywords.ok) return fail('参数错误', keywords.message);
    return ok(storeOptions(workableStores(db, userId, tenantId, keywords.value)));
  });

  app.post('/api/store/getDefaultData', async (request) => {
    const { tenantId, userId } = requireAuth(request);
    const stores = workableStores(db, userId, tenantId, '');
    const store = stores.find((row) => row.isDefault === 1) ?? stores[0];
    if (!store) return ok(null);
    return ok({
      id: id(store.id),
      name: store.name,
      shopId: id(store.shopId),
      shopName: store.shopName,
      isDefault: flag(store.isDefault),
      isLock: '0',
    });
  });

  app.post('/api/good/getBarcodes', async (request) => {
    const { tenantId } = requireAuth(request);
    const count = readInteger(request.body, '条码数量', 1, MAX_BARCODES);
    if (!count.ok) return fail('参数错误', count.message);
    return ok(newBarcodes(db, tenantId, count.value));
  });
}
