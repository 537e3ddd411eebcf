/**
 * Test support: several real pages of the app on one page stack, every other page a stand-in
 * showing its query, so a test can open a selection page from a page that listens for its
 * answer and see where the answer went.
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

export interface MountedStack {
  runtime: PageRuntime;
  router: Router;
  wrapper: VueWrapper;
  /** The paths of the open pages, the first page at the bottom. */
  paths(): string[];
  unmount(): void;
}

/** Opens the app at `launchPath`; the paths in `pages` show their components, all others a stand-in. */
export async function mountStack(
  launchPath: string,
  pages: Record<string, Component>,
): Promise<MountedStack> {
  const runtime = createPageRuntime({
    pages: toPageConfigs(pagesDeclaration),
    tabBar: pagesDeclaration.tabBar,
    globalStyle: pagesDeclaration.globalStyle,
    entryPagePath: pagesDeclaration.entryPagePath,
    history: createMemoryHistory(launchPath),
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
    paths: () => runtime.stack.map((page) => page.path),
    unmount() {
      wrapper.unmount();
      runtime.dispose();
      uninstall();
    },
  };
}
