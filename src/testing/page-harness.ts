/**
 * Test support: real pages of the app in the page runtime and router, every other page a
 * stand-in that shows its query, so a test sees where a page led and with what. A page can be
 * opened on its own, or above an opener page so a test sees what it answered and that it went
 * back; several real pages can share one stack.
 */
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { pagesDeclaration } from '@/pages-config';
import { clearAll, on } from '@/platform/events';
import RuntimeRoot from '@/platform/runtime/RuntimeRoot.vue';
import { buildUrl } from '@/platform/runtime/url';
import { createMemoryHistory } from '@/platform/runtime/memory-history';
import { createPageRuntime, type PageRuntime } from '@/platform/runtime/runtime';
import { createRouter, type Router } from '@/platform/runtime/router';
import { installRuntime } from '@/platform/runtime/installed';
import { toPageConfigs, toRouteRecords } from '@/platform/runtime/declaration';
import { usePageContext } from '@/platform/runtime/page-context';
import { type ChannelListeners } from '@/platform/runtime/event-channel';
import { type PageQuery } from '@/platform/runtime/types';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { resetStore } from '@/store';

/** A page selection pages are commonly opened from; it has no part in what they do. */
export const OPENER_PATH = '/pages/pay-result/index';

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
  /** The paths of the open pages, the first page at the bottom. */
  stack(): string[];
  unmount(): void;
}

/**
 * Opens the app at `launchUrl` (a path, with a query when wanted); the paths in `pages` show
 * their components, every other page a stand-in.
 */
export async function mountPages(
  launchUrl: string,
  pages: Record<string, Component>,
): Promise<MountedPage> {
  const runtime = createPageRuntime({
    pages: toPageConfigs(pagesDeclaration),
    tabBar: pagesDeclaration.tabBar,
    globalStyle: pagesDeclaration.globalStyle,
    entryPagePath: pagesDeclaration.entryPagePath,
    history: createMemoryHistory(launchUrl),
    loadPage: async (opened) => pages[opened] ?? StandIn,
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
    stack: () => runtime.stack.map((page) => page.path),
    unmount() {
      wrapper.unmount();
      runtime.dispose();
      uninstall();
    },
  };
}

/** Opens the app at `path` with `component` as that page's view. */
export function mountPage(path: string, component: Component): Promise<MountedPage> {
  return mountPages(path, { [path]: component });
}

export interface PageTestOptions {
  /** The page the app launches at, below the page under test, which is then opened from it. */
  from?: string;
  /** Other real pages by path, for a test that needs them on the same stack. */
  pages?: Record<string, Component>;
}

/** One page's tests: the platform doubles and the page opened in the current test. */
export interface PageTest {
  /** The current test's doubles, fresh for every test. */
  readonly doubles: PlatformDoubles;
  /** The page `open` mounted in the current test. */
  readonly app: MountedPage;
  readonly wrapper: VueWrapper;
  readonly runtime: PageRuntime;
  /**
   * Mounts the page under test with this query; it is unmounted after the test. With an
   * opener the page is opened from it, with the opener's channel listeners.
   */
  open(query?: PageQuery, events?: ChannelListeners): Promise<MountedPage>;
  /** Launches at the opener and opens a page by its route name with object parameters. */
  openByName(name: string, params?: PageQuery): Promise<MountedPage>;
  /** The element with this `data-test` name; fails the test when there is none. */
  field(name: string): Omit<DOMWrapper<Element>, 'exists'>;
  all(name: string): DOMWrapper<Element>[];
  /** The paths of the open pages, the first page at the bottom. */
  stack(): string[];
  /** Every payload sent on a global-bus key from now on. */
  record<T = unknown>(key: string): T[];
  /** Goes back as the user does, with the back key. */
  pressBack(): Promise<void>;
  /** What was written with console.error in this test (kept off the test output). */
  consoleErrors(): unknown[][];
}

/**
 * Gives every test of the calling file fresh platform doubles, an empty store, an empty
 * global bus and quiet warnings and errors, and unmounts and restores all after it. Call it at
 * the top of the test file; a file's own `beforeEach` hooks run after this set-up.
 */
export function usePageTest(
  path: string,
  component: Component,
  options: PageTestOptions = {},
): PageTest {
  const { from } = options;
  const pages = { ...options.pages, [path]: component };
  let doubles: PlatformDoubles | undefined;
  let app: MountedPage | undefined;
  let errors: MockInstance<typeof console.error> | undefined;

  beforeEach(() => {
    doubles = installPlatformDoubles();
    resetStore();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    app?.unmount();
    app = undefined;
    // Listeners a test left on the bus must not hear the next test's events.
    clearAll();
    doubles?.restore();
    doubles = undefined;
  });

  const mounted = (): MountedPage => {
    if (app === undefined) throw new Error(`${path} is not open in this test`);
    return app;
  };

  async function launchAtOpener(what: string): Promise<MountedPage> {
    if (from === undefined) throw new Error(`${what} needs an opener page: pass \`from\``);
    app = await mountPages(from, pages);
    return app;
  }

  return {
    get doubles() {
      if (doubles === undefined) throw new Error('the platform doubles exist only inside a test');
      return doubles;
    },
    get app() {
      return mounted();
    },
    get wrapper() {
      return mounted().wrapper;
    },
    get runtime() {
      return mounted().runtime;
    },
    async open(query = {}, events) {
      if (from === undefined && events === undefined) {
        app = await mountPages(buildUrl(path, query), pages);
        return app;
      }
      const opened = await launchAtOpener('opening with channel listeners');
      await opened.runtime.navigateTo({ url: buildUrl(path, query), events });
      await flushPromises();
      return opened;
    },
    async openByName(name, params) {
      const opened = await launchAtOpener(`opening "${name}" by name`);
      await opened.router.push({ name, params });
      await flushPromises();
      return opened;
    },
    field: (name) => mounted().wrapper.get(`[data-test="${name}"]`),
    all: (name) => mounted().wrapper.findAll(`[data-test="${name}"]`),
    stack: () => mounted().stack(),
    record<T>(key: string): T[] {
      const seen: T[] = [];
      on<T>(key, (payload) => seen.push(payload));
      return seen;
    },
    async pressBack() {
      await mounted().runtime.pressBack();
      await flushPromises();
    },
    consoleErrors: () => errors?.mock.calls ?? [],
  };
}
