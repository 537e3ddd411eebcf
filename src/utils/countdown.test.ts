import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { installFakeClock, type FakeClock } from '@/platform/testing/fake-clock';
import { CODE_BUTTON_TEXT, useCountdown } from './countdown';

let clock: FakeClock;
let restore: () => void;

beforeEach(() => {
  ({ fake: clock, restore } = installFakeClock());
});
afterEach(() => restore());

const state = (countdown: ReturnType<typeof useCountdown>) => [
  countdown.sendCodeText.value,
  countdown.verifyButtonDisabled.value,
];

describe('useCountdown', () => {
  it('starts idle', () => {
    expect(state(useCountdown())).toEqual([CODE_BUTTON_TEXT, false]);
  });

  it.each<[number, string, boolean]>([
    [0, '获取验证码', true],
    [999, '获取验证码', true],
    [1000, '重发(60秒)', true],
    [1999, '重发(60秒)', true],
    [2000, '重发(59秒)', true],
    [30_000, '重发(31秒)', true],
    [59_000, '重发(2秒)', true],
    [59_999, '重发(2秒)', true],
    [60_000, '获取验证码', false],
    [120_000, '获取验证码', false],
  ])('%i ms after the start the button reads %s, disabled: %s', (elapsed, text, disabled) => {
    const countdown = useCountdown();
    countdown.start();
    clock.advance(elapsed);
    expect(state(countdown)).toEqual([text, disabled]);
  });

  it('leaves no ticker behind when it has run out', () => {
    const countdown = useCountdown();
    countdown.start();
    clock.advance(60_000);
    expect(clock.pending).toBe(0);
  });

  it('stops at once, and later ticks change nothing', () => {
    const countdown = useCountdown();
    countdown.start();
    clock.advance(5000);
    countdown.stop();
    expect(state(countdown)).toEqual([CODE_BUTTON_TEXT, false]);
    expect(clock.pending).toBe(0);
    clock.advance(10_000);
    expect(state(countdown)).toEqual([CODE_BUTTON_TEXT, false]);
  });

  it('runs one ticker even when started twice, counting from the second start', () => {
    const countdown = useCountdown();
    countdown.start();
    clock.advance(10_000);
    countdown.start();
    expect(clock.pending).toBe(1);
    clock.advance(1000);
    expect(countdown.sendCodeText.value).toBe('重发(60秒)');
    clock.advance(59_000);
    expect(state(countdown)).toEqual([CODE_BUTTON_TEXT, false]);
  });

  it('can count again after it ran out', () => {
    const countdown = useCountdown();
    countdown.start();
    clock.advance(60_000);
    countdown.start();
    clock.advance(3000);
    expect(state(countdown)).toEqual(['重发(58秒)', true]);
  });

  it('stops its ticker with the component or scope it belongs to', () => {
    const scope = effectScope();
    const countdown = scope.run(() => useCountdown())!;
    countdown.start();
    clock.advance(3000);
    scope.stop();
    expect(clock.pending).toBe(0);
    clock.advance(3000);
    expect(countdown.sendCodeText.value).toBe('重发(58秒)');
  });
});
