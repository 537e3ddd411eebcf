import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAll, emit, listenerCount, off, on, once } from './events';

afterEach(() => clearAll());

describe('the event bus', () => {
  it('delivers synchronously, with the payload', () => {
    const seen: unknown[] = [];
    on('onSelectComego', (row) => seen.push(row));
    emit('onSelectComego', { id: '3' });
    expect(seen).toEqual([{ id: '3' }]);
  });

  it('off(key) removes every handler of that key and no other', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    on('onSelectGoodsSure', a);
    on('onSelectGoodsSure', b);
    once('onSelectGoodsSure', b);
    on('reload', other);
    off('onSelectGoodsSure');
    emit('onSelectGoodsSure', {});
    emit('reload');
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
    expect(listenerCount('onSelectGoodsSure')).toBe(0);
  });

  it('off(key, handler) removes that handler only', () => {
    const kept = vi.fn();
    const removed = vi.fn();
    on('update-detail', kept);
    on('update-detail', removed);
    off('update-detail', removed);
    emit('update-detail', { _id: 1 });
    expect(kept).toHaveBeenCalledWith({ _id: 1 });
    expect(removed).not.toHaveBeenCalled();
  });

  it('once fires a single time', () => {
    const handler = vi.fn();
    once('onceAgain', handler);
    emit('onceAgain');
    emit('onceAgain');
    expect(handler).toHaveBeenCalledOnce();
    expect(listenerCount('onceAgain')).toBe(0);
  });

  it('off(key, handler) also removes a once handler that has not fired', () => {
    const handler = vi.fn();
    once('onSelectGoodsUnit', handler);
    off('onSelectGoodsUnit', handler);
    emit('onSelectGoodsUnit', 'box');
    expect(handler).not.toHaveBeenCalled();
  });

  it('clearAll leaves no listener anywhere', () => {
    on('a', vi.fn());
    once('b', vi.fn());
    clearAll();
    expect([listenerCount('a'), listenerCount('b')]).toEqual([0, 0]);
  });
});
