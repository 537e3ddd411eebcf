export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export const DEFAULT_REACH_BOTTOM_DISTANCE = 50;

/**
 * Says when a scroll comes within `distance` px of the bottom: once per approach, and again once
 * the content has grown (a list that appended a page may still end near the bottom).
 */
export function createReachBottomWatcher(distance = DEFAULT_REACH_BOTTOM_DISTANCE) {
  let firedAtHeight: number | undefined;
  return {
    check({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics): boolean {
      const near = scrollHeight - scrollTop - clientHeight <= distance;
      if (!near) {
        firedAtHeight = undefined;
        return false;
      }
      if (firedAtHeight === scrollHeight) return false;
      firedAtHeight = scrollHeight;
      return true;
    },
  };
}
