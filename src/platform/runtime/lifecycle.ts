import type { PageQuery } from './types';

export interface NavigationBarButtonTap {
  index: number;
  text: string;
}

export interface BackPressEvent {
  /** "backbutton": the navigation bar's back button or the browser's back. */
  from: 'backbutton';
}

/** The page hooks and the payload each receives. */
export interface PageHooks {
  load: (query: PageQuery) => unknown;
  show: () => unknown;
  hide: () => unknown;
  ready: () => unknown;
  unload: () => unknown;
  pullDownRefresh: () => unknown;
  reachBottom: () => unknown;
  navigationBarButtonTap: (button: NavigationBarButtonTap) => unknown;
  /** Returning true keeps the page. */
  backPress: (event: BackPressEvent) => unknown;
}

export type PageHookName = keyof PageHooks;

export interface PageLifecycle {
  /** Registers a handler; returns the function that removes it. */
  on<K extends PageHookName>(name: K, handler: PageHooks[K]): () => void;
  /** Delivers to the handlers, or holds the event until the page is attached. */
  emit<K extends PageHookName>(name: K, ...args: Parameters<PageHooks[K]>): void;
  /** Asks the back-press handlers; true when one of them keeps the page. */
  askBackPress(event: BackPressEvent): boolean;
  /** The page's view has run its setup: held events are delivered now, in order. */
  attach(): void;
  readonly attached: boolean;
  /** After unload nothing more is delivered and every handler is dropped. */
  close(): void;
  readonly closed: boolean;
}

type Handler = (...args: unknown[]) => unknown;
type Held = { name: PageHookName; args: unknown[] };

function report(name: PageHookName, error: unknown): void {
  console.error(`page hook "${name}" failed`, error);
}

/**
 * `scope` runs each delivery; the runtime uses it to know which page is answering while a hook runs,
 * so functions called from the hook (title, event channel) reach that page.
 */
export function createPageLifecycle(scope: <T>(run: () => T) => T = (run) => run()): PageLifecycle {
  const handlers = new Map<PageHookName, Set<Handler>>();
  const held: Held[] = [];
  let attached = false;
  let closed = false;

  const call = (name: PageHookName, args: unknown[]): unknown[] => {
    const set = handlers.get(name);
    if (!set || set.size === 0) return [];
    return scope(() =>
      [...set].map((handler) => {
        try {
          const result = handler(...args);
          if (result instanceof Promise) result.catch((error: unknown) => report(name, error));
          return result;
        } catch (error) {
          report(name, error);
          return undefined;
        }
      }),
    );
  };

  return {
    on(name, handler) {
      if (closed) return () => undefined;
      const set = handlers.get(name) ?? new Set<Handler>();
      const fn = handler as Handler;
      set.add(fn);
      handlers.set(name, set);
      return () => {
        set.delete(fn);
      };
    },
    emit(name, ...args) {
      if (closed) return;
      if (!attached) held.push({ name, args });
      else call(name, args);
    },
    askBackPress(event) {
      if (closed || !attached) return false;
      return call('backPress', [event]).some((answer) => answer === true);
    },
    attach() {
      if (attached || closed) return;
      attached = true;
      for (const { name, args } of held.splice(0)) call(name, args);
    },
    get attached() {
      return attached;
    },
    close() {
      closed = true;
      held.length = 0;
      handlers.clear();
    },
    get closed() {
      return closed;
    },
  };
}
