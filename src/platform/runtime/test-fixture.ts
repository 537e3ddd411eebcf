import { defineComponent, h, ref, type Component } from 'vue';
import { toPageConfigs, toRouteRecords } from './declaration';
import { createMemoryHistory, type MemoryHistory } from './memory-history';
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  usePageContext,
} from './page-context';
import { createPageRuntime, type PageRuntime } from './runtime';
import type { PagesDeclaration } from './types';

/** A small declaration with one page for each case the runtime treats apart. */
export const fixtureDeclaration: PagesDeclaration = {
  pages: [
    { path: 'pages/default/index', name: 'Default', style: { navigationBarTitleText: '' } },
    {
      path: 'pages/index/index',
      name: 'Index',
      style: { navigationBarTitleText: '进销存系统', enablePullDownRefresh: true },
    },
    {
      path: 'pages/login/index',
      name: 'Login',
      style: { navigationBarTitleText: '登录', app: { titleNView: { autoBackButton: false } } },
    },
    {
      path: 'pages/ios-privacy/index',
      name: 'IosPrivacy',
      style: {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        disableSwipeBack: true,
        app: { animationType: 'fade-in', popGesture: 'none', bounce: 'none' },
      },
    },
    { path: 'pages/stock/index', style: { navigationBarTitleText: '库存', enablePullDownRefresh: false } },
    { path: 'pages/register/register', name: 'Register' },
    { path: 'App' },
  ],
  subPackages: [
    {
      root: 'package_sale',
      pages: [
        {
          path: 'pages/sale/view/index',
          name: 'SaleView',
          style: {
            navigationBarTitleText: '销售单详情',
            app: { titleNView: { buttons: [{ text: '打印设置' }] } },
          },
        },
        {
          path: 'pages/sale/list/index',
          name: 'SaleList',
          style: { navigationBarTitleText: '销售单列表', onReachBottomDistance: 80 },
        },
      ],
    },
    {
      root: 'package_purchase',
      pages: [
        { path: 'pages/print/bluetooth', name: 'bluetooth', style: { navigationBarTitleText: '蓝牙打印' } },
        {
          path: 'pages/select-category/index',
          style: { navigationBarTitleText: '选择分类', enablePullDownRefresh: true },
        },
      ],
    },
  ],
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    navigationBarTitleText: '进销存',
    rpxCalcIncludeWidth: 750,
    rpxCalcBaseDeviceWidth: 375,
    rpxCalcMaxDeviceWidth: 0,
  },
  tabBar: {
    color: '#bfbfbf',
    selectedColor: '#1e91ff',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    fontSize: '12px',
    iconWidth: '24px',
    height: '50px',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'home.png', selectedIconPath: 'home-on.png' },
      {
        pagePath: 'pages/stock/index',
        text: '库存',
        iconPath: 'stock.png',
        selectedIconPath: 'stock-on.png',
      },
    ],
  },
  entryPagePath: 'pages/default/index',
};

export const fixtureRoutes = toRouteRecords(fixtureDeclaration);

/**
 * A page that writes each hook it receives into `log` as "<route> <hook>", keeps a counter (to
 * see that state survives) and shows its query.
 */
export function recordingPage(log: string[]): Component {
  return defineComponent({
    setup() {
      const page = usePageContext();
      const route = page?.route ?? '?';
      const count = ref(0);
      onLoad((query) => log.push(`${route} load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${route} show`));
      onHide(() => log.push(`${route} hide`));
      onReady(() => log.push(`${route} ready`));
      onUnload(() => log.push(`${route} unload`));
      onPullDownRefresh(() => log.push(`${route} pullDownRefresh`));
      onReachBottom(() => log.push(`${route} reachBottom`));
      onNavigationBarButtonTap(({ index, text }) => log.push(`${route} button ${index} ${text}`));
      onBackPress(() => {
        log.push(`${route} backPress`);
        return page?.query.keep === '1';
      });
      return () =>
        h('div', [
          h('button', { 'data-test': 'count', onClick: () => (count.value += 1) }, String(count.value)),
          h('p', { 'data-test': 'query' }, JSON.stringify(page?.query ?? {})),
        ]);
    },
  });
}

export interface FixtureRuntime {
  runtime: PageRuntime;
  history: MemoryHistory;
  /** Paths handed to `loadPage`, in order. */
  loads: string[];
  log: string[];
}

/** A short address of the fixture, as a link would carry it. */
export const FIXTURE_ADDRESSES: Readonly<Record<string, string>> = { '/join': '/package_sale/pages/sale/view/index' };

export function createFixtureRuntime(
  options: { hash?: string; component?: (log: string[]) => Component; failLoad?: string } = {},
): FixtureRuntime {
  const history = createMemoryHistory(options.hash ?? '');
  const loads: string[] = [];
  const log: string[] = [];
  const component = (options.component ?? recordingPage)(log);
  const runtime = createPageRuntime({
    pages: toPageConfigs(fixtureDeclaration),
    tabBar: fixtureDeclaration.tabBar,
    globalStyle: fixtureDeclaration.globalStyle,
    entryPagePath: fixtureDeclaration.entryPagePath,
    history,
    addresses: FIXTURE_ADDRESSES,
    loadPage: async (path) => {
      loads.push(path);
      if (path === options.failLoad) throw new Error('chunk missing');
      return component;
    },
  });
  return { runtime, history, loads, log };
}
