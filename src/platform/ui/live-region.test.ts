import { beforeEach, describe, expect, it } from 'vitest';
import { createLiveRegion } from './live-region';

const regions = () => [...document.querySelectorAll<HTMLElement>('[data-test="live-region"]')];

describe('the live region', () => {
  beforeEach(() => (document.body.innerHTML = ''));

  it('is one region, set to the politeness of what comes next, taking no room', () => {
    const live = createLiveRegion();
    const first = live.prepare('assertive');
    expect(first.getAttribute('aria-live')).toBe('assertive');
    expect(live.prepare('polite')).toBe(first);
    expect(first.getAttribute('aria-live')).toBe('polite');
    expect(regions()).toEqual([first]);
    expect([first.style.width, first.style.height, first.style.overflow]).toEqual(['0px', '0px', 'visible']);
  });

  it('comes back when the page lost it', () => {
    const live = createLiveRegion();
    live.prepare('polite');
    document.body.innerHTML = '';
    const again = live.prepare('polite');
    expect(again.isConnected).toBe(true);
    expect(regions()).toHaveLength(1);
  });
});
