import { readBodyId } from '../accounts/account-fields';
import { createExperienceTenant, findSampleUser, removeExpiredExperienceTenants } from '../accounts/account-sets';
import type { ExperienceRole } from '../accounts/experience-roles';
import { issueToken, TRY_OUT_IDLE_MS } from '../http/auth';
import { fail, ok } from '../http/envelope';
import { post, publicPost, resource } from '../http/routes';
import { Scalar } from '../http/schemas';
import { ANY_MEMBER } from '../accounts/route-rights';

/** Each switch answers a token for the sample user of that role in the caller's try-out set. */
const SWITCHES: readonly (readonly [path: string, role: ExperienceRole])[] = [
  ['switchToBoss', 'boss'],
  ['switchToFinance', 'finance'],
  ['switchToWarehouse', 'warehouse_man'],
  ['switchToSales', 'sales_person'],
];

/** Try-out entries per address and minute. */
export const TRY_OUT_RATE = { max: 20, timeWindow: 60_000 };

export const experienceTenantRoutes = resource('/api/experienceTenant', ANY_MEMBER, [
  // The way into a try-out set of the industry without an account: a set of the visitor's own and a token for its boss.
  // Each call makes a set, so calls are limited per address; the token dies soon when unused, and its set with it.
  publicPost('/experienceByIndustry', { body: Scalar(20), rateLimit: TRY_OUT_RATE }, ({ body, ctx }) => {
    const industryId = readBodyId(body);
    if (!industryId.ok) return fail('体验失败', '请选择行业');
    const now = ctx.now();
    removeExpiredExperienceTenants(ctx.db, now, TRY_OUT_IDLE_MS);
    const tenantId = createExperienceTenant(ctx.db, industryId.value, now);
    const userId = tenantId === undefined ? undefined : findSampleUser(ctx.db, tenantId, 'boss');
    if (tenantId === undefined || userId === undefined) return fail('体验失败', '该行业没有体验账套');
    return ok(issueToken(ctx.db, userId, tenantId, now, TRY_OUT_IDLE_MS).token);
  }),

  ...SWITCHES.map(([path, role]) =>
    post(`/${path}`, {}, ({ auth, ctx }) => {
      const userId = findSampleUser(ctx.db, auth.tenantId, role);
      if (userId === undefined) return fail('切换失败', '当前账套不是体验账套');
      return ok(issueToken(ctx.db, userId, auth.tenantId, ctx.now(), TRY_OUT_IDLE_MS).token);
    }),
  ),
]);
