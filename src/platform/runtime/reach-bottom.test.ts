import { describe, expect, it } from 'vitest';
import { createReachBottomWatcher } from './reach-bottom';

const at = (scrollTop: number, scrollHeight = 1000) => ({ scrollTop, scrollHeight, clientHeight: 500 });

describe('createReachBottomWatcher', () => {
  it.each([
    ['outside the distance', 50, 449, false],
    ['at the distance', 50, 450, true],
    ['at the very bottom', 50, 500, true],
    ['with a larger distance', 80, 420, true],
  ])('%s', (_label, distance, scrollTop, fires) => {
    expect(createReachBottomWatcher(distance).check(at(scrollTop))).toBe(fires);
  });

  it('fires once per approach and again after leaving the zone', () => {
    const watcher = createReachBottomWatcher(50);
    expect([at(460), at(480), at(300), at(470)].map((m) => watcher.check(m))).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('fires again when the content grew but the scroll still ends near the bottom', () => {
    const watcher = createReachBottomWatcher(50);
    expect(watcher.check(at(480, 1000))).toBe(true);
    expect(watcher.check(at(500, 1020))).toBe(true);
    expect(watcher.check(at(520, 1020))).toBe(false);
  });
});
