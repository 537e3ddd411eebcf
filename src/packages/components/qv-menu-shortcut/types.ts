/** One entry of the long-press menu; the page's menu handler reads `value`. */
export interface MenuOption {
  label: string;
  value: string;
  [field: string]: unknown;
}

/** A point in window coordinates, px. */
export interface ScreenPoint {
  clientX: number;
  clientY: number;
}

/** What `open` reads of a long-press: its first touch point, or the pointer of a mouse press. */
export interface PressEvent {
  touches?: ArrayLike<ScreenPoint>;
  changedTouches?: ArrayLike<ScreenPoint>;
  clientX?: number;
  clientY?: number;
}
