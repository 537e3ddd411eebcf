import { readBodyId } from '../accounts/account-fields';
import { ensureExperienceTenant, findSampleUser } from '../accounts/account-sets';
import type { ExperienceRole } from '../accounts/experience-roles';
import { issueToken } from '../http/auth';
import { fail, ok } from '../http/envelope';
import { post, publicPost, resource } from '../http/routes';
import { AnyBody } from '../http/schemas';

/** Each switch answers a token for the sample user of that role in the caller's try-out set. */
const SWITCHES: readonly (readonly [path: string, role: ExperienceRole])[] = [
  ['switchToBoss', 'boss'],
  ['switchToFinance', 'finance'],
  ['switchToWarehouse', 'warehouse_man'],
  ['switchToSales', 'sales_person'],
];

export const experienceTenantRoutes = resource('/api/experienceTenant', [
  // The way into an industry's try-out set without an account: a token for its boss.
  publicPost('/experienceByIndustry', { body: AnyBody }, ({ body, ctx }) => {
    const industryId = readBodyId(body);
    if (!industryId.ok) return fail('体验失败', '请选择行业');
    const now = ctx.now();
    const tenantId = ensureExperienceTenant(ctx.db, industryId.value, now);
    const userId = tenantId === undefined ? undefined : findSampleUser(ctx.db, tenantId, 'boss');
    if (tenantId === undefined || userId === undefined) return fail('体验失败', '该行业没有体验账套');
    return ok(issueToken(ctx.db, userId, tenantId, now).token);
  }),

  ...SWITCHES.map(([path, role]) =>
    post(`/${path}`, {}, ({ auth, ctx }) => {
      const userId = findSampleUser(ctx.db, auth.tenantId, role);
      if (userId === undefined) return fail('切换失败', '当前账套不是体验账套');
      return ok(issueToken(ctx.db, userId, auth.tenantId, ctx.now()).token);
    }),
  ),
]);
