import { afterEach, describe, expect, it } from 'vitest';
import { clockFacility, now, setTimeout as platformSetTimeout, webClock } from '../clock';
import { FakeClock, installFakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('fires timers by due time, and timers due together in the order they were set', () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b@20'), 20);
    clock.setTimeout(() => fired.push('a@10'), 10);
    clock.setTimeout(() => fired.push('c@20'), 20);
    clock.advance(20);
    expect(fired).toEqual(['a@10', 'b@20', 'c@20']);
  });

  it('fires nothing before its time and shows the time at firing', () => {
    const clock = new FakeClock(1000);
    const seen: number[] = [];
    clock.setTimeout(() => seen.push(clock.now()), 200);
    clock.advance(199);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual([1200]);
  });

  it('fires within one advance a timer set by another, when it falls due in it', () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    clock.setTimeout(() => {
      fired.push(clock.now());
      clock.setTimeout(() => fired.push(clock.now()), 200);
    }, 200);
    clock.advance(500);
    expect(fired).toEqual([200, 400]);
    expect(clock.now()).toBe(500);
  });

  it('repeats an interval until cleared, also from its own callback', () => {
    const clock = new FakeClock();
    let count = 0;
    const id = clock.setInterval(() => {
      count++;
      if (count === 3) clock.clearInterval(id);
    }, 100);
    clock.advance(1000);
    expect(count).toBe(3);
    expect(clock.pending).toBe(0);
  });

  it('forgets a cleared timer', () => {
    const clock = new FakeClock();
    let fired = false;
    const id = clock.setTimeout(() => (fired = true), 10);
    expect(clock.pending).toBe(1);
    clock.clearTimeout(id);
    clock.advance(10);
    expect(fired).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it('runs every timer with runAll and stops an endless interval with an error', () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.now()), 60000);
    clock.setTimeout(() => fired.push(clock.now()), 5);
    clock.runAll();
    expect(fired).toEqual([5, 60000]);
    clock.setInterval(() => undefined, 10);
    expect(() => clock.runAll(50)).toThrow(/still 1 timer/);
  });

  it('refuses to go back in time', () => {
    expect(() => new FakeClock().advance(-1)).toThrow(RangeError);
  });
});

describe('installFakeClock', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('drives the platform timer functions until restored', () => {
    const installed = installFakeClock(5000);
    restore = installed.restore;
    let fired = false;
    platformSetTimeout(() => (fired = true), 100);
    expect(now()).toBe(5000);
    installed.fake.advance(100);
    expect(fired).toBe(true);
    installed.restore();
    restore = undefined;
    expect(clockFacility.get()).toBe(webClock);
  });
});
