import { createApp, createSSRApp } from 'vue';
import App from './App.vue';
import './components/tap-target/tap-target.css';
import './components/theme/colours.css';
import './components/theme/fonts.css';
import { onLaunch } from './app-launch';
import { installAppParts } from './app-setup';
import { onAppExit } from './platform/app-exit';
import { simulatedPrintersEnabled } from './platform/bluetooth/settings';
import {
  appElement,
  discardLaunchMarkup,
  replayLaunchHandover,
  takeLaunchHandover,
} from './platform/launch-takeover';
import { preloadFeedbackUiWhenIdle } from './platform/ui';
import { router, runtime } from './router';

/**
 * The launch runs before the app mounts: the guard decides the first page (the drawn launch page
 * stays on screen meanwhile), and when that is the page drawn ahead of time the app takes its
 * markup over instead of drawing it again.
 */
async function start(): Promise<void> {
  onLaunch();
  await runtime.launch().catch((error: unknown) => console.warn(error));

  const container = appElement();
  if (!container) throw new Error('the page has no element for the app');
  const handover = takeLaunchHandover(container);
  const simulatedPrinters = simulatedPrintersEnabled();
  // The printer panel of a demo is not part of the drawn markup.
  const hydrate =
    handover.path !== undefined && handover.path === runtime.currentPage()?.path && !simulatedPrinters;
  if (!hydrate) discardLaunchMarkup(container);

  const app = (hydrate ? createSSRApp : createApp)(App, { runtime, simulatedPrinters });
  installAppParts(app, router).mount(container);
  if (hydrate) replayLaunchHandover(container, handover);

  preloadFeedbackUiWhenIdle();
  // After an exit nothing of the app may come back: no timer, no toast.
  onAppExit(() => app.unmount());
}

void start();
