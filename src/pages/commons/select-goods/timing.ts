import { clearTimeout, now, setTimeout, type TimerId } from '@/platform/clock';

/** Waits until `ms` pass without another call, then runs the last call's action. */
export interface Debounced {
  (action: () => void): void;
  cancel(): void;
}

export function createDebounce(ms: number): Debounced {
  let timer: TimerId | undefined;
  const debounced = ((action: () => void) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action();
    }, ms);
  }) as Debounced;
  debounced.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/**
 * Runs actions at most one per `ms`: the first at once, a later one as soon as its window
 * opens. Unlike a throttle that drops calls, none is lost: each waits its turn, in order.
 */
export interface Spaced {
  (action: () => void): void;
  cancel(): void;
}

export function createSpacing(ms: number): Spaced {
  const waiting: (() => void)[] = [];
  let lastRun: number | undefined;
  let timer: TimerId | undefined;

  const drain = () => {
    timer = undefined;
    const action = waiting.shift();
    if (!action) return;
    lastRun = now();
    action();
    if (waiting.length > 0) timer = setTimeout(drain, ms);
  };

  const spaced = ((action: () => void) => {
    waiting.push(action);
    if (timer !== undefined) return;
    const wait = lastRun === undefined ? 0 : lastRun + ms - now();
    if (wait <= 0) drain();
    else timer = setTimeout(drain, wait);
  }) as Spaced;
  spaced.cancel = () => {
    waiting.splice(0);
    clearTimeout(timer);
    timer = undefined;
  };
  return spaced;
}
