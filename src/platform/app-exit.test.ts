import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXITED_TEXT, onAppExit, webAppExit } from './app-exit';

afterEach(() => (document.body.innerHTML = ''));

describe('web app exit', () => {
  it('runs the exit work, also past one that fails, then leaves only the ended screen', () => {
    document.body.innerHTML = '<div id="app">page</div><div id="app-splash"></div>';
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unmount = vi.fn();
    onAppExit(() => {
      throw new Error('already unmounted');
    });
    onAppExit(unmount);
    const dropped = vi.fn();
    onAppExit(dropped)();
    webAppExit.exitApp();
    expect(unmount).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledOnce();
    expect(document.body.children).toHaveLength(1);
    expect(document.body.textContent).toBe(EXITED_TEXT);
  });
});
