/**
 * Listener of a page's event channel. Declared with `never` parameters so that a listener typed for
 * its own payload, `(category: Category) => void`, is accepted as it is.
 */
export type ChannelListener = (...args: never[]) => unknown;
export type ChannelListeners = Record<string, ChannelListener>;

/**
 * The channel between a page and the page that opened it: the opener's `events` are its first
 * listeners, so the opened page answers with `emit`; the opener may also `emit` to listeners the
 * opened page adds with `on`.
 */
export interface EventChannel {
  emit(name: string, ...args: unknown[]): void;
  on(name: string, listener: ChannelListener): void;
  once(name: string, listener: ChannelListener): void;
  /** Without a listener: every listener of that name. */
  off(name: string, listener?: ChannelListener): void;
  /** Drops every listener; a closed page's channel answers nobody. */
  clear(): void;
}

type Invoke = (...args: unknown[]) => unknown;

interface Entry {
  listener: ChannelListener;
  once: boolean;
}

export function createEventChannel(events: ChannelListeners = {}): EventChannel {
  const listeners = new Map<string, Entry[]>();
  const add = (name: string, listener: ChannelListener, once: boolean) => {
    const list = listeners.get(name) ?? [];
    list.push({ listener, once });
    listeners.set(name, list);
  };
  for (const [name, listener] of Object.entries(events)) add(name, listener, false);

  return {
    emit(name, ...args) {
      const list = listeners.get(name);
      if (!list) return;
      // A once-listener is dropped before it runs, so a nested emit of the same name does not reach it again.
      const current = [...list];
      const kept = list.filter((entry) => !entry.once);
      if (kept.length) listeners.set(name, kept);
      else listeners.delete(name);
      for (const entry of current) (entry.listener as Invoke)(...args);
    },
    on: (name, listener) => add(name, listener, false),
    once: (name, listener) => add(name, listener, true),
    off(name, listener) {
      if (!listener) {
        listeners.delete(name);
        return;
      }
      const kept = (listeners.get(name) ?? []).filter((entry) => entry.listener !== listener);
      if (kept.length) listeners.set(name, kept);
      else listeners.delete(name);
    },
    clear: () => listeners.clear(),
  };
}
