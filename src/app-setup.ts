import type { App } from 'vue';
import type { Router } from '@/platform/runtime/router';
import { getPinia, store } from '@/store';
import { amount } from '@/utils/amount';
import { getPageParams, setPageParams } from '@/utils/page-params';

/**
 * Gives the app the store, the router and the shared members, the same way in the browser and
 * where the launch pages are rendered ahead of time, so both draw the same page.
 */
export function installAppParts(app: App, router: Router): App {
  app.use(getPinia());
  app.use(router);
  // Templates reach the shared members through these; TypeScript code imports the functions.
  app.config.globalProperties.$store = store;
  app.config.globalProperties.$amount = amount;
  app.config.globalProperties.$setPageParams = setPageParams;
  app.config.globalProperties.$getPageParams = getPageParams;
  return app;
}
