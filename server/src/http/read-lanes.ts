/**
 * Which read thread answers which call, so that a card or a view never waits behind a long
 * list or report. Each thread answers one call at a time, and the calls no idle thread may take
 * wait here, in two queues: the short calls, which any thread takes first, and the others.
 * A few threads (the short lane) take short calls alone; the rest take either. So however many
 * long calls come at once, they fill the other threads and a short call finds a thread of its
 * lane free, or waits only behind short calls.
 *
 * Which calls are short is learned from each route's own past: the time its calls took on a
 * thread. A route not yet timed counts as long until its first call has answered.
 */

/** A route whose calls typically take at most this long on a thread is short. */
export const SHORT_MS = 20;

export type Lane = 'short' | 'any';

/** How many of a pool's threads take short calls alone: a quarter, and one once there are two. */
export function shortLaneSize(size: number): number {
  return size < 2 ? 0 : Math.max(1, Math.floor(size / 4));
}

/** The typical time of each route's calls on a thread. */
export interface RouteTimes {
  isShort(route: string): boolean;
  record(route: string, ms: number): void;
}

export function routeTimes(): RouteTimes {
  const typical = new Map<string, number>();
  return {
    isShort(route) {
      const ms = typical.get(route);
      return ms !== undefined && ms <= SHORT_MS;
    },
    record(route, ms) {
      const before = typical.get(route);
      // A longer call counts half at once and a shorter one a fifth at a time: a route whose
      // calls are long now and then (a list under a rare filter) leaves the short lane at the
      // first and stays out, while a short one that a busy machine slows a little past the line
      // keeps its place rather than waiting behind long calls.
      const weight = before === undefined ? 1 : ms > before ? 0.5 : 0.2;
      typical.set(route, before === undefined ? ms : before + (ms - before) * weight);
    },
  };
}

export interface LaneThread {
  lane: Lane;
  alive: boolean;
  /** Whether it is answering a call now. */
  busy: boolean;
}

export interface ReadLanes<T extends LaneThread, C> {
  /** The idle thread that takes the call now, or undefined when it waits (in its queue). */
  submit(call: C, short: boolean): T | undefined;
  /** The call a thread that has just become idle takes next, if any may go to it. */
  next(thread: T): C | undefined;
  /** Takes every waiting call out, for a pool left without threads. */
  drain(): C[];
}

/** Lanes over the pool's threads, as `threads()` lists them at each moment. */
export function readLanes<T extends LaneThread, C>(threads: () => readonly T[]): ReadLanes<T, C> {
  const short: C[] = [];
  const long: C[] = [];
  // The short lane is kept while a thread of the other lane lives; with none, every thread takes long calls.
  const mayTake = (thread: T, isShort: boolean) =>
    isShort || thread.lane === 'any' || !threads().some((t) => t.alive && t.lane === 'any');
  return {
    submit(call, isShort) {
      const idle = threads().filter((t) => t.alive && !t.busy && mayTake(t, isShort));
      // A short call takes a thread of its own lane first, leaving the others to long calls.
      const thread = idle.find((t) => t.lane === 'short') ?? idle[0];
      if (thread === undefined) (isShort ? short : long).push(call);
      return thread;
    },
    next(thread) {
      if (short.length > 0) return short.shift();
      return long.length > 0 && mayTake(thread, false) ? long.shift() : undefined;
    },
    drain() {
      return [...short.splice(0), ...long.splice(0)];
    },
  };
}
