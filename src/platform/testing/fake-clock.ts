import { clockFacility, type Clock, type TimerCallback, type TimerId } from '../clock';

interface Timer {
  id: number;
  due: number;
  /** Arming order, to break ties between timers due at the same time. */
  seq: number;
  /** Set for intervals: the period to re-arm with. */
  every?: number;
  callback: TimerCallback;
}

/**
 * A clock that moves only when a test says so. Timers fire in order of due time, then in
 * the order they were set; a timer set while the clock advances fires in the same advance
 * when it falls due within it.
 */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private nextSeq = 1;
  private timers = new Map<number, Timer>();

  constructor(start = 0) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: TimerCallback, ms = 0): TimerId {
    return this.add(callback, ms);
  }

  setInterval(callback: TimerCallback, ms: number): TimerId {
    // A zero period would never let time move on; browsers clamp it as well.
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId | undefined): void {
    if (id !== undefined) this.timers.delete(id as unknown as number);
  }

  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id);
  }

  /** Timers and intervals still armed. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves the clock forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError('a clock does not go back');
    const end = this.current + ms;
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.current = Math.max(this.current, timer.due);
      this.fire(timer);
    }
    this.current = end;
  }

  /**
   * Fires timers until none is left, moving the clock to each one's due time. Intervals
   * re-arm for ever, so this stops with an error after `limit` firings.
   */
  runAll(limit = 10_000): void {
    for (let fired = 0; this.timers.size > 0; fired++) {
      if (fired >= limit)
        throw new Error(`runAll: still ${this.timers.size} timer(s) after ${limit} firings`);
      const timer = this.nextDue(Infinity);
      if (!timer) return;
      this.current = Math.max(this.current, timer.due);
      this.fire(timer);
    }
  }

  private add(callback: TimerCallback, ms: number, every?: number): TimerId {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.current + delay, seq: this.nextSeq++, every, callback });
    return id as unknown as TimerId;
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) best = timer;
    }
    return best;
  }

  private fire(timer: Timer): void {
    if (timer.every === undefined) {
      this.timers.delete(timer.id);
    } else {
      // Re-armed under the same id before the callback runs, so the callback may clear it.
      this.timers.delete(timer.id);
      this.timers.set(timer.id, { ...timer, due: timer.due + timer.every, seq: this.nextSeq++ });
    }
    timer.callback();
  }
}

/** Puts a fresh fake clock behind the platform's timer functions. */
export function installFakeClock(start = 0): { fake: FakeClock; restore: () => void } {
  const fake = new FakeClock(start);
  return { fake, restore: clockFacility.set(fake) };
}
