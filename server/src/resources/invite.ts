import { ANY_MEMBER } from '../accounts/route-rights';
import { inviteInfo, redeemInvite } from '../accounts/invitations';
import { makeCurrent } from '../accounts/membership';
import { issueToken } from '../http/auth';
import { ok } from '../http/envelope';
import { isRecord, readText } from '../http/readers';
import { post, publicPost, resource } from '../http/routes';
import Type from 'typebox';
import { Fields, Scalar } from '../http/schemas';
import { MAX_ACCOUNT_SETS_PER_USER } from './user';

/*
 * The invitation page's calls: who invites, without a sign-in (the key is the proof), and the
 * redemption by the signed-in person, answered with a token for the set joined.
 */

/** The invite key, as the whole body or as its `key`. */
const InviteKeyBody = Type.Union([Scalar(200), Fields({ key: Scalar(200) })]);

function keyOf(body: unknown): string {
  return readText(isRecord(body) ? body.key : body, 'key', 200);
}

export const inviteRoutes = resource('/api/invite', [
  publicPost('/getInviteInfo', { body: InviteKeyBody, title: '无法加入' }, ({ body, ctx }) =>
    ok(inviteInfo(ctx.db, keyOf(body), ctx.now())),
  ),

  post('/join', { body: InviteKeyBody, title: '加入失败', right: ANY_MEMBER }, ({ body, auth, ctx }) => {
    const now = ctx.now();
    const tenantId = redeemInvite(ctx.db, auth, keyOf(body), now, MAX_ACCOUNT_SETS_PER_USER);
    makeCurrent(ctx.db, auth.userId, tenantId);
    return ok(issueToken(ctx.db, auth.userId, tenantId, now).token, '加入成功');
  }),
]);
