import { changeBusinessSetup, readSetupChanges } from '../accounts/business-setup';
import { OWNER_ONLY } from '../accounts/route-rights';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';
import { AnyBody } from '../http/schemas';

/*
 * The account set's business switches, changed by its owner: a record of switch names and
 * "1"/"0" ({ "isOpenStockIO": "1" }), answered with every switch as it now stands.
 */
export const businessSetupRoutes = resource('/api/businessSetup', [
  post('/update', { body: AnyBody, title: '保存失败', right: OWNER_ONLY }, ({ body, auth, ctx }) =>
    ok(changeBusinessSetup(ctx.db, auth.tenantId, readSetupChanges(body)), '保存成功'),
  ),
]);
