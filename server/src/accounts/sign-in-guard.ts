/*
 * Limits on failed sign-ins. Locks are per account (the mobile number tried) and address
 * together, and per address: past the limit that pair (or address) is refused for a lock-out
 * window, the right password included, and without hashing anything. A wrong guess from one
 * address so never locks the account out on another. Guessing at one account from many
 * addresses is slowed instead: past a few failures each attempt on it waits longer before its
 * password is checked. Kept in memory: a restart forgets it, which a stand-in can afford.
 */

export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** Failures of one account from one address within the window before that pair is locked. */
export const MAX_FAILURES_PER_ACCOUNT = 5;
/** Failures of an account, from anywhere, before its attempts are slowed. */
export const FREE_FAILURES_PER_ACCOUNT = 5;
/** The first wait, doubled with each further failure up to the longest. */
export const FIRST_DELAY_MS = 500;
export const LONGEST_DELAY_MS = 8000;
/** Failures per address within the window: more, since several people may share one address. */
export const MAX_FAILURES_PER_ADDRESS = 20;
/** The most keys kept of each kind; the oldest are forgotten first. */
const MAX_TRACKED = 10_000;

interface Track {
  failures: number[];
  lockedUntil: number;
}

class FailureLog {
  private readonly tracks = new Map<string, Track>();

  constructor(private readonly limit: number) {}

  isLocked(key: string, now: number): boolean {
    return (this.tracks.get(key)?.lockedUntil ?? 0) > now;
  }

  /** Failures within the window. */
  count(key: string, now: number): number {
    return this.tracks.get(key)?.failures.filter((at) => now - at < SIGN_IN_WINDOW_MS).length ?? 0;
  }

  fail(key: string, now: number): void {
    const track = this.tracks.get(key) ?? { failures: [], lockedUntil: 0 };
    this.tracks.delete(key);
    track.failures = [...track.failures.filter((at) => now - at < SIGN_IN_WINDOW_MS), now].slice(-this.limit);
    if (track.failures.length >= this.limit) track.lockedUntil = now + SIGN_IN_WINDOW_MS;
    this.tracks.set(key, track);
    if (this.tracks.size > MAX_TRACKED) {
      const oldest = this.tracks.keys().next().value;
      if (oldest !== undefined) this.tracks.delete(oldest);
    }
  }

  clear(key: string): void {
    this.tracks.delete(key);
  }
}

export interface SignInGuard {
  /** True when this account may not try from this address now, or this address not at all. */
  isLocked(account: string, address: string, now: number): boolean;
  /** How long an attempt on this account waits before its password is checked. */
  delayMs(account: string, now: number): number;
  failed(account: string, address: string, now: number): void;
  succeeded(account: string, address: string): void;
}

/** A pair's key; a mobile number holds no NUL. */
const pairKey = (account: string, address: string) => `${account}\u0000${address}`;

export function createSignInGuard(): SignInGuard {
  const pairs = new FailureLog(MAX_FAILURES_PER_ACCOUNT);
  const addresses = new FailureLog(MAX_FAILURES_PER_ADDRESS);
  // Only counted, for the delays (its lock is never asked); the longest wait comes well within 32.
  const accounts = new FailureLog(32);
  return {
    isLocked: (account, address, now) => pairs.isLocked(pairKey(account, address), now) || addresses.isLocked(address, now),
    delayMs(account, now) {
      const over = accounts.count(account, now) - FREE_FAILURES_PER_ACCOUNT;
      return over < 0 ? 0 : Math.min(FIRST_DELAY_MS * 2 ** over, LONGEST_DELAY_MS);
    },
    failed(account, address, now) {
      pairs.fail(pairKey(account, address), now);
      addresses.fail(address, now);
      accounts.fail(account, now);
    },
    succeeded(account, address) {
      pairs.clear(pairKey(account, address));
      accounts.clear(account);
    },
  };
}

export const LOCKED_OUT_TEXT = '尝试次数过多，请稍后再试';
