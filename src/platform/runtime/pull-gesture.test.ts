import { describe, expect, it } from 'vitest';
import { createPullGesture } from './pull-gesture';

describe('createPullGesture', () => {
  it.each([
    ['a long pull from the top', true, [20, 80, 130], true],
    ['a short pull', true, [20, 60], false],
    ['a pull that went back up', true, [150, 40], false],
    ['a pull while scrolled down', false, [300], false],
  ])('%s starts the refresh: %s', (_label, atTop, moves, starts) => {
    const gesture = createPullGesture({ threshold: 50, resistance: 0.5 });
    gesture.start(0, atTop);
    for (const y of moves) gesture.move(y);
    expect(gesture.end()).toBe(starts);
  });

  it('follows the finger with resistance, never upwards, never beyond its maximum', () => {
    const gesture = createPullGesture({ threshold: 50, max: 100, resistance: 0.5 });
    gesture.start(100, true);
    expect([gesture.move(80), gesture.move(160), gesture.move(1000)]).toEqual([0, 30, 100]);
    expect(gesture.state).toBe('ready');
    gesture.end();
    expect([gesture.distance, gesture.state, gesture.tracking]).toEqual([0, 'idle', false]);
  });
});
