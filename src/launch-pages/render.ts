/**
 * The launch pages as markup, rendered at build time from the app's own components on an
 * in-memory address bar: the sign-in page of a new user, and the home tab of a signed-in one
 * as it stands before its list has answered. The app takes this markup over when it starts.
 */
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import App from '@/App.vue';
import { installAppParts } from '@/app-setup';
import {
  APP_ELEMENT_ID,
  LAUNCH_PAGE_ATTRIBUTE,
  LAUNCH_TAP_CONTROLS,
  LAUNCH_TAPS_ATTRIBUTE,
} from '@/platform/launch-takeover';
import { createMemoryHistory } from '@/platform/runtime';
import { SPLASH_ELEMENT_ID } from '@/platform/splash';
import { storageFacility, WEB_STORAGE_NAMESPACE } from '@/platform/storage';
import { systemFacility } from '@/platform/system';
import { FakeSystem } from '@/platform/testing/fake-system';
import { MemoryStorage } from '@/platform/testing/memory-storage';
import { createAppRouter } from '@/router/app-router';
import { resetStore } from '@/store';
import { APP_KEY_PREFIX, CONSENT_KEY, LOGIN_ACCOUNT_KEY, TOKEN_KEY } from '@/utils/storage-keys';
import { LAUNCH_ADDRESSES, LAUNCH_PAGE_PATHS, LOGIN_USERNAME_FIELD, type LaunchPageName, type LaunchScriptSettings } from './paths';

/** The markup of one launch page, as the app's first render draws it in the browser. */
export async function renderLaunchPage(path: string): Promise<string> {
  // Nothing is stored yet and no device is known: the page shows what every first start shows.
  storageFacility.set(new MemoryStorage());
  systemFacility.set(new FakeSystem({ platform: 'web' }));
  resetStore();
  const { runtime, router } = createAppRouter(createMemoryHistory(path));
  await runtime.launch();
  if (runtime.currentPage()?.path !== path) throw new Error(`the launch page ${path} did not open`);
  const app = installAppParts(createSSRApp(App, { runtime, simulatedPrinters: false }), router);
  return renderToString(app);
}

export async function renderLaunchPages(): Promise<Record<LaunchPageName, string>> {
  const rendered = {} as Record<LaunchPageName, string>;
  for (const [name, path] of Object.entries(LAUNCH_PAGE_PATHS) as [LaunchPageName, string][]) {
    rendered[name] = await renderLaunchPage(path);
  }
  return rendered;
}

/** What the page's launch script works with, as this build names it. */
export const launchScriptSettings: LaunchScriptSettings = {
  keys: {
    token: WEB_STORAGE_NAMESPACE + TOKEN_KEY,
    consent: WEB_STORAGE_NAMESPACE + CONSENT_KEY,
    account: WEB_STORAGE_NAMESPACE + APP_KEY_PREFIX + LOGIN_ACCOUNT_KEY,
  },
  appElementId: APP_ELEMENT_ID,
  splashElementId: SPLASH_ELEMENT_ID,
  pageAttribute: LAUNCH_PAGE_ATTRIBUTE,
  tapsAttribute: LAUNCH_TAPS_ATTRIBUTE,
  tapControls: LAUNCH_TAP_CONTROLS,
  usernameField: LOGIN_USERNAME_FIELD,
  paths: LAUNCH_PAGE_PATHS,
  addresses: LAUNCH_ADDRESSES,
};
