export interface PullGestureOptions {
  /** Pull distance (after resistance) at which a release starts the refresh. */
  threshold?: number;
  /** The indicator never grows beyond this. */
  max?: number;
  /** Share of the finger's travel that the indicator follows. */
  resistance?: number;
}

export type PullState = 'idle' | 'pulling' | 'ready';

/**
 * The pull-down gesture without the DOM: a pull counts only when it starts with the content
 * scrolled to the top and goes downwards.
 */
export function createPullGesture({ threshold = 50, max = 100, resistance = 0.5 }: PullGestureOptions = {}) {
  let startY: number | undefined;
  let distance = 0;
  const stateOf = (): PullState => (distance <= 0 ? 'idle' : distance >= threshold ? 'ready' : 'pulling');
  return {
    get distance() {
      return distance;
    },
    get state(): PullState {
      return stateOf();
    },
    get tracking() {
      return startY !== undefined;
    },
    threshold,
    start(y: number, atTop: boolean): void {
      startY = atTop ? y : undefined;
      distance = 0;
    },
    /** Returns the indicator's height for the finger at `y`. */
    move(y: number): number {
      if (startY === undefined) return 0;
      distance = Math.min(max, Math.max(0, (y - startY) * resistance));
      return distance;
    },
    /** True when the release starts the refresh. */
    end(): boolean {
      const release = startY !== undefined && distance >= threshold;
      startY = undefined;
      distance = 0;
      return release;
    },
  };
}
