import { getRuntime } from './installed';
import { callingPage, callingRuntime } from './page-context';
import type { PageInstance } from './page';
import type { NavigateBackOptions, NavigateToOptions, NavigateToResult, UrlOptions } from './runtime';

/** Navigation by path on the installed runtime; each passes the navigation gate (the router's guard). */
export const navigateTo = (options: NavigateToOptions): Promise<NavigateToResult> =>
  getRuntime().navigateTo(options);
export const redirectTo = (options: UrlOptions): Promise<void> => getRuntime().redirectTo(options);
export const reLaunch = (options: UrlOptions): Promise<void> => getRuntime().reLaunch(options);
export const switchTab = (options: UrlOptions): Promise<void> => getRuntime().switchTab(options);
export const navigateBack = (options?: NavigateBackOptions): Promise<void> =>
  getRuntime().navigateBack(options);
export const getCurrentPages = (): PageInstance[] => getRuntime().getCurrentPages();

/** Sets the title of the calling page when the call is made from one, else of the top page. */
export function setNavigationBarTitle(options: { title: string }): void {
  callingRuntime().setNavigationBarTitle(options, callingPage());
}

export function startPullDownRefresh(): Promise<void> {
  return callingRuntime().startPullDownRefresh(callingPage());
}

/** Ends the calling page's refresh; called after an await, it ends every running refresh. */
export function stopPullDownRefresh(): void {
  callingRuntime().stopPullDownRefresh(callingPage());
}
