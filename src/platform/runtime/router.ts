import { computed, hasInjectionContext, inject, type App, type ComputedRef, type InjectionKey } from 'vue';
import { findByName, findByPath } from './declaration';
import { pageChange } from './page-change';
import { pageKey } from './page-context';
import type { PageInstance } from './page';
import type { NavigationRequest, PageRuntime } from './runtime';
import type { NavigationType, PageQuery, RouteMeta, RouteRecord } from './types';
import { buildUrl, parseUrl } from './url';

/** A page as the guard sees it. */
export interface RouteLocation {
  /** Undefined for a page without a route name. */
  name?: string;
  path: string;
  query: PageQuery;
  fullPath: string;
  meta: RouteMeta;
}

export type NavType = 'push' | 'replace';

/**
 * Where to go: by name (`params` become the opened page's query), or by path with a query. A copy
 * of a `RouteLocation` is a target too, so a guard may hand `{ ...to, replace: true }` back.
 */
export interface RouteTarget {
  name?: string;
  params?: PageQuery;
  path?: string;
  query?: PageQuery;
  fullPath?: string;
  meta?: RouteMeta;
  navType?: NavType;
  replace?: boolean;
}

export type NavigationTarget = string | RouteTarget;

/** Called once per navigation: nothing goes on, `false` stops, a target starts a fresh navigation there. */
export type NavigationNext = (target?: false | NavigationTarget) => void;
export type NavigationGuard = (to: RouteLocation, from: RouteLocation, next: NavigationNext) => unknown;
export type AfterEachHook = (to: RouteLocation, from: RouteLocation) => unknown;

export interface Router {
  readonly routes: readonly RouteRecord[];
  readonly runtime: PageRuntime;
  /** The page on top (reactive). */
  readonly currentRoute: ComputedRef<RouteLocation>;
  /** Returns the function that removes the guard. */
  beforeEach(guard: NavigationGuard): () => void;
  afterEach(hook: AfterEachHook): () => void;
  /** Opens the target above the current page (a tab page: shows it). */
  push(target: NavigationTarget): Promise<void>;
  /** Opens the target in place of the current page (a tab page: shows it). */
  replace(target: NavigationTarget): Promise<void>;
  back(count?: number): Promise<void>;
  /** The location a target names, undefined when it names no page. */
  resolve(target: NavigationTarget): RouteLocation | undefined;
  install(app: App): void;
}

export interface RouterOptions {
  routes: RouteRecord[];
  runtime: PageRuntime;
}

export const routerKey: InjectionKey<Router> = Symbol('router');

/** A guard that keeps redirecting would otherwise hold the app in a loop. */
const MAX_REDIRECTS = 20;

/** Where a navigation comes from when no page is open yet. */
const emptyRoute = (): RouteLocation => ({ name: undefined, path: '', query: {}, fullPath: '', meta: {} });

let activeRouter: Router | undefined;

function location(path: string, query: PageQuery, record: RouteRecord | undefined): RouteLocation {
  return { name: record?.name, path, query, fullPath: buildUrl(path, query), meta: record?.meta ?? {} };
}

/** The route of one page on the stack, from the page's own configuration. */
export function pageLocation(page: PageInstance): RouteLocation {
  return {
    name: page.config.name,
    path: page.path,
    query: page.query,
    fullPath: buildUrl(page.path, page.query),
    meta: page.config.meta,
  };
}

type Decision = { kind: 'go' } | { kind: 'stop' } | { kind: 'redirect'; target: NavigationTarget };

function failure(message: string): Error {
  if (import.meta.env.DEV) console.warn(message);
  return new Error(message);
}

function describe(target: NavigationTarget): string {
  if (typeof target === 'string') return `"${target}"`;
  return target.name ? `name "${target.name}"` : `"${target.path ?? ''}"`;
}

/**
 * The kind of page change a target asks for. At launch and in a relaunch the target becomes the
 * only page, whatever the type; otherwise "push" opens above and "replace" in place, and a target
 * without a type keeps the way of the navigation it came from (a tab switch that ends on a page
 * that is no tab opens it above). A tab page is then shown by a tab switch (`pageChange`).
 */
function changeFor(
  original: NavigationType,
  target: RouteTarget | undefined,
  isTab: boolean,
): NavigationType {
  let asked = original;
  if (original !== 'launch' && original !== 'reLaunch') {
    if (target?.replace === true || target?.navType === 'replace') asked = 'redirectTo';
    else if (target?.navType === 'push' || original === 'switchTab') asked = 'navigateTo';
  }
  return pageChange(asked, isTab);
}

export function createRouter({ routes, runtime }: RouterOptions): Router {
  const guards: NavigationGuard[] = [];
  const afterHooks: AfterEachHook[] = [];

  const currentRoute = computed<RouteLocation>(() => {
    const top = runtime.stack[runtime.stack.length - 1];
    return top ? pageLocation(top) : emptyRoute();
  });

  function routeOf(request: NavigationRequest): RouteLocation {
    return location(request.path, request.query, findByPath(routes, request.path));
  }

  function resolve(target: NavigationTarget): RouteLocation | undefined {
    const wanted: RouteTarget = typeof target === 'string' ? { path: target } : target;
    if (wanted.name) {
      const record = findByName(routes, wanted.name);
      if (!record) return undefined;
      return location(record.path, { ...wanted.query, ...wanted.params }, record);
    }
    if (!wanted.path) return undefined;
    const parsed = parseUrl(wanted.path);
    const record = findByPath(routes, parsed.path);
    if (!record) return undefined;
    return location(record.path, { ...parsed.query, ...wanted.query }, record);
  }

  function requestFor(target: NavigationTarget, original: NavigationType): NavigationRequest {
    const to = resolve(target);
    if (!to) throw failure(`no page for ${describe(target)}`);
    const isTab = runtime.findPage(to.path)?.meta.isTabBar === true || to.meta.isTabBar === true;
    const query = isTab ? {} : to.query;
    const type = changeFor(original, typeof target === 'string' ? undefined : target, isTab);
    return { type, url: buildUrl(to.path, query), path: to.path, query };
  }

  /** Runs the guards in order; each must call `next` before the following one runs. */
  async function decide(to: RouteLocation, from: RouteLocation): Promise<Decision> {
    for (const guard of [...guards]) {
      const decision = await new Promise<Decision>((settle, reject) => {
        let called = false;
        const next: NavigationNext = (target) => {
          if (called) {
            if (import.meta.env.DEV) {
              console.warn(`next() was called more than once for "${to.fullPath}"; the later call is ignored`);
            }
            return;
          }
          called = true;
          if (target === undefined) settle({ kind: 'go' });
          else if (target === false) settle({ kind: 'stop' });
          else settle({ kind: 'redirect', target });
        };
        try {
          const result = guard(to, from, next);
          if (result instanceof Promise) {
            result.catch((error: unknown) => {
              if (!called) reject(error);
            });
          }
        } catch (error) {
          if (!called) reject(error);
        }
      });
      if (decision.kind !== 'go') return decision;
    }
    return { kind: 'go' };
  }

  async function navigate(request: NavigationRequest, from: RouteLocation, redirects = 0): Promise<void> {
    const to = routeOf(request);
    const decision = await decide(to, from);
    if (decision.kind === 'stop') throw new Error(`navigation to "${to.fullPath}" was stopped`);
    if (decision.kind === 'redirect') {
      if (redirects >= MAX_REDIRECTS)
        throw failure(`navigation to "${to.fullPath}" was redirected too many times`);
      const next = requestFor(decision.target, request.type);
      // A guard that re-issues the same page keeps the opener's channel with it.
      if (next.path === request.path) {
        next.events = request.events;
        next.eventChannel = request.eventChannel;
      }
      return navigate(next, from, redirects + 1);
    }
    await runtime.perform(request);
    for (const hook of [...afterHooks]) {
      try {
        hook(to, from);
      } catch (error) {
        // The page has changed already; a failing hook must not report the navigation as failed.
        console.error('afterEach hook failed', error);
      }
    }
  }

  const gate = (request: NavigationRequest): Promise<void> => {
    const top = runtime.currentPage();
    return navigate(request, request.type === 'launch' || !top ? emptyRoute() : pageLocation(top));
  };
  runtime.setNavigationGate(gate);

  function start(target: NavigationTarget, type: NavigationType): Promise<void> {
    try {
      return gate(requestFor(target, type));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  const remove =
    <T>(list: T[], item: T) =>
    () => {
      const at = list.indexOf(item);
      if (at >= 0) list.splice(at, 1);
    };

  const router: Router = {
    routes,
    runtime,
    currentRoute,
    beforeEach(guard) {
      guards.push(guard);
      return remove(guards, guard);
    },
    afterEach(hook) {
      afterHooks.push(hook);
      return remove(afterHooks, hook);
    },
    push: (target) => start(target, 'navigateTo'),
    replace: (target) => start(target, 'redirectTo'),
    back: (count = 1) => runtime.navigateBack({ delta: count }),
    resolve,
    install(app) {
      app.provide(routerKey, router);
      app.config.globalProperties.$router = router;
    },
  };
  activeRouter = router;
  return router;
}

/** The router given to the app, else the one created last. */
export function useRouter(): Router {
  const router = (hasInjectionContext() ? inject(routerKey, undefined) : undefined) ?? activeRouter;
  if (!router) throw new Error('no router has been created');
  return router;
}

/**
 * Inside a page: that page's own route (a covered page keeps its own query). Elsewhere: a live
 * view of the route on top.
 */
export function useRoute(): RouteLocation {
  const page = hasInjectionContext() ? inject(pageKey, undefined) : undefined;
  if (page) return pageLocation(page);
  const current = useRouter().currentRoute;
  return new Proxy({} as RouteLocation, {
    get: (_target, key) => Reflect.get(current.value, key),
    has: (_target, key) => Reflect.has(current.value, key),
    ownKeys: () => Reflect.ownKeys(current.value),
    getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(current.value, key),
  });
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $router: Router;
  }
}
