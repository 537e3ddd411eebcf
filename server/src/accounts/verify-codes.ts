import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { queriesOf } from '../db/queries';

/**
 * Verification codes for registration and password reset. A code lives a few minutes,
 * survives a few wrong guesses, works once, and a number gets a new one at most once a
 * minute. Only a salted hash of the code is stored.
 */

export type CodePurpose = 'register' | 'forgot';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong guesses a code survives; the next check after that refuses even the right code. */
export const MAX_FAILED_ATTEMPTS = 5;
export const CODE_LENGTH = 6;

export type IssueResult = { ok: true; code: string } | { ok: false; retryAfterSeconds: number };

/** 'expired' also stands for a code that has been used. */
export type CheckResult = 'ok' | 'missing' | 'expired' | 'wrong' | 'exhausted';

function hashCode(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

function newCode(): string {
  return String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
}

/** Makes a new code for the number, replacing any earlier one, unless the last was sent too recently. */
export function issueCode(db: Db, purpose: CodePurpose, mobile: string, now: number): IssueResult {
  const q = queriesOf(db);
  return q.transaction((): IssueResult => {
    const last = q.first(
      q.selectFrom('verify_codes').select('sent_at').where('purpose', '=', purpose).where('mobile', '=', mobile),
    );
    if (last && now - last.sent_at < RESEND_INTERVAL_MS) {
      return { ok: false, retryAfterSeconds: Math.ceil((last.sent_at + RESEND_INTERVAL_MS - now) / 1000) };
    }
    const code = newCode();
    const salt = randomBytes(16).toString('hex');
    const row = {
      salt,
      code_hash: hashCode(salt, code).toString('hex'),
      sent_at: now,
      expires_at: now + CODE_TTL_MS,
      failed_attempts: 0,
    };
    q.run(
      q
        .insertInto('verify_codes')
        .values({ purpose, mobile, ...row })
        .onConflict((oc) => oc.columns(['purpose', 'mobile']).doUpdateSet(row)),
    );
    return { ok: true, code };
  });
}

/**
 * Checks a code and, when it is right, uses it up. A wrong code counts against the code
 * on file; a code past its time or its guesses is refused whatever is typed.
 */
export function consumeCode(
  db: Db,
  purpose: CodePurpose,
  mobile: string,
  code: string,
  now: number,
): CheckResult {
  const q = queriesOf(db);
  const thisCode = q.updateTable('verify_codes').where('purpose', '=', purpose).where('mobile', '=', mobile);
  return q.transaction((): CheckResult => {
    const row = q.first(
      q
        .selectFrom('verify_codes')
        .select(['salt', 'code_hash', 'expires_at', 'failed_attempts'])
        .where('purpose', '=', purpose)
        .where('mobile', '=', mobile),
    );
    if (!row) return 'missing';
    if (now >= row.expires_at) return 'expired';
    if (row.failed_attempts >= MAX_FAILED_ATTEMPTS) return 'exhausted';
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = hashCode(row.salt, code);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) {
      q.run(thisCode.set((eb) => ({ failed_attempts: eb('failed_attempts', '+', 1) })));
      return 'wrong';
    }
    // Used once: the code goes, but the send time stays so the resend limit still holds.
    q.run(thisCode.set({ expires_at: 0 }));
    return 'ok';
  });
}

/** The user's words for a refused code. */
export const CHECK_MESSAGES: Record<Exclude<CheckResult, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已失效，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
};
