import type { NavigationType } from './types';

/**
 * The change a navigation makes to the stack: a tab page is always shown by a tab switch,
 * never stacked; a launch or a relaunch makes it the only page instead.
 */
export function pageChange(type: NavigationType, isTab: boolean): NavigationType {
  return isTab && type !== 'launch' && type !== 'reLaunch' ? 'switchTab' : type;
}
