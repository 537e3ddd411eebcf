import { loadPage } from '@/page-loader';
import { pagesDeclaration, shortAddresses } from '@/pages-config';
import {
  createHashHistory,
  createPageRuntime,
  createRouter,
  installRuntime,
  toPageConfigs,
  toRouteRecords,
} from '@/platform/runtime';
import { store } from '@/store';
import { getToken } from '@/utils/token';
import { createRouteGuard } from './guard';

export { routeWhitelist } from './guard';

export const runtime = createPageRuntime({
  pages: toPageConfigs(pagesDeclaration),
  tabBar: pagesDeclaration.tabBar,
  globalStyle: pagesDeclaration.globalStyle,
  entryPagePath: pagesDeclaration.entryPagePath,
  loadPage,
  history: createHashHistory(),
  addresses: shortAddresses,
});
installRuntime(runtime);

export const router = createRouter({ routes: toRouteRecords(pagesDeclaration), runtime });

router.beforeEach(createRouteGuard({ getToken, store }));

export default router;
