import Type from 'typebox';
import { isExperienceTenant } from '../accounts/account-sets';
import type { Db } from '../db/database';
import type { TenantScope } from '../db/queries';
import { fail, id, ok } from '../http/envelope';
import { bodyIdOf, isRecord, readId } from '../http/readers';
import { refuse } from '../refusal';
import { post, resource } from '../http/routes';
import { BareIdBody, Fields, IdField, Scalar } from '../http/schemas';
import { OWNER_ONLY } from '../accounts/route-rights';
import { shopDayDigits } from '../shop-time';

/*
 * The shops' online-payment applications. The payment provider is outside: the stand-in keeps
 * each shop's application with the state the provider gave it. A submission is accepted as
 * "00" (received, waiting to be sent for review); what the provider decides later reaches the
 * application when the shop synchronises (tests set it with the test hook "merchant-state").
 */

export const BUSINESS_TYPE = 'allinpay';
/** The provider's state of a received application. */
export const RECEIVED = '00';
/** The provider record travels as JSON text; a generous bound for its 62 keys. */
const MAX_JSON_DATA = 64 * 1024;

const ApplicationBody = Fields({
  shopId: IdField,
  businessType: Scalar(20),
  jsonData: Type.Union([Type.String({ maxLength: MAX_JSON_DATA }), Type.Null()]),
});

type ApplicationRow = {
  id: number;
  shop_id: number;
  business_type: string;
  json_data: string;
  applyment_state: string;
  business_code: string;
};

function applicationOf(scope: TenantScope, shopId: number): ApplicationRow | undefined {
  return scope.first(
    scope
      .selectFrom('service_merchants')
      .select(['id', 'shop_id', 'business_type', 'json_data', 'applyment_state', 'business_code'])
      .where('shop_id', '=', shopId),
  );
}

function view(row: ApplicationRow) {
  return {
    id: id(row.id),
    shopId: id(row.shop_id),
    businessType: row.business_type,
    applymentState: row.applyment_state,
    businessCode: row.business_code,
    jsonData: row.json_data,
  };
}

function shopExists(scope: TenantScope, shopId: number): boolean {
  return scope.first(scope.selectFrom('shops').select('id').where('id', '=', shopId)) !== undefined;
}

/** The shop and the provider record of a save or a submission, checked. */
function readApplication(
  scope: TenantScope,
  body: { shopId?: unknown; businessType?: unknown; jsonData?: unknown } | null,
) {
  const shopId = readId(body?.shopId, 'shopId');
  if (!shopExists(scope, shopId)) refuse('门店不存在');
  if (body?.businessType !== BUSINESS_TYPE) refuse('不支持的支付机构');
  const jsonData = body?.jsonData;
  if (typeof jsonData !== 'string') refuse('申请资料不能为空');
  let record: unknown;
  try {
    record = JSON.parse(jsonData);
  } catch {
    record = undefined;
  }
  if (!isRecord(record)) refuse('申请资料不是合法的 JSON 记录');
  return { shopId, jsonData };
}

/** Keeps the record as the shop's application, creating it on the first save. */
function keep(scope: TenantScope, shopId: number, jsonData: string, now: number): ApplicationRow {
  scope.run(
    scope
      .insertInto('service_merchants')
      .values({
        shop_id: shopId,
        business_type: BUSINESS_TYPE,
        json_data: jsonData,
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) =>
        oc.columns(['tenant_id', 'shop_id']).doUpdateSet({ json_data: jsonData, updated_at: now }),
      ),
  );
  const row = applicationOf(scope, shopId);
  if (!row) throw new Error('the application just kept is not there');
  return row;
}

/** The application number: the day it was first submitted and the application's own number. */
function businessCode(row: ApplicationRow, now: number): string {
  const day = shopDayDigits(now);
  return `MA${day}${String(row.id).padStart(6, '0')}`;
}

/** A try-out set makes no application: it would carry a real shop's papers into a set that is soon gone. */
function refuseInTryOut(db: Db, tenantId: number): void {
  if (isExperienceTenant(db, tenantId)) refuse('体验账套不能申请移动支付');
}

export const serviceMerchantRoutes = resource('/api/service_merchant', OWNER_ONLY, [
  post('/getByShopId', { body: BareIdBody, title: '查询失败', read: true }, ({ body, scope }) => {
    const shopId = bodyIdOf(body);
    if (shopId === null) return fail('查询失败', '门店编号不合法');
    const row = applicationOf(scope, shopId);
    return ok(row ? view(row) : null);
  }),

  post('/storage', { body: ApplicationBody, title: '暂存失败' }, ({ body, scope, ctx, auth }) => {
    refuseInTryOut(ctx.db, auth.tenantId);
    const { shopId, jsonData } = readApplication(scope, body);
    return ok(view(keep(scope, shopId, jsonData, ctx.now())), '暂存成功');
  }),

  post('/apply', { body: ApplicationBody, title: '提交失败' }, ({ body, scope, ctx, auth }) => {
    refuseInTryOut(ctx.db, auth.tenantId);
    const { shopId, jsonData } = readApplication(scope, body);
    const now = ctx.now();
    const row = scope.transaction(() => {
      const kept = keep(scope, shopId, jsonData, now);
      scope.run(
        scope
          .updateTable('service_merchants')
          .set({
            applyment_state: RECEIVED,
            provider_state: RECEIVED,
            business_code: kept.business_code || businessCode(kept, now),
          })
          .where('id', '=', kept.id),
      );
      return applicationOf(scope, shopId);
    });
    return ok(row ? view(row) : null, '提交成功');
  }),

  post('/sync', { body: BareIdBody, title: '同步失败' }, ({ body, scope, ctx }) => {
    const shopId = bodyIdOf(body);
    const row = shopId === null ? undefined : applicationOf(scope, shopId);
    if (!row) return fail('同步失败', '该门店尚未申请');
    if (row.applyment_state === '') return fail('同步失败', '申请尚未提交，无需同步');
    scope.run(
      scope
        .updateTable('service_merchants')
        .set((eb) => ({ applyment_state: eb.ref('provider_state'), updated_at: ctx.now() }))
        .where('id', '=', row.id),
    );
    const synced = applicationOf(scope, row.shop_id);
    return ok(synced ? view(synced) : null, '同步成功');
  }),
]);
