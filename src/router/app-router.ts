import { loadPage } from '@/page-loader';
import { pagesDeclaration, shortAddresses } from '@/pages-config';
import { createPageRuntime, type PageRuntime } from '@/platform/runtime/runtime';
import { createRouter, type Router } from '@/platform/runtime/router';
import { installRuntime } from '@/platform/runtime/installed';
import { toPageConfigs, toRouteRecords } from '@/platform/runtime/declaration';
import { type RuntimeHistory } from '@/platform/runtime/history';

export interface AppRouter {
  runtime: PageRuntime;
  router: Router;
}

/**
 * The page runtime over the app's page table and the router over it, on the given address bar:
 * the browser's in the app, an in-memory one where the launch pages are rendered ahead of time.
 * The runtime becomes the one the page functions use.
 */
export function createAppRouter(history: RuntimeHistory): AppRouter {
  const runtime = createPageRuntime({
    pages: toPageConfigs(pagesDeclaration),
    tabBar: pagesDeclaration.tabBar,
    globalStyle: pagesDeclaration.globalStyle,
    entryPagePath: pagesDeclaration.entryPagePath,
    loadPage,
    history,
    addresses: shortAddresses,
  });
  installRuntime(runtime);
  const router = createRouter({ routes: toRouteRecords(pagesDeclaration), runtime });
  return { runtime, router };
}
