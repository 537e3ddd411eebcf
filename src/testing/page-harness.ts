/**
 * Test support: one real page of the app in the page runtime and router, every other page a
 * stand-in that shows its query, so a test sees where the page led and with what.
 */
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { pagesDeclaration } from '@/pages-config';
import {
  createMemoryHistory,
  createPageRuntime,
  createRouter,
  installRuntime,
  RuntimeRoot,
  toPageConfigs,
  toRouteRecords,
  usePageContext,
  type PageRuntime,
  type Router,
} from '@/platform/runtime';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing';
import { resetStore } from '@/store';

const StandIn = defineComponent({
  setup() {
    const page = usePageContext();
    return () => h('pre', { 'data-test': 'stand-in' }, JSON.stringify(page?.query ?? {}));
  },
});

export interface MountedPage {
  runtime: PageRuntime;
  router: Router;
  wrapper: VueWrapper;
  /** The page on top: its path and query. */
  top(): { path: string; query: Record<string, unknown> };
  unmount(): void;
}

/** Opens the app at `path` with `component` as that page's view. */
export async function mountPage(path: string, component: Component): Promise<MountedPage> {
  const runtime = createPageRuntime({
    pages: toPageConfigs(pagesDeclaration),
    tabBar: pagesDeclaration.tabBar,
    globalStyle: pagesDeclaration.globalStyle,
    entryPagePath: pagesDeclaration.entryPagePath,
    history: createMemoryHistory(path),
    loadPage: async (opened) => (opened === path ? component : StandIn),
  });
  const uninstall = installRuntime(runtime);
  const router = createRouter({ routes: toRouteRecords(pagesDeclaration), runtime });
  const wrapper = mount(RuntimeRoot, { props: { runtime }, global: { plugins: [router] } });
  await runtime.launch();
  await flushPromises();
  return {
    runtime,
    router,
    wrapper,
    top() {
      const page = runtime.currentPage();
      return { path: page?.path ?? '', query: { ...page?.query } };
    },
    unmount() {
      wrapper.unmount();
      runtime.dispose();
      uninstall();
    },
  };
}

/** One page's tests: the platform doubles and the page opened in the current test. */
export interface PageTest {
  /** The current test's doubles, fresh for every test. */
  readonly doubles: PlatformDoubles;
  /** The page `open` mounted in the current test. */
  readonly app: MountedPage;
  /** Mounts the page under test; it is unmounted after the test. */
  open(): Promise<MountedPage>;
  /** The element with this `data-test` name; fails the test when there is none. */
  field(name: string): Omit<DOMWrapper<Element>, 'exists'>;
  /** The paths of the open pages, the first page at the bottom. */
  stack(): string[];
}

/**
 * Gives every test of the calling file fresh platform doubles, an empty store and quiet
 * warnings, and unmounts and restores all after it. Call it at the top of the test file;
 * a file's own `beforeEach` hooks run after this set-up.
 */
export function usePageTest(path: string, component: Component): PageTest {
  let doubles: PlatformDoubles | undefined;
  let app: MountedPage | undefined;

  beforeEach(() => {
    doubles = installPlatformDoubles();
    resetStore();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    app?.unmount();
    app = undefined;
    doubles?.restore();
    doubles = undefined;
  });

  const mounted = (): MountedPage => {
    if (app === undefined) throw new Error(`${path} is not open in this test`);
    return app;
  };

  return {
    get doubles() {
      if (doubles === undefined) throw new Error('the platform doubles exist only inside a test');
      return doubles;
    },
    get app() {
      return mounted();
    },
    async open() {
      app = await mountPage(path, component);
      return app;
    },
    field: (name) => mounted().wrapper.get(`[data-test="${name}"]`),
    stack: () => mounted().runtime.stack.map((page) => page.path),
  };
}
