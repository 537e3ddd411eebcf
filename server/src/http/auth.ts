import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { AuthContext } from '../context';
import type { Db } from '../db/database';
import { prepareUnscoped, queriesOf } from '../db/queries';
import { fail } from './envelope';

// ---- passwords ------------------------------------------------------------------------

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 64;

/* Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without a migration. */
function encodeHash(salt: Buffer, hash: Buffer, n = SCRYPT_N): string {
  return ['scrypt', n, SCRYPT_R, SCRYPT_P, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** `cost` (scrypt's N) is lowered only by tests, whose thousands of sign-ins need no real protection. */
export function hashPasswordSync(password: string, cost = SCRYPT_N): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, KEY_LENGTH, { N: cost, r: SCRYPT_R, p: SCRYPT_P }), cost);
}

/**
 * Hashes running at once. scrypt runs on the worker pool that file reads share (4 threads by
 * default); bounding it leaves the other threads to serve files however many sign in at once.
 */
export const MAX_CONCURRENT_HASHES = 1;
let hashing = 0;
const waiting: (() => void)[] = [];

export async function withHashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= MAX_CONCURRENT_HASHES) await new Promise<void>((resolve) => waiting.push(resolve));
  else hashing += 1;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    // The slot passes straight to the next waiter, so the count stays as it is.
    if (next) next();
    else hashing -= 1;
  }
}

function scryptAsync(password: string, salt: Buffer, length: number, n: number, r: number, p: number) {
  return withHashSlot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, length, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, KEY_LENGTH, SCRYPT_N, SCRYPT_R, SCRYPT_P));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![n, r, p].every(Number.isInteger) || expected.length === 0) return false;
  try {
    const actual = await scryptAsync(password, salt, expected.length, n, r, p);
    return timingSafeEqual(actual, expected);
  } catch {
    // A damaged hash (parameters scrypt refuses) is a failed check, not a server error.
    return false;
  }
}

let decoyHash: string | undefined;

/** A hash to check against when the user does not exist, so both cases take as long. */
export function decoyPasswordHash(): string {
  decoyHash ??= hashPasswordSync(randomBytes(16).toString('hex'));
  return decoyHash;
}

// ---- tokens ---------------------------------------------------------------------------

export const TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedToken {
  token: string;
  expiresIn: number;
}

/** A try-out token left unused this long expires (each use moves its end on). */
export const TRY_OUT_IDLE_MS = 30 * 60 * 1000;

/**
 * Creates a token for one user in one account set; only its hash is stored. With `idleMs`
 * the token expires when left unused that long, and never later than the usual lifetime.
 */
export function issueToken(db: Db, userId: number, tenantId: number, now: number, idleMs = 0): IssuedToken {
  const q = queriesOf(db);
  const token = randomBytes(32).toString('hex');
  q.transaction(() => {
    q.run(q.deleteFrom('tokens').where('user_id', '=', userId).where('expires_at', '<=', now));
    q.run(
      q.insertInto('tokens').values({
        token_hash: hashToken(token),
        user_id: userId,
        tenant_id: tenantId,
        created_at: now,
        expires_at: idleMs > 0 ? now + idleMs : now + TOKEN_TTL_SECONDS * 1000,
        idle_ms: idleMs,
      }),
    );
  });
  return { token, expiresIn: idleMs > 0 ? Math.round(idleMs / 1000) : TOKEN_TTL_SECONDS };
}

const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

/** The live session of a token's hash: built once, as every signed-in call looks its token up. */
const SESSION = prepareUnscoped((q, p: { hash: string; now: number }) =>
  q
    .selectFrom('tokens as t')
    .innerJoin('users as u', (join) => join.onRef('u.id', '=', 't.user_id').on('u.is_cancelled', '=', 0))
    .innerJoin('user_tenants as m', (join) =>
      join.onRef('m.user_id', '=', 't.user_id').onRef('m.tenant_id', '=', 't.tenant_id'),
    )
    .select([
      't.id as tokenId',
      't.user_id as userId',
      't.tenant_id as tenantId',
      't.idle_ms as idleMs',
      't.created_at as createdAt',
      't.expires_at as expiresAt',
    ])
    .where('t.token_hash', '=', p.hash)
    .where('t.expires_at', '>', p.now),
);

/** The caller behind a bearer token: the token unexpired, the user not cancelled, still a member of the set. */
export function findSession(db: Db, token: string, now: number): AuthContext | null {
  if (!TOKEN_PATTERN.test(token)) return null;
  const q = queriesOf(db);
  const row = q.first(SESSION, { hash: hashToken(token), now });
  if (!row) return null;
  if (row.idleMs > 0) {
    const end = Math.min(row.createdAt + TOKEN_TTL_SECONDS * 1000, now + row.idleMs);
    // Written at most once a minute, not on every call.
    if (end - row.expiresAt > 60_000) q.run(q.updateTable('tokens').set({ expires_at: end }).where('id', '=', row.tokenId));
  }
  return { tokenId: row.tokenId, userId: row.userId, tenantId: row.tenantId };
}

export function revokeToken(db: Db, tokenId: number): void {
  const q = queriesOf(db);
  q.run(q.deleteFrom('tokens').where('id', '=', tokenId));
}

export function revokeUserTokens(db: Db, userId: number): void {
  const q = queriesOf(db);
  q.run(q.deleteFrom('tokens').where('user_id', '=', userId));
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer[ ]+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

/** The caller a request's bearer token stands for, or null. */
export function sessionOf(db: Db, header: string | undefined, now: number): AuthContext | null {
  const token = bearerToken(header);
  return token === null ? null : findSession(db, token, now);
}

/** Compares a "Basic ..." header with the configured client credential without leaking where they differ. */
export function isClientCredential(header: string | undefined, expectedBase64: string): boolean {
  const m = /^Basic[ ]+(\S+)\s*$/i.exec(header ?? '');
  if (!m) return false;
  const digest = (base64: string) =>
    createHash('sha256').update(Buffer.from(base64, 'base64').toString('utf8')).digest();
  return timingSafeEqual(digest(m[1]), digest(expectedBase64));
}

export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

export function unauthorized(reply: FastifyReply): FastifyReply {
  return reply.code(401).send(fail('登录已失效', '请重新登录', '401'));
}

/** A caller who may not do this: 403, with a description the app shows as it is. */
export function forbidden(reply: FastifyReply, description: string): FastifyReply {
  return reply.code(403).send({ ...fail('权限不足', description, '403'), error_description: description });
}
