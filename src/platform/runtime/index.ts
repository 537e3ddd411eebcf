export type * from './types';
export {
  buildUrl,
  findByName,
  findByPath,
  parseUrl,
  toPageConfigs,
  toRouteRecords,
  validateDeclaration,
} from './declaration';
export { resolvePath, type ParsedUrl } from './url';
export {
  createEventChannel,
  type ChannelListener,
  type ChannelListeners,
  type EventChannel,
} from './event-channel';
export type {
  BackPressEvent,
  NavigationBarButtonTap,
  PageHookName,
  PageHooks,
  PageLifecycle,
} from './lifecycle';
export { pageTitle, type PageInstance } from './page';
export { createHashHistory, type RuntimeHistory } from './history';
export { createMemoryHistory, type MemoryHistory } from './memory-history';
export {
  createPageRuntime,
  type NavigateBackOptions,
  type NavigateToOptions,
  type NavigateToResult,
  type NavigationGate,
  type NavigationRequest,
  type PageRuntime,
  type PageRuntimeOptions,
  type UrlOptions,
} from './runtime';
export { getRuntime, hasRuntime, installRuntime } from './installed';
export {
  getOpenerEventChannel,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pageKey,
  runtimeKey,
  usePageContext,
  usePageQuery,
} from './page-context';
export {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from './page-functions';
export {
  createRouter,
  pageLocation,
  routerKey,
  useRoute,
  useRouter,
  type AfterEachHook,
  type NavigationGuard,
  type NavigationNext,
  type NavigationTarget,
  type NavType,
  type RouteLocation,
  type RouteTarget,
  type Router,
  type RouterOptions,
} from './router';
export { default as RuntimeRoot } from './RuntimeRoot.vue';
