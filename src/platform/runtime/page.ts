import { markRaw, shallowReactive, type Component } from 'vue';
import { createEventChannel, type EventChannel } from './event-channel';
import { createPageLifecycle, type PageLifecycle } from './lifecycle';
import type { GlobalStyle, PageConfig, PageQuery } from './types';

/** One page on the stack (or a kept tab page). `title` and `refreshing` are reactive. */
export interface PageInstance {
  readonly id: number;
  /** The path without its leading "/", as the phone platform names a page. */
  readonly route: string;
  readonly path: string;
  readonly query: PageQuery;
  readonly config: PageConfig;
  readonly component: Component;
  /** The channel to the page that opened it; an empty one when it was not opened with events. */
  readonly eventChannel: EventChannel;
  /** The page that opened this one with events. */
  readonly openerId?: number;
  readonly isTab: boolean;
  /** Set while shown by `setNavigationBarTitle`; undefined: the declared title applies. */
  title: string | undefined;
  refreshing: boolean;
  readonly lifecycle: PageLifecycle;
}

let nextId = 1;
let answering: PageInstance | undefined;

/** The page whose hook is running right now, if any. */
export function answeringPage(): PageInstance | undefined {
  return answering;
}

export interface NewPage {
  config: PageConfig;
  query: PageQuery;
  component: Component;
  eventChannel?: EventChannel;
  openerId?: number;
}

export function createPageInstance({
  config,
  query,
  component,
  eventChannel,
  openerId,
}: NewPage): PageInstance {
  const page: PageInstance = shallowReactive({
    id: nextId++,
    route: config.path.replace(/^\//, ''),
    path: config.path,
    query: { ...query },
    config,
    component: markRaw(component),
    eventChannel: markRaw(eventChannel ?? createEventChannel()),
    openerId,
    isTab: config.meta.isTabBar === true,
    title: undefined,
    refreshing: false,
    lifecycle: markRaw(
      createPageLifecycle((run) => {
        const outer = answering;
        answering = page;
        try {
          return run();
        } finally {
          answering = outer;
        }
      }),
    ),
  });
  return page;
}

/** The title shown: the one set while shown, else the declared one (empty stays empty), else the global default. */
export function pageTitle(
  page: Pick<PageInstance, 'title' | 'config'>,
  globalStyle: Pick<GlobalStyle, 'navigationBarTitleText'>,
): string {
  return page.title ?? page.config.navigationBarTitleText ?? globalStyle.navigationBarTitleText;
}
