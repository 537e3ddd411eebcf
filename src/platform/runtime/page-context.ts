import { getCurrentInstance, hasInjectionContext, inject, onUnmounted, type InjectionKey } from 'vue';
import { createEventChannel, type EventChannel } from './event-channel';
import { getRuntime, hasRuntime } from './installed';
import type { PageHookName, PageHooks } from './lifecycle';
import { answeringPage, type PageInstance } from './page';
import type { PageRuntime } from './runtime';
import type { PageQuery } from './types';

export const runtimeKey: InjectionKey<PageRuntime> = Symbol('page-runtime');
export const pageKey: InjectionKey<PageInstance> = Symbol('page');

function injected<T>(key: InjectionKey<T>): T | undefined {
  return hasInjectionContext() ? inject(key, undefined) : undefined;
}

/** The page a call belongs to: the page being set up (or a component inside it), else the page whose hook is running. */
export function callingPage(): PageInstance | undefined {
  return injected(pageKey) ?? answeringPage();
}

/** The runtime that renders the calling component, else the installed one. */
export function callingRuntime(): PageRuntime {
  return injected(runtimeKey) ?? getRuntime();
}

function pageHook<K extends PageHookName>(name: K, label: string): (handler: PageHooks[K]) => void {
  return (handler) => {
    const page = injected(pageKey);
    if (!page) {
      if (import.meta.env.DEV) {
        console.warn(`${label}() is only available in the setup of a page or of a component inside one`);
      }
      return;
    }
    const off = page.lifecycle.on(name, handler);
    // A component inside the page may go away before the page does; its handlers go with it.
    if (getCurrentInstance()) onUnmounted(off);
  };
}

export const onLoad = pageHook('load', 'onLoad');
export const onShow = pageHook('show', 'onShow');
export const onHide = pageHook('hide', 'onHide');
export const onReady = pageHook('ready', 'onReady');
export const onUnload = pageHook('unload', 'onUnload');
export const onPullDownRefresh = pageHook('pullDownRefresh', 'onPullDownRefresh');
export const onReachBottom = pageHook('reachBottom', 'onReachBottom');
export const onNavigationBarButtonTap = pageHook('navigationBarButtonTap', 'onNavigationBarButtonTap');
/** Return true from the handler to keep the page when the user goes back. */
export const onBackPress = pageHook('backPress', 'onBackPress');

/** The page the calling component belongs to. */
export function usePageContext(): PageInstance | undefined {
  return injected(pageKey);
}

/** The query the page was opened with; empty outside a page. */
export function usePageQuery(): PageQuery {
  return injected(pageKey)?.query ?? {};
}

/**
 * The channel to the page that opened the calling page. Works in setup, in a page hook, and
 * elsewhere for the top page; a page opened without events gets a channel nobody listens to.
 */
export function getOpenerEventChannel(): EventChannel {
  const page = callingPage() ?? (hasRuntime() ? getRuntime().currentPage() : undefined);
  return page?.eventChannel ?? createEventChannel();
}
