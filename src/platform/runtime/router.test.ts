import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, watchEffect } from 'vue';
import { usePageContext } from './page-context';
import type { NavigationRequest } from './runtime';
import RuntimeRoot from './RuntimeRoot.vue';
import {
  createRouter,
  useRoute,
  type NavigationNext,
  type NavigationTarget,
  type RouteLocation,
} from './router';
import { createFixtureRuntime, fixtureRoutes } from './test-fixture';

const DEFAULT = '/pages/default/index';
const INDEX = '/pages/index/index';
const STOCK = '/pages/stock/index';
const LOGIN = '/pages/login/index';
const LIST = '/package_sale/pages/sale/list/index';
const VIEW = '/package_sale/pages/sale/view/index';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function setup(hash = '') {
  const fixture = createFixtureRuntime({ hash });
  const router = createRouter({ routes: fixtureRoutes, runtime: fixture.runtime });
  const performed: NavigationRequest[] = [];
  const perform = fixture.runtime.perform.bind(fixture.runtime);
  vi.spyOn(fixture.runtime, 'perform').mockImplementation((request) => {
    performed.push(request);
    return perform(request);
  });
  const paths = () => fixture.runtime.stack.map((page) => page.path);
  return { ...fixture, router, performed, paths };
}

/** Opens `path` without any guard, then installs a guard that lets everything through, recording `to`. */
async function openedAt(path: string) {
  const s = setup(path);
  await s.runtime.launch();
  const seen: RouteLocation[] = [];
  s.router.beforeEach((to, _from, next) => {
    seen.push(to);
    next();
  });
  return { ...s, seen };
}

describe('the guard at launch', () => {
  it('holds the first page until next is called, with the page as "to" and an empty "from"', async () => {
    const { runtime, router, paths } = setup();
    let release: NavigationNext | undefined;
    const calls: Array<[RouteLocation, RouteLocation]> = [];
    router.beforeEach((to, from, next) => {
      calls.push([to, from]);
      release = next;
    });
    const launching = runtime.launch();
    await flushPromises();
    expect(paths()).toEqual([]);
    expect(calls).toEqual([
      [
        { name: 'Default', path: DEFAULT, query: {}, fullPath: DEFAULT, meta: { isQuit: true } },
        { name: undefined, path: '', query: {}, fullPath: '', meta: {} },
      ],
    ]);
    release?.();
    await launching;
    expect(paths()).toEqual([DEFAULT]);
  });

  it('re-enters the guard for a redirect target and opens it as the first page', async () => {
    const { runtime, router, paths, performed } = setup();
    const names: Array<string | undefined> = [];
    router.beforeEach((to, _from, next) => {
      names.push(to.name);
      if (to.name === 'Login') next();
      else next({ name: 'Login', navType: 'replace' });
    });
    await runtime.launch();
    expect(names).toEqual(['Default', 'Login']);
    expect(paths()).toEqual([LOGIN]);
    expect(performed.map((request) => request.type)).toEqual(['launch']);
  });
});

describe('guard decisions', () => {
  it('stops the navigation on next(false) and leaves the current page usable', async () => {
    const { router, paths } = await openedAt(LOGIN);
    const stop = router.beforeEach((to, _from, next) => next(to.name === 'SaleList' ? false : undefined));
    await expect(router.push({ name: 'SaleList' })).rejects.toThrow('was stopped');
    expect(paths()).toEqual([LOGIN]);
    stop();
    await router.push({ name: 'SaleList' });
    expect(paths()).toEqual([LOGIN, LIST]);
  });

  it('re-issues a held copy of "to" with replace: true in place of the current page, keeping its params', async () => {
    const { runtime, router, paths } = await openedAt(LOGIN);
    const held: Array<() => void> = [];
    let loaded = false;
    const guarded: RouteLocation[] = [];
    router.beforeEach((to, _from, next) => {
      guarded.push(to);
      if (loaded) return next();
      held.push(() => {
        loaded = true;
        next({ ...to, replace: true });
      });
    });
    const rows = [{ id: 1 }, { id: 2 }];
    const pushing = router.push({ name: 'SaleList', params: { printdata: rows, id: 9 } });
    await flushPromises();
    expect(paths()).toEqual([LOGIN]);
    held[0]();
    await pushing;
    expect(paths()).toEqual([LIST]);
    expect(runtime.currentPage()?.query).toEqual({ printdata: rows, id: 9 });
    expect(guarded.map((to) => [to.name, to.path])).toEqual([
      ['SaleList', LIST],
      ['SaleList', LIST],
    ]);
  });

  it('warns about a second call of next and ignores it', async () => {
    const { router, paths } = await openedAt(LOGIN);
    router.beforeEach((to, _from, next) => {
      next();
      next({ name: 'Login' });
    });
    await router.push({ name: 'SaleList' });
    expect(paths()).toEqual([LOGIN, LIST]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('more than once'));
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('guard broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('guard broke'))],
  ])('fails the navigation when a guard %s before deciding', async (_label, guard) => {
    const { router, paths } = await openedAt(LOGIN);
    router.beforeEach(guard);
    await expect(router.push({ name: 'SaleList' })).rejects.toThrow('guard broke');
    expect(paths()).toEqual([LOGIN]);
  });

  it('gives up on a guard that keeps redirecting', async () => {
    const { router, paths } = await openedAt(LOGIN);
    router.beforeEach((to, _from, next) => next({ name: to.name === 'SaleList' ? 'SaleView' : 'SaleList' }));
    await expect(router.push({ name: 'SaleList' })).rejects.toThrow('redirected too many times');
    expect(paths()).toEqual([LOGIN]);
  });
});

describe('how a redirect target is opened', () => {
  /** A guard that sends the first navigation to `target` and lets the rest through. */
  const redirectOnce = (target: NavigationTarget) => {
    let done = false;
    return (_to: RouteLocation, _from: RouteLocation, next: NavigationNext) => {
      if (done) return next();
      done = true;
      next(target);
    };
  };

  it.each([
    ['push, target "replace"', 'push', { name: 'SaleView', navType: 'replace' }, 'redirectTo', [VIEW]],
    ['push, target "push"', 'push', { name: 'SaleView', navType: 'push' }, 'navigateTo', [LOGIN, VIEW]],
    ['push, target without a type', 'push', { name: 'SaleView' }, 'navigateTo', [LOGIN, VIEW]],
    ['replace, target without a type', 'replace', { name: 'SaleView' }, 'redirectTo', [VIEW]],
    [
      'push, target by path with replace',
      'push',
      { path: `${VIEW}?id=2`, replace: true },
      'redirectTo',
      [VIEW],
    ],
    ['push, tab target', 'push', { name: 'Index', navType: 'push' }, 'switchTab', [INDEX]],
    ['relaunch, target "push"', 'reLaunch', { name: 'SaleView', navType: 'push' }, 'reLaunch', [VIEW]],
    ['tab switch, target without a type', 'switchTab', { name: 'SaleView' }, 'navigateTo', [LOGIN, VIEW]],
  ] as const)('%s', async (_label, how, target, type, stack) => {
    const { runtime, router, paths, performed } = await openedAt(LOGIN);
    router.beforeEach(redirectOnce(target));
    if (how === 'push') await router.push({ name: 'SaleList' });
    else if (how === 'replace') await router.replace({ name: 'SaleList' });
    else if (how === 'reLaunch') await runtime.reLaunch({ url: LIST });
    else await runtime.switchTab({ url: INDEX });
    expect(performed.at(-1)?.type).toBe(type);
    expect(paths()).toEqual(stack);
  });

  it('keeps the opener channel when a guard re-issues the same page', async () => {
    const { runtime, router } = await openedAt(LOGIN);
    let first = true;
    router.beforeEach((to, _from, next) => {
      if (first && to.path === LIST) {
        first = false;
        next({ ...to, replace: true });
      } else next();
    });
    const answer = vi.fn();
    await runtime.navigateTo({ url: LIST, events: { answer } });
    runtime.currentPage()?.eventChannel.emit('answer', 'ok');
    expect(answer).toHaveBeenCalledWith('ok');
  });
});

describe('what passes the guard', () => {
  it('every path operation of the runtime, with the route name where the page has one', async () => {
    const { runtime, seen } = await openedAt(LOGIN);
    await runtime.navigateTo({ url: `${LIST}?id=1` });
    await runtime.redirectTo({ url: VIEW });
    await runtime.switchTab({ url: STOCK });
    await runtime.reLaunch({ url: LOGIN });
    expect(seen.map((to) => [to.name, to.fullPath])).toEqual([
      ['SaleList', `${LIST}?id=1`],
      ['SaleView', VIEW],
      [undefined, STOCK],
      ['Login', LOGIN],
    ]);
  });

  it('but not navigateBack', async () => {
    const { runtime, router, seen } = await openedAt(LOGIN);
    await router.push(LIST);
    await router.back();
    await runtime.navigateBack();
    expect(seen).toHaveLength(1);
    expect(runtime.stack).toHaveLength(1);
  });

  it('with "from" as the page on top', async () => {
    const { router } = await openedAt(LOGIN);
    const froms: string[] = [];
    router.beforeEach((_to, from, next) => {
      froms.push(from.fullPath);
      next();
    });
    await router.push({ path: LIST, query: { id: '4' } });
    await router.push(VIEW);
    expect(froms).toEqual([LOGIN, `${LIST}?id=4`]);
  });
});

describe('targets', () => {
  it.each([
    ['a name with params', { name: 'SaleList', params: { id: 3 } }, LIST, { id: 3 }],
    ['a path with a query string', `${LIST}?id=3`, LIST, { id: '3' }],
    ['a path and a query', { path: LIST, query: { id: '3' } }, LIST, { id: '3' }],
    ['"/"', '/', DEFAULT, {}],
  ])('opens %s', async (_label, target, path, query) => {
    const { runtime, router } = await openedAt(LOGIN);
    await router.push(target);
    expect(runtime.currentPage()?.path).toBe(path);
    expect(runtime.currentPage()?.query).toEqual(query);
  });

  it('shows a tab page named by push or replace with a tab switch', async () => {
    const { router, paths, performed } = await openedAt(LOGIN);
    await router.push(LIST);
    await router.replace({ name: 'Index', params: { ignored: 1 } });
    expect(paths()).toEqual([INDEX]);
    expect(performed.at(-1)).toMatchObject({ type: 'switchTab', query: {} });
  });

  it.each([
    ['a name that differs in case', { name: 'saleList' }],
    ['an unknown name', { name: 'Nowhere' }],
    ['an unknown path', '/pages/nowhere/index'],
    ['a target with neither', {}],
  ])('refuses %s: nothing changes, a warning, a rejection', async (_label, target) => {
    const { router, paths, seen } = await openedAt(LOGIN);
    await expect(router.push(target)).rejects.toThrow('no page for');
    expect(paths()).toEqual([LOGIN]);
    expect(seen).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    await router.push({ name: 'SaleList' });
    expect(paths()).toEqual([LOGIN, LIST]);
  });

  it('refuses an unknown redirect target and stays where it was', async () => {
    const { router, paths } = await openedAt(LOGIN);
    router.beforeEach((to, _from, next) => (to.name === 'SaleList' ? next({ name: 'Missing' }) : next()));
    await expect(router.push({ name: 'SaleList' })).rejects.toThrow('no page for name "Missing"');
    expect(paths()).toEqual([LOGIN]);
  });
});

describe('after-each hooks and the current route', () => {
  it('calls after-each hooks once the page has changed', async () => {
    const { runtime, router } = await openedAt(LOGIN);
    const after = vi.fn(() => runtime.currentPage()?.path);
    router.afterEach(after);
    await router.push(LIST);
    expect(after).toHaveBeenCalledWith(
      expect.objectContaining({ path: LIST }),
      expect.objectContaining({ path: LOGIN }),
    );
    expect(after).toHaveReturnedWith(LIST);
  });

  it('follows the page on top', async () => {
    const { router } = await openedAt(LOGIN);
    const names: Array<string | undefined> = [];
    const stop = watchEffect(() => names.push(router.currentRoute.value.name), { flush: 'sync' });
    await router.push({ name: 'SaleList', params: { id: '1' } });
    await router.back();
    stop();
    expect(names).toEqual(['Login', 'SaleList', 'Login']);
  });

  it('useRoute gives a page its own route, even when covered', async () => {
    const routes = new Map<string, RouteLocation>();
    const Page = defineComponent({
      setup() {
        const route = useRoute();
        routes.set(usePageContext()?.path ?? '?', route);
        return () => h('div');
      },
    });
    const fixture = createFixtureRuntime({ hash: `${LIST}?id=8`, component: () => Page });
    const router = createRouter({ routes: fixtureRoutes, runtime: fixture.runtime });
    const wrapper = mount(RuntimeRoot, { props: { runtime: fixture.runtime } });
    await fixture.runtime.launch();
    await router.push({ name: 'SaleView', params: { billId: 'b1' } });
    await flushPromises();
    expect(routes.get(LIST)).toMatchObject({ name: 'SaleList', query: { id: '8' } });
    expect(routes.get(VIEW)).toMatchObject({ name: 'SaleView', query: { billId: 'b1' } });
    const outside = useRoute();
    expect(outside.name).toBe('SaleView');
    await router.back();
    expect(outside.name).toBe('SaleList');
    wrapper.unmount();
  });
});
