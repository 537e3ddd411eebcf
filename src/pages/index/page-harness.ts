/**
 * Test support: one real page of the app in the page runtime and router, every other page a
 * stand-in that shows its query, so a test sees where the page led and with what.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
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
