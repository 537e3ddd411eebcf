import { onBeforeUnmount } from 'vue';
import { clearTimeout, setTimeout, type TimerId } from '@/platform/clock';
import type { PressEvent } from './types';

/** How long a finger must rest, and how far it may drift, for a press to count as long. */
export const LONG_PRESS_MS = 350;
const MOVE_TOLERANCE_PX = 10;

/**
 * Long-press listeners for a list row, to spread onto it with `v-on`. The callback gets the
 * starting touch event (what the menu shortcut's `open` takes). A mouse's context menu counts
 * as a long press too. The tap that ends a long press is swallowed, so the row does not also
 * open as if it were tapped.
 */
export function useLongPress(onLongPress: (event: PressEvent) => void, delay = LONG_PRESS_MS) {
  let timer: TimerId | undefined;
  let start: { x: number; y: number } | undefined;
  let fired = false;

  function cancel(): void {
    clearTimeout(timer);
    timer = undefined;
    start = undefined;
  }

  function fire(event: PressEvent): void {
    cancel();
    fired = true;
    onLongPress(event);
  }

  onBeforeUnmount(cancel);

  return {
    onTouchstart(event: TouchEvent): void {
      cancel();
      fired = false;
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) return;
      start = { x: touch.clientX, y: touch.clientY };
      const snapshot: PressEvent = { touches: [{ clientX: touch.clientX, clientY: touch.clientY }] };
      timer = setTimeout(() => fire(snapshot), delay);
    },
    onTouchmove(event: TouchEvent): void {
      const touch = event.touches[0];
      if (!start || !touch) return;
      if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onTouchend: cancel,
    onTouchcancel: cancel,
    onContextmenu(event: MouseEvent): void {
      event.preventDefault();
      // Phone browsers raise it on a long touch as well, after the timer has fired.
      if (fired) return;
      // No tap follows a context menu, so there is none to swallow.
      cancel();
      onLongPress({ clientX: event.clientX, clientY: event.clientY });
    },
    onClickCapture(event: MouseEvent): void {
      if (!fired) return;
      fired = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    },
  };
}
