import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import {
  CODE_TTL_MS,
  consumeCode,
  issueCode,
  MAX_FAILED_ATTEMPTS,
  RESEND_INTERVAL_MS,
  type IssueResult,
} from './verify-codes';

const MOBILE = '13912345678';
const T0 = 1_000_000;

function codeOf(result: IssueResult): string {
  if (!result.ok) throw new Error('no code was issued');
  return result.code;
}

/** A code that is certainly not the one issued. */
function otherThan(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('verification codes', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  it('issues six digits and keeps only a salted hash of them', () => {
    const code = codeOf(issueCode(db, 'register', MOBILE, T0));
    expect(code).toMatch(/^\d{6}$/);
    const row = db.prepare('SELECT * FROM verify_codes').get() as Record<string, unknown>;
    expect(Object.values(row)).not.toContain(code);
    // Salted: the hash is not the bare digest of the six digits, which a table would reverse.
    expect(row.code_hash).not.toBe(createHash('sha256').update(code).digest('hex'));
  });

  it('accepts the right code once, and refuses it after that', () => {
    const code = codeOf(issueCode(db, 'register', MOBILE, T0));
    expect(consumeCode(db, 'register', MOBILE, code, T0 + 1000)).toBe('ok');
    expect(consumeCode(db, 'register', MOBILE, code, T0 + 2000)).toBe('expired');
  });

  it.each([
    ['just before it expires', CODE_TTL_MS - 1, 'ok'],
    ['the moment it expires', CODE_TTL_MS, 'expired'],
    ['long after', CODE_TTL_MS * 10, 'expired'],
  ] as const)('checked %s answers %s', (_case, after, expected) => {
    const code = codeOf(issueCode(db, 'forgot', MOBILE, T0));
    expect(consumeCode(db, 'forgot', MOBILE, code, T0 + after)).toBe(expected);
  });

  it(`survives ${MAX_FAILED_ATTEMPTS} wrong guesses, then refuses even the right code`, () => {
    const code = codeOf(issueCode(db, 'register', MOBILE, T0));
    for (let i = 0; i < MAX_FAILED_ATTEMPTS - 1; i++) {
      expect(consumeCode(db, 'register', MOBILE, otherThan(code), T0)).toBe('wrong');
    }
    expect(consumeCode(db, 'register', MOBILE, code, T0)).toBe('ok');

    const next = codeOf(issueCode(db, 'register', MOBILE, T0 + RESEND_INTERVAL_MS));
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) {
      expect(consumeCode(db, 'register', MOBILE, otherThan(next), T0 + RESEND_INTERVAL_MS)).toBe('wrong');
    }
    expect(consumeCode(db, 'register', MOBILE, next, T0 + RESEND_INTERVAL_MS)).toBe('exhausted');
  });

  it('keeps codes apart by number and by purpose', () => {
    const code = codeOf(issueCode(db, 'register', MOBILE, T0));
    expect(consumeCode(db, 'forgot', MOBILE, code, T0)).toBe('missing');
    expect(consumeCode(db, 'register', '13912345679', code, T0)).toBe('missing');
    expect(consumeCode(db, 'register', MOBILE, code, T0)).toBe('ok');
  });

  it('refuses a resend within a minute, telling how long to wait, and a new code replaces the old', () => {
    const first = codeOf(issueCode(db, 'register', MOBILE, T0));
    expect(issueCode(db, 'register', MOBILE, T0 + 1)).toEqual({ ok: false, retryAfterSeconds: 60 });
    expect(issueCode(db, 'register', MOBILE, T0 + RESEND_INTERVAL_MS - 1000)).toEqual({
      ok: false,
      retryAfterSeconds: 1,
    });
    // Another purpose has a limit of its own.
    expect(issueCode(db, 'forgot', MOBILE, T0 + 1).ok).toBe(true);

    let issuedAt = T0 + RESEND_INTERVAL_MS;
    let second = codeOf(issueCode(db, 'register', MOBILE, issuedAt));
    // Six digits may repeat by chance; issue again until they differ, so the check below means something.
    while (second === first) {
      issuedAt += RESEND_INTERVAL_MS;
      second = codeOf(issueCode(db, 'register', MOBILE, issuedAt));
    }
    expect(consumeCode(db, 'register', MOBILE, first, issuedAt)).toBe('wrong');
    expect(consumeCode(db, 'register', MOBILE, second, issuedAt)).toBe('ok');
  });

  it('keeps the resend limit after the code was used', () => {
    const code = codeOf(issueCode(db, 'register', MOBILE, T0));
    consumeCode(db, 'register', MOBILE, code, T0 + 10);
    expect(issueCode(db, 'register', MOBILE, T0 + 20).ok).toBe(false);
  });
});
