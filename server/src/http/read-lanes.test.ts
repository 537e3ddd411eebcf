/*
 * Drives the read queue and the route timings by hand, with plain objects in place of real threads
 * and made-up durations in place of a clock. A submitted call either gets a thread at once or
 * waits, and finishing a call asks the queue for that thread's next one. The last group feeds
 * durations to the route times and checks when a route counts as short.
 */
import { describe, expect, it } from 'vitest';
import { readLanes, routeTimes, SHORT_MS, shortLaneSize, type Lane, type LaneThread } from './read-lanes';

interface TestThread extends LaneThread {
  name: string;
  answering?: string;
}

/** A pool of threads in the given lanes, driven by hand: a call runs until `finish` ends it. */
function pool(lanes: Lane[]) {
  const threads: TestThread[] = lanes.map((lane, i) => ({ name: `t${i}`, lane, alive: true, busy: false }));
  // The queue gets the same thread objects the pool changes, so a change to `busy` or `alive`
  // shows at its next look.
  const queue = readLanes<TestThread, string>(() => threads);
  const answered: string[] = [];
  // The pool marks the thread busy itself once the queue has named it; without this the next
  // submit would find it still free.
  const run = (thread: TestThread, call: string) => {
    thread.busy = true;
    thread.answering = call;
  };
  return {
    threads,
    answered,
    submit(call: string, short: boolean) {
      const thread = queue.submit(call, short);
      if (thread !== undefined) run(thread, call);
      return thread?.name;
    },
    /** The call on `name` answers; the thread takes its next one. */
    finish(name: string) {
      const thread = threads.find((t) => t.name === name)!;
      answered.push(thread.answering!);
      thread.busy = false;
      thread.answering = undefined;
      const next = queue.next(thread);
      if (next !== undefined) run(thread, next);
      return next;
    },
    kill(name: string) {
      threads.find((t) => t.name === name)!.alive = false;
    },
    // Asks for a thread's next call without running it, so the thread stays idle afterwards,
    // unlike with `finish`.
    next: (name: string) => queue.next(threads.find((t) => t.name === name)!),
    drain: () => queue.drain(),
  };
}

describe('the read lanes', () => {
  it('give a short call a thread of its lane while long calls fill the others and wait', () => {
    const p = pool(['short', 'any', 'any']);
    expect(['long1', 'long2', 'long3', 'long4'].map((call) => p.submit(call, false))).toEqual(['t1', 't2', undefined, undefined]);
    expect(p.submit('card', true)).toBe('t0');
    // The short lane's thread takes no long call when it is free again.
    expect(p.finish('t0')).toBeUndefined();
    expect(p.finish('t1')).toBe('long3');
    expect(p.finish('t2')).toBe('long4');
  });

  it('let a waiting short call go before the long calls that came first', () => {
    const p = pool(['any']);
    p.submit('long1', false);
    p.submit('long2', false);
    p.submit('long3', false);
    p.submit('view', true);
    p.submit('card', true);
    // One finish for each of the five calls: long1 already runs, then both short calls overtake
    // long2 and long3, each kind keeping its own order.
    for (let i = 0; i < 5; i++) p.finish('t0');
    expect(p.answered).toEqual(['long1', 'view', 'card', 'long2', 'long3']);
  });

  it('send a short call to the other lane when its own threads are busy', () => {
    const p = pool(['short', 'any']);
    expect(p.submit('card1', true)).toBe('t0');
    expect(p.submit('card2', true)).toBe('t1');
    expect(p.submit('card3', true)).toBeUndefined();
    expect(p.finish('t1')).toBe('card3');
  });

  it('let the short lane take long calls once no thread of the other lane lives', () => {
    const p = pool(['short', 'any']);
    p.submit('long1', false);
    p.submit('long2', false);
    // While t1 lives, even busy, the idle t0 must leave long2 waiting; only t1's death opens the
    // short lane to it.
    expect(p.next('t0')).toBeUndefined();
    p.kill('t1');
    expect(p.next('t0')).toBe('long2');
    expect(p.submit('long3', false)).toBe('t0');
  });

  it('never give a call to a dead thread, and hand every waiting call back when asked', () => {
    const p = pool(['short', 'any']);
    p.kill('t0');
    expect(p.submit('card', true)).toBe('t1');
    expect(p.submit('long', false)).toBeUndefined();
    expect(p.submit('view', true)).toBeUndefined();
    // Short calls come back first, although "long" was submitted before "view".
    expect(p.drain()).toEqual(['view', 'long']);
    expect(p.next('t1')).toBeUndefined();
  });

  // A pool of one keeps no thread back, as its only thread must serve long calls too.
  it.each([
    [1, 0],
    [2, 1],
    [7, 1],
    [8, 2],
    [14, 3],
  ])('keep, of %i threads, %i for short calls alone', (size, lane) => {
    expect(shortLaneSize(size)).toBe(lane);
  });
});

describe('the route times', () => {
  it('count a route as long until it has been timed, then by its typical time', () => {
    const times = routeTimes();
    expect(times.isShort('POST /card')).toBe(false);
    times.record('POST /card', 2);
    expect(times.isShort('POST /card')).toBe(true);
    times.record('POST /report', SHORT_MS + 1);
    expect(times.isShort('POST /report')).toBe(false);
  });

  it('take a route out of the short lane at its first long call, and back only after many short ones', () => {
    const times = routeTimes();
    times.record('POST /list', 3);
    times.record('POST /list', 300);
    expect(times.isShort('POST /list')).toBe(false);
    let shortCalls = 0;
    // Ends only once the route counts as short again, so a route that never recovered would hang
    // here instead of failing an expectation.
    while (!times.isShort('POST /list')) {
      times.record('POST /list', 3);
      shortCalls += 1;
    }
    expect(shortCalls).toBeGreaterThan(5);
  });

  it('keep a short route whose call a busy machine slows a little past the line, until such calls come on end', () => {
    const times = routeTimes();
    // Five calls of 14 ms set the typical time. One call 5 ms past the line leaves the route
    // short; the third in a row takes it out.
    for (let i = 0; i < 5; i++) times.record('POST /picker', 14);
    times.record('POST /picker', SHORT_MS + 5);
    expect(times.isShort('POST /picker')).toBe(true);
    times.record('POST /picker', SHORT_MS + 5);
    times.record('POST /picker', SHORT_MS + 5);
    expect(times.isShort('POST /picker')).toBe(false);
  });
});
