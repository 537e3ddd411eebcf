import type { PressEvent, ScreenPoint } from './types';

/** Where the menu stands: one vertical and one horizontal edge, px from the window's edges. */
export interface MenuPlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** The first touch point of a press, or its pointer; nothing when it carries neither. */
export function pressPoint(event: PressEvent): ScreenPoint | undefined {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0];
  if (touch) return { clientX: touch.clientX, clientY: touch.clientY };
  if (typeof event.clientX === 'number' && typeof event.clientY === 'number')
    return { clientX: event.clientX, clientY: event.clientY };
  return undefined;
}

/**
 * The menu opens away from the nearer window edges: upwards from a finger in the lower half,
 * leftwards from one in the right half. On the middle lines it opens down and to the right.
 */
export function menuPlacement(point: ScreenPoint, window: { width: number; height: number }): MenuPlacement {
  const { clientX: x, clientY: y } = point;
  const vertical = y > window.height / 2 ? { bottom: window.height - y } : { top: y };
  const horizontal = x > window.width / 2 ? { right: window.width - x } : { left: x };
  return { ...vertical, ...horizontal };
}

/** The edge the menu grows from, for its scale animation. */
export function growOrigin(placement: MenuPlacement): string {
  return `${placement.bottom === undefined ? 'top' : 'bottom'} ${placement.right === undefined ? 'left' : 'right'}`;
}
