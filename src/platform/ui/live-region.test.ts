import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_DELAY_MS, ANNOUNCE_KEEP_MS, createLiveRegion } from './live-region';

const region = () => document.querySelector<HTMLElement>('[data-test="live-region"]');

describe('the live region', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  it('says a message after a short pause, with its politeness, and lets it go later', () => {
    const live = createLiveRegion();
    live.announce('  用户名或密码错误 ', 'assertive');
    expect(region()?.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('用户名或密码错误');
    expect(region()?.getAttribute('aria-live')).toBe('assertive');
    expect(region()?.getAttribute('aria-atomic')).toBe('true');
    vi.advanceTimersByTime(ANNOUNCE_KEEP_MS);
    expect(region()?.textContent).toBe('');
  });

  it('reads messages that come together as one, in order, as strongly as the strongest', () => {
    const live = createLiveRegion();
    live.announce('保存成功', 'polite');
    live.announce('打印失败', 'assertive');
    live.announce('已复制', 'polite');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('保存成功 打印失败 已复制');
    expect(region()?.getAttribute('aria-live')).toBe('assertive');
    live.announce('加载中', 'polite');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.getAttribute('aria-live')).toBe('polite');
  });

  it('empties itself before the same message comes again, so it is read again', () => {
    const live = createLiveRegion();
    live.announce('库存不足', 'polite');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    live.announce('库存不足', 'polite');
    expect(region()?.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('库存不足');
  });

  it('ignores empty messages, and comes back when the page lost it', () => {
    const live = createLiveRegion();
    live.announce('   ', 'assertive');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()).toBeNull();
    live.announce('第一', 'polite');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    document.body.innerHTML = '';
    live.announce('第二', 'polite');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region()?.textContent).toBe('第二');
    expect(document.querySelectorAll('[data-test="live-region"]')).toHaveLength(1);
  });
});
