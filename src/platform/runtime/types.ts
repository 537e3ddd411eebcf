/** The pages declaration and the views the runtime and the router take from it. */

export interface TitleBarButton {
  text: string;
}

/** A page's declared style; the native sub-record holds the app-platform options. */
export interface PageStyle {
  navigationBarTitleText?: string;
  enablePullDownRefresh?: boolean;
  navigationStyle?: 'default' | 'custom';
  onReachBottomDistance?: number;
  disableSwipeBack?: boolean;
  app?: {
    titleNView?: { autoBackButton?: boolean; buttons?: TitleBarButton[] };
    animationType?: 'fade-in';
    popGesture?: 'none' | 'close';
    bounce?: 'none';
  };
}

export interface PageDeclaration {
  /** Path inside its package, without a leading "/" and without extension. */
  path: string;
  name?: string;
  style?: PageStyle;
}

export interface SubPackageDeclaration {
  root: string;
  pages: PageDeclaration[];
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarDeclaration {
  color: string;
  selectedColor: string;
  borderStyle: 'black' | 'white';
  backgroundColor: string;
  fontSize: string;
  iconWidth: string;
  height: string;
  list: TabBarItem[];
}

export interface GlobalStyle {
  navigationBarTextStyle: 'black' | 'white';
  navigationBarBackgroundColor: string;
  backgroundColor: string;
  navigationBarTitleText: string;
  rpxCalcIncludeWidth: number;
  rpxCalcBaseDeviceWidth: number;
  rpxCalcMaxDeviceWidth: number;
}

export interface PagesDeclaration {
  pages: PageDeclaration[];
  subPackages: SubPackageDeclaration[];
  globalStyle: GlobalStyle;
  tabBar: TabBarDeclaration;
  /** Without a leading "/". */
  entryPagePath: string;
}

export interface RouteMeta {
  isQuit?: boolean;
  isTabBar?: boolean;
}

/** The page runtime's view of one row (native options raised to the page's level). */
export interface PageConfig {
  /** With a leading "/". */
  path: string;
  name?: string;
  /** Absent: the global default title applies; empty: an empty title. */
  navigationBarTitleText?: string;
  enablePullDownRefresh: boolean;
  navigationStyle: 'default' | 'custom';
  autoBackButton: boolean;
  buttons: TitleBarButton[];
  animationType?: 'fade-in';
  popGesture: 'none' | 'close';
  bounce?: 'none';
  onReachBottomDistance?: number;
  meta: RouteMeta;
}

/** The router's view of one row. */
export interface RouteRecord {
  path: string;
  name?: string;
  aliasPath?: string;
  meta: RouteMeta;
}

/** Query values a page receives on load; in-app navigation may hand over any value. */
export type PageQuery = Record<string, unknown>;

export type NavigationType = 'launch' | 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';
