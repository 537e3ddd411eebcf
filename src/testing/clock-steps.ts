import type { FakeClock } from '@/platform/testing/fake-clock';

/** Lets every continuation that is ready run, so the timers they arm are in place. */
export async function flush(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Fires the timers due now, and those their continuations arm for now, before time moves on. */
async function settleNow(fake: FakeClock): Promise<void> {
  for (let i = 0; i < 4; i++) {
    fake.advance(0);
    await flush();
  }
}

/**
 * Moves a fake clock a millisecond at a time until the promise settles, letting the code
 * under test run between steps, and answers its value. Throws when it has not settled
 * within `limitMs` of clock time.
 */
export async function drive<T>(fake: FakeClock, promise: Promise<T>, limitMs = 120_000): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  const end = fake.now() + limitMs;
  await settleNow(fake);
  while (!settled) {
    if (fake.now() >= end) throw new Error(`still pending after ${limitMs} ms of clock time`);
    fake.advance(1);
    await settleNow(fake);
  }
  return promise;
}

/** Moves a fake clock by `ms`, a millisecond at a time, letting the code under test run between steps. */
export async function advance(fake: FakeClock, ms: number): Promise<void> {
  await settleNow(fake);
  for (let i = 0; i < ms; i++) {
    fake.advance(1);
    await settleNow(fake);
  }
}
