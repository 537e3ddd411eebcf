import { onBeforeUnmount } from 'vue';
import { clearTimeout, setTimeout, type TimerId } from '@/platform/clock';
import type { PressEvent, ScreenPoint } from '@/packages/components/qv-menu-shortcut/types';

/** How long a finger rests before the press counts as long. */
export const LONG_PRESS_MS = 350;
/** A finger that moves further than this scrolls instead, px. */
const MOVE_TOLERANCE = 10;

function firstPoint(event: TouchEvent): ScreenPoint | undefined {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? { clientX: touch.clientX, clientY: touch.clientY } : undefined;
}

/**
 * Long presses by touch, and the context menu of a mouse or of browsers that turn a long
 * touch into one. After a long press the tap that the lifting finger would make is swallowed,
 * so the row does not open as well.
 */
export function useLongPress(onPress: (event: PressEvent) => void) {
  let timer: TimerId | undefined;
  let start: ScreenPoint | undefined;
  let pressed = false;

  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  onBeforeUnmount(cancel);

  return {
    onTouchstart(event: TouchEvent): void {
      cancel();
      pressed = false;
      start = firstPoint(event);
      if (!start) return;
      const point = start;
      timer = setTimeout(() => {
        timer = undefined;
        pressed = true;
        onPress({ clientX: point.clientX, clientY: point.clientY });
      }, LONG_PRESS_MS);
    },
    onTouchmove(event: TouchEvent): void {
      const point = firstPoint(event);
      if (!start || !point) return;
      const moved = Math.hypot(point.clientX - start.clientX, point.clientY - start.clientY);
      if (moved > MOVE_TOLERANCE) cancel();
    },
    onTouchend(event: TouchEvent): void {
      cancel();
      if (pressed && event.cancelable) event.preventDefault();
    },
    onContextmenu(event: MouseEvent): void {
      event.preventDefault();
      cancel();
      onPress({ clientX: event.clientX, clientY: event.clientY });
    },
    /** True once after a long press: the tap that follows it is not a tap. */
    takeLongPress(): boolean {
      const was = pressed;
      pressed = false;
      return was;
    },
  };
}
