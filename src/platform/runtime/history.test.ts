import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHashHistory } from './history';

afterEach(() => {
  window.history.replaceState(null, '', '#');
});

describe('createHashHistory', () => {
  it('keeps the page in the hash and leaves the rest of the address alone', () => {
    const history = createHashHistory();
    const before = window.location.pathname + window.location.search;
    const length = window.history.length;
    history.push('/pages/login/index?x=1');
    expect(window.location.hash).toBe('#/pages/login/index?x=1');
    expect(history.location()).toBe('/pages/login/index?x=1');
    history.replace('/pages/index/index');
    expect(history.location()).toBe('/pages/index/index');
    expect(window.history.length).toBe(length + 1);
    expect(window.location.pathname + window.location.search).toBe(before);
  });

  it('reports the browser stepping through its history until told to stop', () => {
    const history = createHashHistory();
    const onPop = vi.fn();
    const stop = history.listen(onPop);
    window.dispatchEvent(new PopStateEvent('popstate'));
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onPop).toHaveBeenCalledTimes(1);
  });
});
