import { describe, expect, it, vi } from 'vitest';
import { createEventChannel } from './event-channel';

describe('createEventChannel', () => {
  it("starts with the opener's listeners and passes every argument", () => {
    const onPicked = vi.fn();
    const channel = createEventChannel({ onPicked });
    channel.emit('onPicked', { id: '3' }, 'extra');
    channel.emit('unheard', 1);
    expect(onPicked).toHaveBeenCalledWith({ id: '3' }, 'extra');
  });

  it('runs a once-listener a single time, even when it emits the same name', () => {
    const channel = createEventChannel();
    const seen: number[] = [];
    channel.once('x', (n: number) => {
      seen.push(n);
      channel.emit('x', n + 1);
    });
    channel.on('x', (n: number) => seen.push(n * 10));
    channel.emit('x', 1);
    expect(seen).toEqual([1, 20, 10]);
  });

  it('removes one listener, every listener of a name, or all', () => {
    const a = vi.fn();
    const b = vi.fn();
    const channel = createEventChannel({ x: a });
    channel.on('x', b);
    channel.off('x', a);
    channel.emit('x');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    channel.off('x');
    channel.emit('x');
    channel.on('y', b);
    channel.clear();
    channel.emit('y');
    expect(b).toHaveBeenCalledTimes(1);
  });
});
