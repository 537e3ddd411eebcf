import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import { createDebounce, createSpacing } from './timing';

let clock: FakeClock;
let restore: () => void;

beforeEach(() => {
  ({ fake: clock, restore } = installFakeClock(1_000));
});
afterEach(() => restore());

describe('debounce', () => {
  it('runs only the last action, once the calls have stopped for the whole window', () => {
    const ran: string[] = [];
    const debounced = createDebounce(200);
    debounced(() => ran.push('a'));
    clock.advance(150);
    debounced(() => ran.push('b'));
    clock.advance(199);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['b']);
    clock.advance(1_000);
    expect(ran).toEqual(['b']);
  });

  it('runs nothing after cancel', () => {
    const ran: string[] = [];
    const debounced = createDebounce(200);
    debounced(() => ran.push('a'));
    debounced.cancel();
    clock.runAll();
    expect(ran).toEqual([]);
  });
});

describe('spacing', () => {
  it('runs the first action at once and each later one a full window after the one before, none lost', () => {
    const ran: [string, number][] = [];
    const spaced = createSpacing(400);
    for (const name of ['a', 'b', 'c']) spaced(() => ran.push([name, clock.now()]));
    expect(ran).toEqual([['a', 1_000]]);
    clock.advance(399);
    expect(ran).toHaveLength(1);
    clock.advance(1);
    clock.advance(400);
    expect(ran).toEqual([
      ['a', 1_000],
      ['b', 1_400],
      ['c', 1_800],
    ]);
  });

  it('runs at once again when the window since the last action has passed', () => {
    const ran: number[] = [];
    const spaced = createSpacing(400);
    spaced(() => ran.push(clock.now()));
    clock.advance(100);
    spaced(() => ran.push(clock.now()));
    clock.advance(1_000);
    spaced(() => ran.push(clock.now()));
    expect(ran).toEqual([1_000, 1_400, 2_100]);
  });

  it('drops what is waiting on cancel', () => {
    const ran: string[] = [];
    const spaced = createSpacing(400);
    spaced(() => ran.push('a'));
    spaced(() => ran.push('b'));
    spaced.cancel();
    clock.runAll();
    expect(ran).toEqual(['a']);
    expect(clock.pending).toBe(0);
  });
});
