import { readAccountForm, readBodyId, readMobile } from '../accounts/account-fields';
import { findIndustry, isTryOutVisitor, setUpAccountSet, type IndustryRow } from '../accounts/account-sets';
import { buildAppData } from '../accounts/app-data';
import { BOSS_ROLE } from '../accounts/roles';
import { makeCurrent, refuseSetBeyondLimit } from '../accounts/membership';
import { CHECK_MESSAGES, consumeCode, issueCode, type CodePurpose } from '../accounts/verify-codes';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { queriesOf } from '../db/queries';
import { hashPassword, issueToken, revokeToken, revokeUserTokens, unauthorized } from '../http/auth';
import { fail, flag, id, ok, type ResponseEnvelope } from '../http/envelope';
import { idOf, isRecord } from '../http/readers';
import { post, publicPost, resource } from '../http/routes';
import Type from 'typebox';
import { Fields, IdField, Scalar } from '../http/schemas';
import { ANY_MEMBER } from '../accounts/route-rights';
import { shopClock } from '../shop-time';

/** One of the caller's account sets, as the account-set switch lists them. */
export interface TenantRow {
  id: string;
  tenantName: string;
  isCurrent: '1' | '0';
}

/** A registered account set waits for its industry under this name. */
export const NEW_TENANT_NAME = '新账套';

/** The account sets one user may belong to. */
export const MAX_ACCOUNT_SETS_PER_USER = 10;

/** Calls per address and minute of what sends a code, makes an account or an account set. */
export const CODE_RATE = { max: 5, timeWindow: 60_000 };
export const ACCOUNT_RATE = { max: 10, timeWindow: 60_000 };

function findUser(db: Db, mobile: string) {
  const q = queriesOf(db);
  return q.first(q.selectFrom('users').select(['id', 'is_cancelled']).where('mobile', '=', mobile));
}

/** "日化账套", or with a number when the user already has a set of that name. */
function freeTenantName(db: Db, userId: number, industry: IndustryRow): string {
  const q = queriesOf(db);
  const taken = new Set(
    q
      .all(
        q
          .selectFrom('user_tenants as m')
          .innerJoin('tenants as t', 't.id', 'm.tenant_id')
          .select('t.name')
          .where('m.user_id', '=', userId),
      )
      .map((row) => row.name),
  );
  const base = `${industry.name}账套`;
  let name = base;
  for (let n = 2; taken.has(name); n++) name = `${base}${n}`;
  return name;
}

/** The answer to a code sent: the app shows its title as a toast. */
function codeSent(): ResponseEnvelope<null> {
  return { ...ok(null, '验证码已发送，请注意查收'), title: '验证码已发送' };
}

/** Sends a code to a number that is (for a reset) or is not yet (for registration) an account. */
function sendCode(ctx: ServerContext, purpose: CodePurpose, body: unknown): ResponseEnvelope<null> {
  const mobile = readMobile(body);
  if (!mobile.ok) return fail('发送失败', mobile.message);
  const user = findUser(ctx.db, mobile.value);
  if (purpose === 'register' && user) return fail('发送失败', '该手机号已注册');
  if (purpose === 'forgot' && (!user || user.is_cancelled === 1)) return fail('发送失败', '该手机号未注册');
  const issued = issueCode(ctx.db, purpose, mobile.value, ctx.now());
  if (!issued.ok) return fail('发送过于频繁', `请${issued.retryAfterSeconds}秒后再试`);
  ctx.outbox.send(mobile.value, issued.code);
  return codeSent();
}

/** A mobile number sent as the whole body. */
const MobileBody = Scalar(20);

/** The form of registration and of a password reset; an empty or missing field is told by the reader. */
const AccountFormBody = Fields({
  username: Scalar(20),
  password: Type.Union([Type.String({ maxLength: 64 }), Type.Null()]),
  verifyCode: Scalar(10),
});

// The forms of registration and reset, and the lone ids, are read whole by readers with the app's own messages.
export const userRoutes = resource('/api/user', ANY_MEMBER, [
  publicPost('/sendVerifyCodeForRegister', { body: MobileBody, rateLimit: CODE_RATE }, ({ body, ctx }) =>
    sendCode(ctx, 'register', body),
  ),
  publicPost('/sendVerifyCodeForForgot', { body: MobileBody, rateLimit: CODE_RATE }, ({ body, ctx }) =>
    sendCode(ctx, 'forgot', body),
  ),

  // A new user gets an account set that waits for its industry; the token is for that set.
  publicPost('/register', { body: AccountFormBody, rateLimit: ACCOUNT_RATE }, async ({ body, ctx }) => {
    const { db } = ctx;
    const form = readAccountForm(body);
    if (!form.ok) return fail('注册失败', form.message);
    const { mobile, password, verifyCode } = form.value;
    if (findUser(db, mobile)) return fail('注册失败', '该手机号已注册');
    const check = consumeCode(db, 'register', mobile, verifyCode, ctx.now());
    if (check !== 'ok') return fail('注册失败', CHECK_MESSAGES[check]);

    const passwordHash = await hashPassword(password);
    const now = ctx.now();
    const q = queriesOf(db);
    const created = q.transaction(() => {
      // Checked again: another registration may have won while the hash was computed.
      if (findUser(db, mobile)) return undefined;
      const userId = q.insertId(
        q.insertInto('users').values({ mobile, password_hash: passwordHash, real_name: mobile, created_at: now }),
      );
      const tenantId = q.insertId(q.insertInto('tenants').values({ name: NEW_TENANT_NAME, is_ready: 0, created_at: now }));
      q.run(
        q
          .insertInto('user_tenants')
          .values({ user_id: userId, tenant_id: tenantId, roles: JSON.stringify([BOSS_ROLE]), is_current: 1 }),
      );
      return { userId, tenantId };
    });
    if (!created) return fail('注册失败', '该手机号已注册');
    return ok(issueToken(db, created.userId, created.tenantId, now).token, '注册成功');
  }),

  // A new password ends every session of the user: whoever held one must sign in again.
  publicPost('/updatePassWordByVerifyCode', { body: AccountFormBody, rateLimit: ACCOUNT_RATE }, async ({ body, ctx }) => {
    const { db } = ctx;
    const form = readAccountForm(body);
    if (!form.ok) return fail('修改失败', form.message);
    const { mobile, password, verifyCode } = form.value;
    const user = findUser(db, mobile);
    if (!user || user.is_cancelled === 1) return fail('修改失败', '该手机号未注册');
    const check = consumeCode(db, 'forgot', mobile, verifyCode, ctx.now());
    if (check !== 'ok') return fail('修改失败', CHECK_MESSAGES[check]);
    const passwordHash = await hashPassword(password);
    const q = queriesOf(db);
    q.transaction(() => {
      q.run(q.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', user.id));
      revokeUserTokens(db, user.id);
    });
    return ok(null, '密码修改成功');
  }),

  post('/initApp', { read: true }, ({ auth, ctx, reply }) => {
    const appData = buildAppData(ctx.db, auth);
    // The token check already proved membership; a missing row means it vanished since.
    if (appData === null) return unauthorized(reply);
    // The app stamps business times and counts "today" by the shop's clock, not the phone's.
    return ok({ ...appData, shopClock: shopClock(ctx.now()) });
  }),

  /*
   * The set a registration made is set up in place; any other caller gets a set of its own.
   * Try-out users are shared by every visitor, so they create nothing.
   */
  post('/addTenantAndLogin', { body: Fields({ industryId: IdField }), rateLimit: ACCOUNT_RATE }, ({ body, auth, ctx }) => {
    const { db } = ctx;
    const industryId = idOf(isRecord(body) ? body.industryId : undefined);
    if (industryId === null) return fail('创建失败', '请选择行业');
    const industry = findIndustry(db, industryId);
    if (!industry) return fail('创建失败', '该行业不存在');
    if (isTryOutVisitor(db, auth)) return fail('创建失败', '体验账号不能创建账套');

    const now = ctx.now();
    const q = queriesOf(db);
    const tenantId = q.transaction((): number => {
      const current = q.first(q.selectFrom('tenants').select('is_ready').where('id', '=', auth.tenantId));
      const members = q.first(
        q
          .selectFrom('user_tenants')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('tenant_id', '=', auth.tenantId),
      );
      const name = freeTenantName(db, auth.userId, industry);
      let target: number;
      if (current?.is_ready === 0 && members?.n === 1) {
        target = auth.tenantId;
        q.run(q.updateTable('tenants').set({ name }).where('id', '=', target));
      } else {
        refuseSetBeyondLimit(db, auth.userId, MAX_ACCOUNT_SETS_PER_USER, '创建失败');
        target = q.insertId(q.insertInto('tenants').values({ name, is_ready: 0, created_at: now }));
        q.run(
          q.insertInto('user_tenants').values({ user_id: auth.userId, tenant_id: target, roles: JSON.stringify([BOSS_ROLE]) }),
        );
      }
      const owner = q.first(q.selectFrom('users').select('real_name').where('id', '=', auth.userId));
      const { shopId } = setUpAccountSet(db, target, industry, { userId: auth.userId, name: owner?.real_name ?? '' });
      q.run(
        q
          .updateTable('user_tenants')
          .set({ shop_id: shopId, is_shop_header: 1 })
          .where('user_id', '=', auth.userId)
          .where('tenant_id', '=', target),
      );
      makeCurrent(db, auth.userId, target);
      return target;
    });
    return ok(issueToken(db, auth.userId, tenantId, now).token);
  }),

  post('/getTenants', { read: true }, ({ auth, ctx }) => {
    const q = queriesOf(ctx.db);
    const rows = q.all(
      q
        .selectFrom('user_tenants as m')
        .innerJoin('tenants as t', 't.id', 'm.tenant_id')
        .select(['t.id', 't.name'])
        .where('m.user_id', '=', auth.userId)
        .orderBy('t.id'),
    );
    return ok<TenantRow[]>(
      rows.map((row) => ({ id: id(row.id), tenantName: row.name, isCurrent: flag(row.id === auth.tenantId) })),
    );
  }),

  post('/switchTenant', { body: Scalar(20) }, ({ body, auth, ctx }) => {
    const tenantId = readBodyId(body);
    if (!tenantId.ok) return fail('切换失败', tenantId.message);
    const q = queriesOf(ctx.db);
    const member = q.first(
      q
        .selectFrom('user_tenants')
        .select('tenant_id')
        .where('user_id', '=', auth.userId)
        .where('tenant_id', '=', tenantId.value),
    );
    if (member === undefined) return fail('切换失败', '没有这个账套');
    makeCurrent(ctx.db, auth.userId, tenantId.value);
    return ok(issueToken(ctx.db, auth.userId, tenantId.value, ctx.now()).token);
  }),

  post('/logout', {}, ({ auth, ctx }) => {
    revokeToken(ctx.db, auth.tokenId);
    return ok(null, '已退出登录');
  }),

  // Cancelling the account ends every session of the user and keeps them from signing in again.
  // A try-out user is shared by every visitor, so it cannot be cancelled.
  post('/logoff', {}, ({ auth, ctx }) => {
    const { db } = ctx;
    if (isTryOutVisitor(db, auth)) return fail('注销失败', '体验账号不能注销');
    const q = queriesOf(db);
    q.transaction(() => {
      q.run(q.updateTable('users').set({ is_cancelled: 1 }).where('id', '=', auth.userId));
      // The invitations the account handed out end with it.
      q.run(q.deleteFrom('invite_keys').where('created_by', '=', auth.userId));
      revokeUserTokens(db, auth.userId);
    });
    return ok(null, '账号已注销');
  }),
]);
