import { now } from '@/platform/clock';

/**
 * Leading-edge throttle on the platform clock: the first call runs, later calls within
 * `windowMs` of it are dropped.
 */
export function createThrottle(windowMs: number): (run: () => void) => void {
  let last: number | undefined;
  return (run) => {
    const at = now();
    if (last !== undefined && at - last < windowMs) return;
    last = at;
    run();
  };
}
