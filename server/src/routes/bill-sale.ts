import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, ok, type PageResult } from '../envelope';
import { orderByClause, readListPageRequest } from '../paging';
import { likePattern, readFlagFilter, readOptionalId, readText } from '../validate';
import { billFields, HEAD_SELECT, loadBill, type BillFields, type HeadRow } from '../bills/bill-load';
import {
  cancelBill,
  checkBillPacket,
  nextBillNo,
  saveBill,
  timeText,
  type BillKind,
} from '../bills/bill-save';

interface SaleResource extends BillKind {
  base: string;
  isOrder: boolean;
}

const RESOURCES: SaleResource[] = [
  { base: '/api/bill/saleOrder', cat: 'sale_order', prefix: 'XSDD', stock: 0, isOrder: true },
  { base: '/api/bill/sale', cat: 'sale', prefix: 'XS', stock: -1, isOrder: false },
  { base: '/api/bill/saleReturn', cat: 'sale_return', prefix: 'XSTH', stock: 1, isOrder: false },
];

const ID_TEXT = /^\d{1,15}$/;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A lone id sent as the bare body (or a number, or a one-element list). */
function bodyId(body: unknown): number | null {
  const value = Array.isArray(body) && body.length === 1 ? body[0] : body;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return ID_TEXT.test(text) ? Number(text) : null;
}

function bodyIds(body: unknown): number[] | null {
  if (!Array.isArray(body) || body.length === 0 || body.length > 100) return null;
  const ids: number[] = [];
  for (const value of body) {
    const one = bodyId(value);
    if (one === null) return null;
    ids.push(one);
  }
  return ids;
}

const SORT_COLUMNS: Record<string, string> = {
  business_time: 'b.business_time',
  businessTime: 'b.business_time',
  bill_no: 'b.bill_no',
  billNo: 'b.bill_no',
  amount_total: 'b.amount_total_cents',
  amountTotal: 'b.amount_total_cents',
};

/** The pay-state filter values of the list, as conditions on the bill's own amounts. */
const PAY_STATE_WHERE: Record<string, string> = {
  '0': 'b.amount_paid_cents = 0 AND b.amount_payable_cents > 0',
  '1': 'b.amount_paid_cents > 0 AND b.amount_paid_cents < b.amount_payable_cents',
  '2': 'b.amount_paid_cents >= b.amount_payable_cents',
  '3': 'b.amount_paid_cents < b.amount_payable_cents',
};

function payStateName(payableCents: number, paidCents: number): string {
  if (paidCents >= payableCents) return '已支付';
  return paidCents === 0 ? '未支付' : '部分支付';
}

/** A list row: the head plus the pay state and the goods named in one line. */
function listRow(db: Db, tenantId: number, row: HeadRow): BillFields {
  const fields = billFields(row);
  const names = db
    .prepare(
      `SELECT g.name FROM bill_details d JOIN goods_sku s ON s.id = d.sku_id JOIN goods g ON g.id = s.spu_id
        WHERE d.tenant_id = ? AND d.bill_id = ? ORDER BY d.line_no`,
    )
    .all(tenantId, row.id) as { name: string }[];
  const distinct = [...new Set(names.map((n) => n.name))];
  return {
    ...fields,
    payStateName: payStateName(row.payable, row.paid),
    totalGoodsName:
      distinct.length > 2 ? `${distinct.slice(0, 2).join('、')}等${distinct.length}种` : distinct.join('、'),
  };
}

function newBill(db: Db, tenantId: number, userId: number, kind: SaleResource, now: number): BillFields {
  const store = db
    .prepare(
      `SELECT st.id, st.name, st.shop_id AS shopId, sh.name AS shopName FROM stores st
         LEFT JOIN shops sh ON sh.id = st.shop_id
        WHERE st.tenant_id = ? AND st.is_enable = 1 ORDER BY st.is_default DESC, st.sort, st.id LIMIT 1`,
    )
    .get(tenantId) as
    { id: number; name: string; shopId: number | null; shopName: string | null } | undefined;
  const member = db
    .prepare(
      `SELECT m.shop_id AS shopId, s.name AS shopName FROM user_tenants m LEFT JOIN shops s ON s.id = m.shop_id
        WHERE m.user_id = ? AND m.tenant_id = ?`,
    )
    .get(userId, tenantId) as { shopId: number | null; shopName: string | null } | undefined;
  const employee = db
    .prepare('SELECT id, name FROM employees WHERE tenant_id = ? AND user_id = ? ORDER BY id LIMIT 1')
    .get(tenantId, userId) as { id: number; name: string } | undefined;
  // The walk-in customer stands in until the user picks one; returns name their customer.
  const walkIn =
    kind.cat === 'sale_return'
      ? undefined
      : (db
          .prepare(
            `SELECT id, name FROM customers WHERE tenant_id = ? ORDER BY name = '散客' DESC, id LIMIT 1`,
          )
          .get(tenantId) as { id: number; name: string } | undefined);
  const shopId = member?.shopId ?? store?.shopId ?? null;
  return {
    billNo: nextBillNo(db, tenantId, kind, now),
    billCat: kind.cat,
    businessTime: timeText(now),
    comegoId: walkIn ? String(walkIn.id) : '',
    comegoName: walkIn?.name ?? '',
    shopId: shopId === null ? '' : String(shopId),
    shopName: (member?.shopId ? member.shopName : store?.shopName) ?? '',
    storeId: store ? String(store.id) : '',
    storeName: store?.name ?? '',
    handUserId: employee ? String(employee.id) : '',
    handUserName: employee?.name ?? '',
    type: '0',
    typeName: '零售',
    discountType: '0',
    discountValue: '100',
    amountDiscount: '0.00',
    amountOther: '0.00',
    amountTax: '0.00',
    amountTotal: '0.00',
    amountDeposit: '0.00',
    amountPayable: '0.00',
    amountPaid: '0.00',
    amountDebt: '0.00',
    isDelivery: '0',
    remarks: '',
    accountPaidList: [],
    billAttachmentList: [],
  };
}

export function registerBillSaleRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  for (const kind of RESOURCES) {
    const { base, cat } = kind;

    app.post(`${base}/initAddBill`, async (request) => {
      const { tenantId, userId } = requireAuth(request);
      return ok({ bill: newBill(db, tenantId, userId, kind, ctx.now()) });
    });

    app.post(`${base}/getBillNo`, async (request) => {
      const { tenantId } = requireAuth(request);
      return ok(nextBillNo(db, tenantId, kind, ctx.now()));
    });

    app.post(`${base}/addData`, async (request) => {
      const { tenantId, userId } = requireAuth(request);
      const now = ctx.now();
      const checked = checkBillPacket(db, tenantId, request.body, now);
      if (!checked.ok) return fail('保存失败', checked.message);
      const saved = saveBill(db, tenantId, userId, kind, checked.value, now);
      if (!saved.ok) return fail('保存失败', saved.message);
      const bill = loadBill(db, tenantId, cat, saved.value);
      return { ...ok(bill?.bill ?? null, '保存成功'), title: '保存成功' };
    });

    app.post<{ Params: { id: string } }>(`${base}/getBillAndDetails/:id`, async (request) => {
      const { tenantId } = requireAuth(request);
      const billId = bodyId(request.params.id);
      if (billId === null) return fail('参数错误', '单据编号不合法');
      const found = loadBill(db, tenantId, cat, billId);
      return found ? ok(found) : fail('查询失败', '单据不存在');
    });

    app.post(`${base}/copyData`, async (request) => {
      const { tenantId } = requireAuth(request);
      const billId = bodyId(request.body);
      if (billId === null) return fail('参数错误', '单据编号不合法');
      const found = loadBill(db, tenantId, cat, billId);
      if (!found) return fail('复制失败', '单据不存在');
      const now = ctx.now();
      // The copy is a new bill: fresh number and time, no id, nothing voided or audited.
      const {
        id: _id,
        createTime: _t,
        createUserName: _u,
        isCancel: _c,
        auditStatus: _a,
        isClose: _x,
        ...rest
      } = found.bill;
      return ok({
        bill: { ...rest, billNo: nextBillNo(db, tenantId, kind, now), businessTime: timeText(now) },
        billDetailList: found.billDetailList.map(({ id: _lineId, ...line }) => line),
      });
    });

    app.post(`${base}/cancel`, async (request) => {
      const { tenantId } = requireAuth(request);
      const billId = bodyId(request.body);
      if (billId === null) return fail('作废失败', '单据编号不合法');
      const done = cancelBill(db, tenantId, cat, billId, ctx.now());
      return done.ok ? { ...ok(null, '作废成功'), title: '作废成功' } : fail('作废失败', done.message);
    });

    app.post(`${base}/listPage`, async (request) => {
      const { tenantId } = requireAuth(request);
      const req = readListPageRequest(request.body);
      if (!req.ok) return fail('参数错误', req.message);
      const { data, page } = req.value;
      const keyword = readText(data, data.keywords !== undefined ? 'keywords' : 'keyword', 100);
      if (!keyword.ok) return fail('参数错误', keyword.message);
      const isCancel = readFlagFilter(data, 'isCancel');
      if (!isCancel.ok) return fail('参数错误', isCancel.message);
      const begin = readText(data, 'bBeginTime', 10);
      const end = readText(data, 'bEndTime', 10);
      if (!begin.ok || !end.ok) return fail('参数错误', '业务日期格式不正确');
      for (const day of [begin.value, end.value]) {
        if (day !== '' && !DATE_TEXT.test(day)) return fail('参数错误', '业务日期格式不正确');
      }
      const where = ['b.tenant_id = @tenantId', 'b.bill_cat = @cat'];
      const params: Record<string, string | number> = { tenantId, cat };
      for (const [name, column] of [
        ['handUserId', 'e.id'],
        ['storeId', 'b.store_id'],
        ['shopId', 'b.shop_id'],
        ['comegoId', 'b.customer_id'],
      ] as const) {
        const value = readOptionalId(data, name);
        if (!value.ok) return fail('参数错误', value.message);
        if (value.value === null) continue;
        where.push(`${column} = @${name}`);
        params[name] = value.value;
      }
      const saleType = readText(data, 'saleType', 2);
      if (!saleType.ok) return fail('参数错误', saleType.message);
      if (saleType.value === '0' || saleType.value === '1') {
        where.push('b.sale_type = @saleType');
        params.saleType = saleType.value;
      }
      const payState = readText(data, 'payState', 2);
      if (!payState.ok) return fail('参数错误', payState.message);
      if (payState.value !== '' && payState.value !== '-1') {
        if (!Object.hasOwn(PAY_STATE_WHERE, payState.value)) return fail('参数错误', 'payState 不合法');
        where.push(PAY_STATE_WHERE[payState.value]);
      }
      // Voided bills show only when asked for; the switch off means the valid ones.
      if (isCancel.value !== 1) where.push('b.is_cancel = 0');
      if (keyword.value !== '') {
        where.push(`(b.bill_no LIKE @keyword ESCAPE '\\' OR c.name LIKE @keyword ESCAPE '\\'
          OR b.remarks LIKE @keyword ESCAPE '\\')`);
        params.keyword = likePattern(keyword.value);
      }
      if (begin.value !== '') {
        where.push('b.business_time >= @begin');
        params.begin = begin.value;
      }
      if (end.value !== '') {
        where.push('b.business_time < @end');
        params.end = `${end.value} 99`;
      }
      const whereSql = `WHERE ${where.join(' AND ')}`;
      const { total } = db
        .prepare(`SELECT COUNT(*) AS total FROM (${HEAD_SELECT} ${whereSql})`)
        .get(params) as { total: number };
      const rows = db
        .prepare(
          `${HEAD_SELECT} ${whereSql}
           ${orderByClause(page.orders, SORT_COLUMNS, 'b.business_time DESC, b.id DESC')}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, limit: page.size, offset: page.offset }) as HeadRow[];
      const result: PageResult<BillFields> = {
        records: rows.map((row) => listRow(db, tenantId, row)),
        total,
      };
      return ok(result);
    });

    if (!kind.isOrder) continue;

    for (const [segment, from, to, message] of [
      ['passAudit', '0', '1', '审核成功'],
      ['antiAudit', '1', '0', '反审核成功'],
    ] as const) {
      app.post(`${base}/${segment}`, async (request) => {
        const { tenantId } = requireAuth(request);
        const ids = bodyIds(request.body);
        if (ids === null) return fail('参数错误', '请传入单据编号列表');
        const outcome = db.transaction((): string | null => {
          for (const billId of ids) {
            const changed = db
              .prepare(
                `UPDATE bills SET audit_status = ? WHERE id = ? AND tenant_id = ? AND bill_cat = ?
                   AND audit_status = ? AND is_cancel = 0 AND is_close = 0`,
              )
              .run(to, billId, tenantId, cat, from).changes;
            if (changed === 0) return `单据 ${billId} 不存在或状态不允许此操作`;
          }
          return null;
        })();
        return outcome === null ? ok(null, message) : fail('操作失败', outcome);
      });
    }

    app.post(`${base}/close`, async (request) => {
      const { tenantId } = requireAuth(request);
      const billId = bodyId(request.body);
      if (billId === null) return fail('关闭失败', '单据编号不合法');
      const changed = db
        .prepare(
          'UPDATE bills SET is_close = 1 WHERE id = ? AND tenant_id = ? AND bill_cat = ? AND is_close = 0 AND is_cancel = 0',
        )
        .run(billId, tenantId, cat).changes;
      return changed === 1
        ? { ...ok(null, '关闭成功'), title: '关闭成功' }
        : fail('关闭失败', '单据不存在或已关闭');
    });
  }
}
