import type { FastifyInstance } from 'fastify';
import { readBodyId } from '../account-fields';
import { issueToken, requireAuth } from '../auth';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import type { ExperienceRole } from '../experience-roles';
import { ensureExperienceTenant, findSampleUser } from '../seed-accounts';

/** Each switch answers a token for the sample user of that role in the caller's try-out set. */
const SWITCHES: readonly (readonly [path: string, role: ExperienceRole])[] = [
  ['switchToBoss', 'boss'],
  ['switchToFinance', 'finance'],
  ['switchToWarehouse', 'warehouse_man'],
  ['switchToSales', 'sales_person'],
];

export function registerExperienceTenantRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // The way into an industry's try-out set without an account: a token for its boss.
  app.post('/api/experienceTenant/experienceByIndustry', { config: { public: true } }, async (request) => {
    const industryId = readBodyId(request.body);
    if (!industryId.ok) return fail('体验失败', '请选择行业');
    const now = ctx.now();
    const tenantId = ensureExperienceTenant(db, industryId.value, now);
    const userId = tenantId === undefined ? undefined : findSampleUser(db, tenantId, 'boss');
    if (tenantId === undefined || userId === undefined) return fail('体验失败', '该行业没有体验账套');
    return ok(issueToken(db, userId, tenantId, now).token);
  });

  for (const [path, role] of SWITCHES) {
    app.post(`/api/experienceTenant/${path}`, async (request) => {
      const { tenantId } = requireAuth(request);
      const userId = findSampleUser(db, tenantId, role);
      if (userId === undefined) return fail('切换失败', '当前账套不是体验账套');
      return ok(issueToken(db, userId, tenantId, ctx.now()).token);
    });
  }
}
