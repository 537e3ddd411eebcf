/**
 * The launch pages as markup, rendered at build time from the app's own components on an
 * in-memory address bar: the sign-in page of a new user, and the home tab of a signed-in one
 * as it stands before its list has answered. The app takes this markup over when it starts.
 */
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import App from '@/App.vue';
import { installAppParts } from '@/app-setup';
import { createMemoryHistory } from '@/platform/runtime/memory-history';
import { storageFacility } from '@/platform/storage';
import { systemFacility } from '@/platform/system';
import { FakeSystem } from '@/platform/testing/fake-system';
import { MemoryStorage } from '@/platform/testing/memory-storage';
import { createAppRouter } from '@/router/app-router';
import { resetStore } from '@/store';
import { LAUNCH_PAGE_PATHS, type LaunchPageName, type LaunchScriptSettings } from './paths';
import { launchScriptSettings } from './script-settings';

/** The settings the launch script runs with, from the same build as the pages it shows. */
export function launchSettings(): LaunchScriptSettings {
  return launchScriptSettings;
}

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
