import { changeBusinessSetup, readSetupChanges } from '../accounts/business-setup';
import { OWNER_ONLY } from '../accounts/route-rights';
import { ok } from '../http/envelope';
import { post, resource } from '../http/routes';
import Type from 'typebox';

/*
 * The account set's business switches, changed by its owner: a record of switch names and
 * "1"/"0" ({ "isOpenStockIO": "1" }), answered with every switch as it now stands.
 */
/** Switch names with their new values; which names and values may be set is the reader's to tell. */
const SetupChangesBody = Type.Record(Type.String({ maxLength: 40 }), Type.Union([Type.Literal('1'), Type.Literal('0')]), {
  maxProperties: 40,
});

export const businessSetupRoutes = resource('/api/businessSetup', [
  post('/update', { body: SetupChangesBody, title: '保存失败', right: OWNER_ONLY }, ({ body, auth, ctx }) =>
    ok(changeBusinessSetup(ctx.db, auth.tenantId, readSetupChanges(body)), '保存成功'),
  ),
]);
