import mitt, { type Handler } from 'mitt';

/** The app's global event bus. Delivery is synchronous: `emit` returns after every handler ran. */

export type EventHandler<T = unknown> = (payload: T) => void;

const bus = mitt<Record<string, unknown>>();

/** `once` handlers by key, so `off(key, handler)` also removes one that has not fired yet. */
const onceWrappers = new Map<string, Map<EventHandler<never>, Handler<unknown>>>();

export function emit(key: string, payload?: unknown): void {
  bus.emit(key, payload);
}

export function on<T = unknown>(key: string, handler: EventHandler<T>): void {
  bus.on(key, handler as Handler<unknown>);
}

export function once<T = unknown>(key: string, handler: EventHandler<T>): void {
  const wrappers = onceWrappers.get(key) ?? new Map<EventHandler<never>, Handler<unknown>>();
  onceWrappers.set(key, wrappers);
  const wrapper: Handler<unknown> = (payload) => {
    bus.off(key, wrapper);
    if (wrappers.get(handler) === wrapper) wrappers.delete(handler);
    handler(payload as T);
  };
  wrappers.set(handler, wrapper);
  bus.on(key, wrapper);
}

/** Without a handler, removes every handler of the key; with one, removes that one only. */
export function off<T = unknown>(key: string, handler?: EventHandler<T>): void {
  if (!handler) {
    bus.all.delete(key);
    onceWrappers.delete(key);
    return;
  }
  bus.off(key, handler as Handler<unknown>);
  const wrapper = onceWrappers.get(key)?.get(handler);
  if (wrapper) {
    bus.off(key, wrapper);
    onceWrappers.get(key)?.delete(handler);
  }
}

/** How many handlers listen on a key; lets tests check that listeners were removed. */
export function listenerCount(key: string): number {
  return bus.all.get(key)?.length ?? 0;
}

/** Drops every handler of every key (between tests). */
export function clearAll(): void {
  bus.all.clear();
  onceWrappers.clear();
}
