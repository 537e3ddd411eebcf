import type { PageConfig, PageDeclaration, PagesDeclaration, RouteMeta, RouteRecord } from './types';

interface DeclaredRow {
  path: string;
  page: PageDeclaration;
}

function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** Every declared page with its full path: the main package first, then each sub-package in order. */
function declaredRows(decl: PagesDeclaration): DeclaredRow[] {
  const rows: DeclaredRow[] = decl.pages.map((page) => ({ path: withSlash(page.path), page }));
  for (const sub of decl.subPackages) {
    const root = sub.root.replace(/^\/+|\/+$/g, '');
    for (const page of sub.pages) rows.push({ path: `/${root}/${page.path.replace(/^\/+/, '')}`, page });
  }
  return rows;
}

function metaFor(path: string, entryPath: string, tabPaths: ReadonlySet<string>): RouteMeta {
  const meta: RouteMeta = {};
  const isTab = tabPaths.has(path);
  if (isTab || path === entryPath) meta.isQuit = true;
  if (isTab) meta.isTabBar = true;
  return meta;
}

function tabPathSet(decl: PagesDeclaration): Set<string> {
  return new Set(decl.tabBar.list.map((item) => withSlash(item.pagePath)));
}

/** The page runtime's view: one configuration per page, native-app options raised to the page's level. */
export function toPageConfigs(decl: PagesDeclaration): PageConfig[] {
  const entryPath = withSlash(decl.entryPagePath);
  const tabs = tabPathSet(decl);
  return declaredRows(decl).map(({ path, page }) => {
    const style = page.style ?? {};
    const app = style.app ?? {};
    const config: PageConfig = {
      path,
      enablePullDownRefresh: style.enablePullDownRefresh === true,
      navigationStyle: style.navigationStyle ?? 'default',
      autoBackButton: app.titleNView?.autoBackButton !== false,
      buttons: (app.titleNView?.buttons ?? []).map((button) => ({ ...button })),
      // The swipe-back switch is not carried: "popGesture" says the same thing to the runtime.
      popGesture: app.popGesture ?? 'close',
      meta: metaFor(path, entryPath, tabs),
    };
    if (page.name !== undefined) config.name = page.name;
    // An empty title is a title; only a missing one falls back to the global default.
    if (style.navigationBarTitleText !== undefined)
      config.navigationBarTitleText = style.navigationBarTitleText;
    if (app.animationType !== undefined) config.animationType = app.animationType;
    if (app.bounce !== undefined) config.bounce = app.bounce;
    if (style.onReachBottomDistance !== undefined) config.onReachBottomDistance = style.onReachBottomDistance;
    return config;
  });
}

/** The router's view: path, name where declared, "/" as a second path of the entry page. */
export function toRouteRecords(decl: PagesDeclaration): RouteRecord[] {
  const entryPath = withSlash(decl.entryPagePath);
  const tabs = tabPathSet(decl);
  return declaredRows(decl).map(({ path, page }) => {
    const record: RouteRecord = { path, meta: metaFor(path, entryPath, tabs) };
    if (page.name !== undefined) record.name = page.name;
    if (path === entryPath) record.aliasPath = '/';
    return record;
  });
}

/** Problems that would make two rows indistinguishable or leave the tab bar or entry page without a page. */
export function validateDeclaration(decl: PagesDeclaration): string[] {
  const problems: string[] = [];
  const paths = new Set<string>();
  const names = new Set<string>();
  for (const { path, page } of declaredRows(decl)) {
    if (paths.has(path)) problems.push(`duplicate path "${path}"`);
    paths.add(path);
    if (page.name === undefined) continue;
    if (names.has(page.name)) problems.push(`duplicate name "${page.name}"`);
    names.add(page.name);
  }
  for (const tab of tabPathSet(decl)) {
    if (!paths.has(tab)) problems.push(`tab page "${tab}" is not declared`);
  }
  const entry = withSlash(decl.entryPagePath);
  if (!paths.has(entry)) problems.push(`entry page "${entry}" is not declared`);
  return problems;
}

/** Exact, case-sensitive match; a row without a name is never found by name. */
export function findByName<T extends { name?: string }>(records: readonly T[], name: string): T | undefined {
  if (!name) return undefined;
  return records.find((record) => record.name === name);
}

/** Whole-path match; "/" names the entry page through its alias. */
export function findByPath<T extends { path: string; aliasPath?: string }>(
  records: readonly T[],
  path: string,
): T | undefined {
  return (
    records.find((record) => record.path === path) ?? records.find((record) => record.aliasPath === path)
  );
}
