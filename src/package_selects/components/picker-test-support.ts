/**
 * Test support for the selection pages: a stand-in opener page at the bottom of the stack and
 * the page under test opened above it (by path with a channel, or by route name), in the real
 * runtime and router, so a test sees what the page answered and that it went back.
 */
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { pagesDeclaration } from '@/pages-config';
import { clearAll, on } from '@/platform/events';
import {
  buildUrl,
  createMemoryHistory,
  createPageRuntime,
  createRouter,
  installRuntime,
  RuntimeRoot,
  toPageConfigs,
  toRouteRecords,
  type ChannelListeners,
  type PageQuery,
  type PageRuntime,
  type Router,
} from '@/platform/runtime';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing';
import { resetStore } from '@/store';

/** The page the picker is opened from. */
export const OPENER_PATH = '/pages/pay-result/index';

const StandIn = defineComponent({ setup: () => () => h('div', { 'data-test': 'stand-in' }) });

interface Mounted {
  runtime: PageRuntime;
  router: Router;
  wrapper: VueWrapper;
  uninstall: () => void;
}

export interface PickerTest {
  readonly doubles: PlatformDoubles;
  readonly wrapper: VueWrapper;
  readonly runtime: PageRuntime;
  /** Opens the page by path, with a query and the opener's channel listeners. */
  open(query?: PageQuery, events?: ChannelListeners): Promise<void>;
  /** Opens the page by its route name with object parameters, as a cell does. */
  openByName(name: string, params?: PageQuery): Promise<void>;
  /** The element with this `data-test` name; fails the test when there is none. */
  field(name: string): Omit<DOMWrapper<Element>, 'exists'>;
  all(name: string): DOMWrapper<Element>[];
  /** The paths of the open pages, the opener at the bottom. */
  stack(): string[];
  /** Every payload sent on a global-bus key from now on. */
  record<T = unknown>(key: string): T[];
  /** Goes back as the user does, with the back key. */
  pressBack(): Promise<void>;
  /** What was written with console.error in this test (kept off the test output). */
  consoleErrors(): unknown[][];
}

export function usePickerTest(path: string, component: Component): PickerTest {
  let doubles: PlatformDoubles | undefined;
  let mounted: Mounted | undefined;
  let errors: MockInstance<typeof console.error> | undefined;

  beforeEach(() => {
    doubles = installPlatformDoubles();
    resetStore();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    if (mounted) {
      mounted.wrapper.unmount();
      mounted.runtime.dispose();
      mounted.uninstall();
    }
    mounted = undefined;
    clearAll();
    doubles?.restore();
    doubles = undefined;
    vi.restoreAllMocks();
  });

  const current = (): Mounted => {
    if (!mounted) throw new Error(`${path} is not open in this test`);
    return mounted;
  };

  async function launch(): Promise<Mounted> {
    const runtime = createPageRuntime({
      pages: toPageConfigs(pagesDeclaration),
      tabBar: pagesDeclaration.tabBar,
      globalStyle: pagesDeclaration.globalStyle,
      entryPagePath: pagesDeclaration.entryPagePath,
      history: createMemoryHistory(OPENER_PATH),
      loadPage: async (opened) => (opened === path ? component : StandIn),
    });
    const uninstall = installRuntime(runtime);
    const router = createRouter({ routes: toRouteRecords(pagesDeclaration), runtime });
    const wrapper = mount(RuntimeRoot, { props: { runtime }, global: { plugins: [router] } });
    await runtime.launch();
    await flushPromises();
    mounted = { runtime, router, wrapper, uninstall };
    return mounted;
  }

  return {
    get doubles() {
      if (!doubles) throw new Error('the platform doubles exist only inside a test');
      return doubles;
    },
    get wrapper() {
      return current().wrapper;
    },
    get runtime() {
      return current().runtime;
    },
    async open(query = {}, events) {
      const { runtime } = await launch();
      await runtime.navigateTo({ url: buildUrl(path, query), events });
      await flushPromises();
    },
    async openByName(name, params) {
      const { router } = await launch();
      await router.push({ name, params });
      await flushPromises();
    },
    field: (name) => current().wrapper.get(`[data-test="${name}"]`),
    all: (name) => current().wrapper.findAll(`[data-test="${name}"]`),
    stack: () => current().runtime.stack.map((page) => page.path),
    record<T>(key: string): T[] {
      const seen: T[] = [];
      on<T>(key, (payload) => seen.push(payload));
      return seen;
    },
    async pressBack() {
      await current().runtime.pressBack();
      await flushPromises();
    },
    consoleErrors: () => errors?.mock.calls ?? [],
  };
}
