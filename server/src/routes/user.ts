import type { FastifyInstance } from 'fastify';
import { readAccountForm, readBodyId, readMobile } from '../account-fields';
import { buildAppData, BOSS_ROLE } from '../app-data';
import { hashPassword, issueToken, requireAuth, revokeToken, revokeUserTokens, unauthorized } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { fail, flag, id, ok, type ResponseEnvelope } from '../envelope';
import { findIndustry, setUpAccountSet, type IndustryRow } from '../seed-accounts';
import { CHECK_MESSAGES, consumeCode, issueCode, type CodePurpose } from '../verify-codes';
import { isRecord, readOptionalId } from '../validate';

/** One of the caller's account sets, as the account-set switch lists them. */
export interface TenantRow {
  id: string;
  tenantName: string;
  isCurrent: '1' | '0';
}

interface UserRow {
  id: number;
  is_cancelled: number;
}

/** A registered account set waits for its industry under this name. */
export const NEW_TENANT_NAME = '新账套';

const PUBLIC = { config: { public: true } };

function findUser(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT id, is_cancelled FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

function isExperienceTenant(db: Db, tenantId: number): boolean {
  const row = db.prepare('SELECT is_experience FROM tenants WHERE id = ?').get(tenantId) as
    { is_experience: number } | undefined;
  return row?.is_experience === 1;
}

/** "日化账套", or with a number when the user already has a set of that name. */
function freeTenantName(db: Db, userId: number, industry: IndustryRow): string {
  const taken = new Set(
    (
      db
        .prepare('SELECT t.name FROM user_tenants m JOIN tenants t ON t.id = m.tenant_id WHERE m.user_id = ?')
        .all(userId) as { name: string }[]
    ).map((row) => row.name),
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

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  /** Sends a code to a number that is (for a reset) or is not yet (for registration) an account. */
  function sendCode(purpose: CodePurpose, body: unknown): ResponseEnvelope<null> {
    const mobile = readMobile(body);
    if (!mobile.ok) return fail('发送失败', mobile.message);
    const user = findUser(db, mobile.value);
    if (purpose === 'register' && user) return fail('发送失败', '该手机号已注册');
    if (purpose === 'forgot' && (!user || user.is_cancelled === 1)) return fail('发送失败', '该手机号未注册');
    const issued = issueCode(db, purpose, mobile.value, ctx.now());
    if (!issued.ok) return fail('发送过于频繁', `请${issued.retryAfterSeconds}秒后再试`);
    ctx.outbox.send(mobile.value, issued.code);
    return codeSent();
  }

  app.post('/api/user/sendVerifyCodeForRegister', PUBLIC, async (request) =>
    sendCode('register', request.body),
  );
  app.post('/api/user/sendVerifyCodeForForgot', PUBLIC, async (request) => sendCode('forgot', request.body));

  // A new user gets an account set that waits for its industry; the token is for that set.
  app.post('/api/user/register', PUBLIC, async (request) => {
    const form = readAccountForm(request.body);
    if (!form.ok) return fail('注册失败', form.message);
    const { mobile, password, verifyCode } = form.value;
    if (findUser(db, mobile)) return fail('注册失败', '该手机号已注册');
    const check = consumeCode(db, 'register', mobile, verifyCode, ctx.now());
    if (check !== 'ok') return fail('注册失败', CHECK_MESSAGES[check]);

    const passwordHash = await hashPassword(password);
    const now = ctx.now();
    const created = db.transaction(() => {
      // Checked again: another registration may have won while the hash was computed.
      if (findUser(db, mobile)) return undefined;
      const insert = (sql: string, ...values: unknown[]) =>
        Number(db.prepare(sql).run(...values).lastInsertRowid);
      const userId = insert(
        'INSERT INTO users (mobile, password_hash, real_name, created_at) VALUES (?, ?, ?, ?)',
        mobile,
        passwordHash,
        mobile,
        now,
      );
      const tenantId = insert(
        'INSERT INTO tenants (name, is_ready, created_at) VALUES (?, 0, ?)',
        NEW_TENANT_NAME,
        now,
      );
      insert(
        'INSERT INTO user_tenants (user_id, tenant_id, roles, is_current) VALUES (?, ?, ?, 1)',
        userId,
        tenantId,
        JSON.stringify([BOSS_ROLE]),
      );
      return { userId, tenantId };
    })();
    if (!created) return fail('注册失败', '该手机号已注册');
    return ok(issueToken(db, created.userId, created.tenantId, now).token, '注册成功');
  });

  // A new password ends every session of the user: whoever held one must sign in again.
  app.post('/api/user/updatePassWordByVerifyCode', PUBLIC, async (request) => {
    const form = readAccountForm(request.body);
    if (!form.ok) return fail('修改失败', form.message);
    const { mobile, password, verifyCode } = form.value;
    const user = findUser(db, mobile);
    if (!user || user.is_cancelled === 1) return fail('修改失败', '该手机号未注册');
    const check = consumeCode(db, 'forgot', mobile, verifyCode, ctx.now());
    if (check !== 'ok') return fail('修改失败', CHECK_MESSAGES[check]);
    const passwordHash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      revokeUserTokens(db, user.id);
    })();
    return ok(null, '密码修改成功');
  });

  app.post('/api/user/initApp', async (request, reply) => {
    const appData = buildAppData(db, requireAuth(request));
    // The token check already proved membership; a missing row means it vanished since.
    if (appData === null) return unauthorized(reply);
    return ok(appData);
  });

  /*
   * The set a registration made is set up in place; any other caller gets a set of its own.
   * Try-out users are shared by every visitor, so they create nothing.
   */
  app.post('/api/user/addTenantAndLogin', async (request) => {
    const auth = requireAuth(request);
    const industryId = readOptionalId(isRecord(request.body) ? request.body : {}, 'industryId');
    if (!industryId.ok || industryId.value === null) return fail('创建失败', '请选择行业');
    const industry = findIndustry(db, industryId.value);
    if (!industry) return fail('创建失败', '该行业不存在');
    if (isExperienceTenant(db, auth.tenantId)) return fail('创建失败', '体验账号不能创建账套');

    const now = ctx.now();
    const tenantId = db.transaction((): number => {
      const current = db.prepare('SELECT is_ready FROM tenants WHERE id = ?').get(auth.tenantId) as {
        is_ready: number;
      };
      const { members } = db
        .prepare('SELECT COUNT(*) AS members FROM user_tenants WHERE tenant_id = ?')
        .get(auth.tenantId) as { members: number };
      const name = freeTenantName(db, auth.userId, industry);
      let target: number;
      if (current.is_ready === 0 && members === 1) {
        target = auth.tenantId;
        db.prepare('UPDATE tenants SET name = ? WHERE id = ?').run(name, target);
      } else {
        target = Number(
          db.prepare('INSERT INTO tenants (name, is_ready, created_at) VALUES (?, 0, ?)').run(name, now)
            .lastInsertRowid,
        );
        db.prepare('INSERT INTO user_tenants (user_id, tenant_id, roles) VALUES (?, ?, ?)').run(
          auth.userId,
          target,
          JSON.stringify([BOSS_ROLE]),
        );
      }
      const { shopId } = setUpAccountSet(db, target, industry);
      db.prepare(
        'UPDATE user_tenants SET shop_id = ?, is_shop_header = 1 WHERE user_id = ? AND tenant_id = ?',
      ).run(shopId, auth.userId, target);
      db.prepare('UPDATE user_tenants SET is_current = (tenant_id = ?) WHERE user_id = ?').run(
        target,
        auth.userId,
      );
      return target;
    })();
    return ok(issueToken(db, auth.userId, tenantId, now).token);
  });

  app.post('/api/user/getTenants', async (request) => {
    const auth = requireAuth(request);
    const rows = db
      .prepare(
        `SELECT t.id, t.name FROM user_tenants m JOIN tenants t ON t.id = m.tenant_id
          WHERE m.user_id = ? ORDER BY t.id`,
      )
      .all(auth.userId) as { id: number; name: string }[];
    return ok<TenantRow[]>(
      rows.map((row) => ({
        id: id(row.id),
        tenantName: row.name,
        isCurrent: flag(row.id === auth.tenantId),
      })),
    );
  });

  app.post('/api/user/switchTenant', async (request) => {
    const auth = requireAuth(request);
    const tenantId = readBodyId(request.body);
    if (!tenantId.ok) return fail('切换失败', tenantId.message);
    const member = db
      .prepare('SELECT 1 FROM user_tenants WHERE user_id = ? AND tenant_id = ?')
      .get(auth.userId, tenantId.value);
    if (member === undefined) return fail('切换失败', '没有这个账套');
    db.prepare('UPDATE user_tenants SET is_current = (tenant_id = ?) WHERE user_id = ?').run(
      tenantId.value,
      auth.userId,
    );
    return ok(issueToken(db, auth.userId, tenantId.value, ctx.now()).token);
  });

  app.post('/api/user/logout', async (request) => {
    revokeToken(db, requireAuth(request).tokenId);
    return ok(null, '已退出登录');
  });

  // Cancelling the account ends every session of the user and keeps them from signing in again.
  // A try-out user is shared by every visitor, so it cannot be cancelled.
  app.post('/api/user/logoff', async (request) => {
    const { userId, tenantId } = requireAuth(request);
    if (isExperienceTenant(db, tenantId)) return fail('注销失败', '体验账号不能注销');
    db.transaction(() => {
      db.prepare('UPDATE users SET is_cancelled = 1 WHERE id = ?').run(userId);
      revokeUserTokens(db, userId);
    })();
    return ok(null, '账号已注销');
  });
}
