/*
 * Limits on failed sign-ins: per account (the mobile number tried) and per address. Past the
 * limit, sign-in is refused for a lock-out window, the right password included, and without
 * hashing anything. Kept in memory: a restart forgets it, which a stand-in can afford.
 */

export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** Failures per account within the window before it is locked for the window. */
export const MAX_FAILURES_PER_ACCOUNT = 5;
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
  /** True when this account or this address may not try now. */
  isLocked(account: string, address: string, now: number): boolean;
  failed(account: string, address: string, now: number): void;
  succeeded(account: string): void;
}

export function createSignInGuard(): SignInGuard {
  const accounts = new FailureLog(MAX_FAILURES_PER_ACCOUNT);
  const addresses = new FailureLog(MAX_FAILURES_PER_ADDRESS);
  return {
    isLocked: (account, address, now) => accounts.isLocked(account, now) || addresses.isLocked(address, now),
    failed(account, address, now) {
      accounts.fail(account, now);
      addresses.fail(address, now);
    },
    succeeded: (account) => accounts.clear(account),
  };
}

export const LOCKED_OUT_TEXT = '尝试次数过多，请稍后再试';
