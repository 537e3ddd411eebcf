import { describe, expect, it, vi } from 'vitest';
import { createPageLifecycle } from './lifecycle';

describe('createPageLifecycle', () => {
  it('holds events until the page is attached, then delivers them in order', () => {
    const lifecycle = createPageLifecycle();
    const log: string[] = [];
    lifecycle.emit('load', { id: '1' });
    lifecycle.emit('show');
    lifecycle.on('load', (query) => log.push(`load ${String(query.id)}`));
    lifecycle.on('show', () => log.push('show'));
    expect(log).toEqual([]);
    lifecycle.attach();
    lifecycle.emit('show');
    expect(log).toEqual(['load 1', 'show', 'show']);
  });

  it('delivers nothing after it is closed, held events included', () => {
    const lifecycle = createPageLifecycle();
    const show = vi.fn();
    lifecycle.on('show', show);
    lifecycle.emit('show');
    lifecycle.close();
    lifecycle.attach();
    lifecycle.emit('show');
    expect(show).not.toHaveBeenCalled();
  });

  it('keeps delivering to the other handlers when one throws or rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lifecycle = createPageLifecycle();
    const after = vi.fn();
    lifecycle.on('show', () => {
      throw new Error('boom');
    });
    lifecycle.on('show', () => Promise.reject(new Error('later')));
    lifecycle.on('show', after);
    lifecycle.attach();
    lifecycle.emit('show');
    await Promise.resolve();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(2);
  });

  it.each([
    [[false, undefined], false],
    [[undefined, true], true],
    [[], false],
  ])('answers a back press from handlers returning %j: keep = %s', (answers, keep) => {
    const lifecycle = createPageLifecycle();
    for (const answer of answers) lifecycle.on('backPress', () => answer);
    lifecycle.attach();
    expect(lifecycle.askBackPress({ from: 'backbutton' })).toBe(keep);
  });

  it('removes a handler with the function it returned', () => {
    const lifecycle = createPageLifecycle();
    const hide = vi.fn();
    const off = lifecycle.on('hide', hide);
    lifecycle.attach();
    off();
    lifecycle.emit('hide');
    expect(hide).not.toHaveBeenCalled();
  });
});
