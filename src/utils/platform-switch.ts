import { getSystemInfoSync } from '@/platform/system';

/**
 * Runs the Android action on Android and the iOS action on iOS, each only when given;
 * elsewhere (a desktop browser) neither runs. Answers what the action answered.
 */
export function platformSwitch<A, I>(android?: () => A, ios?: () => I): A | I | undefined {
  const { platform } = getSystemInfoSync();
  if (platform === 'android') return android?.();
  if (platform === 'ios') return ios?.();
  return undefined;
}
