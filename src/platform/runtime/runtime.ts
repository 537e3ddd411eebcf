import { shallowReactive, type Component } from 'vue';
import { createEventChannel, type ChannelListeners, type EventChannel } from './event-channel';
import type { RuntimeHistory } from './history';
import { createMemoryHistory } from './memory-history';
import { createPageInstance, pageTitle, type PageInstance } from './page';
import { pageChange } from './page-change';
import type { GlobalStyle, NavigationType, PageConfig, PageQuery, TabBarDeclaration } from './types';
import { buildUrl, parseUrl, resolvePath } from './url';

/** A navigation as the gate sees it, before anything has changed. */
export interface NavigationRequest {
  type: NavigationType;
  /** The page's path and query as one address. */
  url: string;
  /** The page's own path with its leading "/" ("/" already resolved to the entry page). */
  path: string;
  query: PageQuery;
  events?: ChannelListeners;
  /** The channel the opened page will hold; navigateTo makes it so the opener gets it back. */
  eventChannel?: EventChannel;
}

/** Decides a navigation: carries it out with `perform`, changes it, or refuses it (rejects). */
export type NavigationGate = (request: NavigationRequest) => Promise<void>;

export interface UrlOptions {
  url: string;
}

export interface NavigateToOptions extends UrlOptions {
  events?: ChannelListeners;
}

export interface NavigateToResult {
  /** The opened page's channel: emit here to reach the listeners it adds with `on`. */
  eventChannel: EventChannel;
}

export interface NavigateBackOptions {
  delta?: number;
}

export interface PageRuntimeOptions {
  pages: PageConfig[];
  tabBar: TabBarDeclaration;
  globalStyle: GlobalStyle;
  /** With or without a leading "/". */
  entryPagePath: string;
  /** Called with the page's path (leading "/"); the app resolves it to the page's component. */
  loadPage: (path: string) => Promise<Component>;
  /** The address bar; an in-memory one when absent. */
  history?: RuntimeHistory;
  /** Short addresses that links sent to people carry, each opening a declared page ("/invite" → "/pages/invite/index"). */
  addresses?: Readonly<Record<string, string>>;
}

export interface PageRuntime {
  /** The page stack, bottom first (reactive). */
  readonly stack: readonly PageInstance[];
  /** Every page that is mounted: the stack and the kept tab pages, in the order they were created (reactive). */
  readonly pages: readonly PageInstance[];
  readonly tabBar: TabBarDeclaration;
  readonly globalStyle: GlobalStyle;
  readonly entryPath: string;
  readonly history: RuntimeHistory;
  currentPage(): PageInstance | undefined;
  getCurrentPages(): PageInstance[];
  /** The page configuration at a whole path; "/" is the entry page. */
  findPage(path: string): PageConfig | undefined;
  navigateTo(options: NavigateToOptions): Promise<NavigateToResult>;
  redirectTo(options: UrlOptions): Promise<void>;
  reLaunch(options: UrlOptions): Promise<void>;
  switchTab(options: UrlOptions): Promise<void>;
  /** Closes `delta` pages (1 by default), never the last one; not gated. */
  navigateBack(options?: NavigateBackOptions): Promise<void>;
  /** Opens the first page: the one the address bar names, else the entry page. */
  launch(): Promise<void>;
  /** Without a gate every navigation is performed as asked. */
  setNavigationGate(gate?: NavigationGate): void;
  /** Carries out a request without asking the gate. */
  perform(request: NavigationRequest): Promise<void>;
  /** The user's back (navigation bar, browser): the top page's back-press handlers may keep it. */
  pressBack(): Promise<void>;
  /** The first tab's page, the home a lone page leads to. */
  readonly homePath: string;
  /** Whether the page is one a person goes back from (not a tab page, not one without a back button). */
  leadsBack(page: PageInstance): boolean;
  /** Shows the home tab, through the gate: the way home of a page alone on the stack. */
  goHome(): Promise<void>;
  pageTitle(page: PageInstance): string;
  /** On the given page, else the top page. */
  setNavigationBarTitle(options: { title: string }, page?: PageInstance): void;
  /** Starts the refresh of the given (else the top) page; rejects where pull-down refresh is off. */
  startPullDownRefresh(page?: PageInstance): Promise<void>;
  /** Ends the refresh of the given page; without one, of every refreshing page. */
  stopPullDownRefresh(page?: PageInstance): void;
  reachBottom(page: PageInstance): void;
  tapNavigationBarButton(page: PageInstance, index: number): void;
  /** Stops listening to the address bar. */
  dispose(): void;
}

function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function fail(message: string): Error {
  if (import.meta.env.DEV) console.warn(message);
  return new Error(message);
}

function backCount(delta: number | undefined): number {
  if (delta === undefined || !Number.isFinite(delta)) return 1;
  return Math.max(1, Math.floor(delta));
}

export function createPageRuntime(options: PageRuntimeOptions): PageRuntime {
  const { tabBar, globalStyle, loadPage } = options;
  const history = options.history ?? createMemoryHistory();
  const entryPath = withSlash(options.entryPagePath);
  const homePath = withSlash(tabBar.list[0]?.pagePath ?? options.entryPagePath);
  const byPath = new Map(options.pages.map((config) => [config.path, config]));
  const stack = shallowReactive<PageInstance[]>([]);
  const mounted = shallowReactive<PageInstance[]>([]);
  const tabPages = new Map<string, PageInstance>();
  let gate: NavigationGate = (request) => perform(request);
  let queue: Promise<unknown> = Promise.resolve();
  let stopListening: (() => void) | undefined;
  /** The place of the address bar's entry that shows the top page. */
  let position = 0;
  /** An address given before the first page was open, to be taken once it is. */
  let addressWhileLaunching: string | undefined;
  /** The browser opened an entry of its own (a typed address) that the next write fills. */
  let adopting = false;

  const currentPage = (): PageInstance | undefined => stack[stack.length - 1];
  const addresses = options.addresses ?? {};
  /** An address as the address bar holds it, a short one turned into its page's, query kept. */
  const resolveAddress = (location: string): string => {
    const asked = parseUrl(location);
    return Object.hasOwn(addresses, asked.path) ? buildUrl(addresses[asked.path], asked.query) : location;
  };
  const findPage = (path: string): PageConfig | undefined => byPath.get(path === '/' ? entryPath : path);
  const urlOf = (page: PageInstance) => buildUrl(page.path, page.query);
  const leadsBack = (page: PageInstance) => !page.isTab && page.config.autoBackButton !== false;

  /** Mirrors a page opened above the top one. */
  function writePush(url: string): void {
    if (adopting) {
      adopting = false;
      history.replace(url, { depth: stack.length, index: position });
      return;
    }
    position += 1;
    history.push(url, { depth: stack.length, index: position });
  }

  /** Mirrors a change of the top page in place. */
  function writeReplace(url: string): void {
    adopting = false;
    history.replace(url, { depth: stack.length, index: position });
  }

  /**
   * A page that a person goes back from, opened alone at launch (a reload, an address from
   * outside), gets the home tab's address below it, so the browser's back leads home and
   * not out of the app.
   */
  function writeLaunch(page: PageInstance): void {
    if (!leadsBack(page)) {
      writeReplace(urlOf(page));
      return;
    }
    adopting = false;
    history.replace(homePath, { depth: 0, index: position });
    position += 1;
    history.push(urlOf(page), { depth: 1, index: position });
  }

  /** Builds a request from a page's address; the problems a page made are refused before the gate. */
  function requestFor(type: NavigationType, url: string): NavigationRequest {
    const parsed = parseUrl(url);
    const path = resolvePath(parsed.path, currentPage()?.path);
    const config = findPage(path);
    if (!config) throw fail(`${type}: no page at "${path}"`);
    const isTab = config.meta.isTabBar === true;
    const kind = pageChange(type, isTab);
    if (kind === 'switchTab' && !isTab) throw fail(`switchTab: "${path}" is not a tab page`);
    const query: PageQuery = isTab ? {} : parsed.query;
    return { type: kind, url: buildUrl(config.path, query), path: config.path, query };
  }

  async function loadComponent(config: PageConfig, type: NavigationType): Promise<Component> {
    try {
      return await loadPage(config.path);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw fail(`${type}: page "${config.path}" could not be loaded: ${reason}`);
    }
  }

  function openPage(
    config: PageConfig,
    query: PageQuery,
    component: Component,
    channel?: EventChannel,
    openerId?: number,
  ) {
    const page = createPageInstance({ config, query, component, eventChannel: channel, openerId });
    mounted.push(page);
    if (page.isTab) tabPages.set(page.path, page);
    page.lifecycle.emit('load', page.query);
    page.lifecycle.emit('show');
    page.lifecycle.emit('ready');
    return page;
  }

  function closePage(page: PageInstance): void {
    page.lifecycle.emit('unload');
    page.lifecycle.close();
    // Answers must not reach a page that is gone, nor come from one.
    page.eventChannel.clear();
    for (const other of mounted) if (other.openerId === page.id) other.eventChannel.clear();
    const at = mounted.indexOf(page);
    if (at >= 0) mounted.splice(at, 1);
    if (tabPages.get(page.path) === page) tabPages.delete(page.path);
  }

  /** A page leaving the stack: a tab page is kept (hidden), any other is closed. */
  function leave(page: PageInstance, wasShown: boolean): void {
    if (!page.isTab) closePage(page);
    else if (wasShown) page.lifecycle.emit('hide');
  }

  async function push(config: PageConfig, request: NavigationRequest): Promise<void> {
    const component = await loadComponent(config, request.type);
    const top = currentPage();
    top?.lifecycle.emit('hide');
    const channel = request.eventChannel ?? createEventChannel(request.events);
    const page = openPage(config, request.query, component, channel, top?.id);
    stack.push(page);
    writePush(urlOf(page));
  }

  async function replaceTop(config: PageConfig, request: NavigationRequest): Promise<void> {
    const component = await loadComponent(config, request.type);
    const top = stack.pop();
    if (top) leave(top, true);
    const page = openPage(config, request.query, component, request.eventChannel);
    stack.push(page);
    writeReplace(urlOf(page));
  }

  async function relaunch(config: PageConfig, request: NavigationRequest): Promise<void> {
    const component = await loadComponent(config, request.type);
    const closing = [...stack].reverse();
    for (const page of mounted) if (!closing.includes(page)) closing.push(page);
    stack.splice(0);
    for (const page of closing) closePage(page);
    const page = openPage(config, request.query, component, request.eventChannel);
    stack.push(page);
    if (request.type === 'launch') writeLaunch(page);
    else writeReplace(urlOf(page));
  }

  async function showTab(config: PageConfig, request: NavigationRequest): Promise<void> {
    const kept = tabPages.get(config.path);
    const component = kept ? undefined : await loadComponent(config, request.type);
    const top = currentPage();
    if (kept && top === kept && stack.length === 1) {
      writeReplace(urlOf(kept));
      return;
    }
    const leaving = [...stack].reverse();
    stack.splice(0);
    for (const page of leaving) if (page !== kept) leave(page, page === top);
    let target = kept;
    if (target) {
      stack.push(target);
      target.lifecycle.emit('show');
    } else {
      target = openPage(config, {}, component as Component);
      stack.push(target);
    }
    writeReplace(urlOf(target));
  }

  async function execute(request: NavigationRequest): Promise<void> {
    const config = findPage(request.path);
    if (!config) throw fail(`${request.type}: no page at "${request.path}"`);
    const isTab = config.meta.isTabBar === true;
    const type = pageChange(request.type, isTab);
    if (type === 'switchTab' && !isTab) throw fail(`switchTab: "${request.path}" is not a tab page`);
    const effective: NavigationRequest = { ...request, type, query: isTab ? {} : request.query };
    switch (type) {
      case 'navigateTo':
        return push(config, effective);
      case 'redirectTo':
        return replaceTop(config, effective);
      case 'switchTab':
        return showTab(config, effective);
      case 'launch':
      case 'reLaunch':
        return relaunch(config, effective);
    }
  }

  /** One change of the stack at a time, in the order asked; a failed one does not block the next. */
  function serial<T>(run: () => Promise<T>): Promise<T> {
    const result = queue.then(run);
    queue = result.catch(() => undefined);
    return result;
  }

  function perform(request: NavigationRequest): Promise<void> {
    return serial(() => execute(request));
  }

  function navigateBack(backOptions: NavigateBackOptions = {}): Promise<void> {
    return serial(async () => {
      const count = Math.min(backCount(backOptions.delta), stack.length - 1);
      if (count <= 0) return;
      for (let i = 0; i < count; i += 1) {
        const page = stack.pop() as PageInstance;
        leave(page, i === 0);
      }
      const top = currentPage() as PageInstance;
      top.lifecycle.emit('show');
      writeReplace(urlOf(top));
    });
  }

  function goHome(): Promise<void> {
    return gate(requestFor('switchTab', homePath));
  }

  /** An address typed or opened from outside while the app runs: that page opens on top. */
  function openAddress(location: string): void {
    const top = currentPage() as PageInstance;
    // The browser has made a new entry after ours; the navigation writes into it.
    position += 1;
    adopting = true;
    const resync = () => {
      if (adopting) writeReplace(urlOf(currentPage() ?? top));
    };
    let request: NavigationRequest;
    try {
      request = requestFor('navigateTo', resolveAddress(location));
    } catch {
      resync();
      return;
    }
    if (request.url === urlOf(top)) {
      resync();
      return;
    }
    gate(request).then(resync, (error: unknown) => {
      console.warn(error);
      resync();
    });
  }

  /**
   * The browser stepped through its entries, or was given an address. Back closes pages down
   * to the entry's depth (or leads a lone page home); an entry that shows the page already on
   * top is stepped over; forward is undone, as closed pages do not come back.
   */
  function onPop(): void {
    const top = currentPage();
    if (!top) {
      // The first page is still opening: the address is taken once it is open.
      if (!history.state()) addressWhileLaunching = history.location();
      return;
    }
    const entry = history.state();
    if (!entry) {
      openAddress(history.location());
      return;
    }
    if (entry.index > position) {
      history.go(position - entry.index);
      return;
    }
    if (entry.index === position) return;
    position = entry.index;
    const depth = stack.length;
    if (history.location() === urlOf(top) && (entry.depth === depth || depth === 1)) {
      history.go(-1);
      return;
    }
    if (top.lifecycle.askBackPress({ from: 'backbutton' })) {
      // The browser has already stepped back; put the kept page's address back on top.
      writePush(urlOf(top));
      return;
    }
    const done = (error: unknown) => console.warn(error);
    if (entry.depth < 1) goHome().catch(done);
    else if (depth > 1) navigateBack({ delta: entry.depth < depth ? depth - entry.depth : 1 }).catch(done);
    else if (leadsBack(top)) goHome().catch(done);
    // A lone page with nowhere to go back to: the back leaves the app.
    else history.go(-1);
  }

  async function through(type: NavigationType, url: string): Promise<void> {
    await gate(requestFor(type, url));
  }

  const runtime: PageRuntime = {
    stack,
    pages: mounted,
    tabBar,
    globalStyle,
    entryPath,
    history,
    currentPage,
    getCurrentPages: () => [...stack],
    findPage,
    async navigateTo({ url, events }) {
      const request = requestFor('navigateTo', url);
      const eventChannel = createEventChannel(events);
      if (request.type === 'navigateTo') {
        request.events = events;
        request.eventChannel = eventChannel;
      }
      await gate(request);
      return { eventChannel };
    },
    redirectTo: ({ url }) => through('redirectTo', url),
    reLaunch: ({ url }) => through('reLaunch', url),
    switchTab: ({ url }) => through('switchTab', url),
    navigateBack,
    async launch() {
      stopListening ??= history.listen(onPop);
      // A reload keeps the entries; go on counting where they stand.
      position = history.state()?.index ?? 0;
      const asked = parseUrl(resolveAddress(history.location()));
      const named = asked.path ? findPage(asked.path) : undefined;
      const config = named ?? findPage(entryPath);
      if (!config) throw fail(`launch: the entry page "${entryPath}" is not declared`);
      const query: PageQuery = named && !named.meta.isTabBar ? asked.query : {};
      await gate({ type: 'launch', url: buildUrl(config.path, query), path: config.path, query });
      const given = addressWhileLaunching;
      addressWhileLaunching = undefined;
      const top = currentPage();
      if (given === undefined || !top) return;
      // Its entry still stands when it came after the launch wrote its own; otherwise the
      // launch wrote over it, and the page it names opens above the first one.
      if (!history.state() && history.location() === given) {
        openAddress(given);
        return;
      }
      try {
        const request = requestFor('navigateTo', resolveAddress(given));
        if (request.url !== urlOf(top)) await gate(request);
      } catch (error) {
        console.warn(error);
      }
    },
    setNavigationGate(next) {
      gate = next ?? ((request) => perform(request));
    },
    perform,
    homePath,
    leadsBack,
    goHome,
    async pressBack() {
      const top = currentPage();
      if (!top || stack.length <= 1) return;
      if (top.lifecycle.askBackPress({ from: 'backbutton' })) return;
      await navigateBack({ delta: 1 });
    },
    pageTitle: (page) => pageTitle(page, globalStyle),
    setNavigationBarTitle({ title }, page) {
      const target = page ?? currentPage();
      if (target) target.title = title;
    },
    async startPullDownRefresh(page) {
      const target = page ?? currentPage();
      if (!target) throw fail('startPullDownRefresh: no page is open');
      if (!target.config.enablePullDownRefresh) {
        throw fail(`startPullDownRefresh: pull-down refresh is off on "${target.path}"`);
      }
      if (target.refreshing) return;
      target.refreshing = true;
      target.lifecycle.emit('pullDownRefresh');
    },
    stopPullDownRefresh(page) {
      if (page) page.refreshing = false;
      else for (const each of mounted) each.refreshing = false;
    },
    reachBottom(page) {
      page.lifecycle.emit('reachBottom');
    },
    tapNavigationBarButton(page, index) {
      const button = page.config.buttons[index];
      if (button) page.lifecycle.emit('navigationBarButtonTap', { index, text: button.text });
    },
    dispose() {
      stopListening?.();
      stopListening = undefined;
    },
  };
  return runtime;
}
