/** Pure layout of overlay views: lengths, boxes and tap points, testable without a screen. */

/** Pixels as a number or a "px" text, or a share of the parent as a "%" text. */
export type Length = number | `${number}px` | `${number}%`;

export interface BoxStyle {
  top?: Length;
  left?: Length;
  width?: Length;
  height?: Length;
}

export interface Size {
  width: number;
  height: number;
}

export interface Box extends Size {
  top: number;
  left: number;
}

export interface Point {
  clientX: number;
  clientY: number;
}

const LENGTH = /^(-?\d+(?:\.\d+)?)(px|%)$/;

function parseLength(length: Length): { value: number; unit: 'px' | '%' } {
  if (typeof length === 'number') return { value: length, unit: 'px' };
  const match = LENGTH.exec(length.trim());
  if (!match) throw new RangeError(`not a length: "${length}"`);
  return { value: Number(match[1]), unit: match[2] as 'px' | '%' };
}

/** A length in pixels; a share counts against `base`, an absent length is `fallback`. */
export function resolveLength(length: Length | undefined, base: number, fallback: number): number {
  if (length === undefined) return fallback;
  const { value, unit } = parseLength(length);
  return unit === '%' ? (base * value) / 100 : value;
}

/** The same length for a style sheet, so shares follow the parent when the window changes. */
export function cssLength(length: Length): string {
  const { value, unit } = parseLength(length);
  return `${value}${unit}`;
}

/**
 * A box inside its parent. Top and left default to 0; an absent width or height fills the
 * parent, so a view without a height covers the screen from its top.
 */
export function resolveBox(style: BoxStyle, parent: Size): Box {
  return {
    top: resolveLength(style.top, parent.height, 0),
    left: resolveLength(style.left, parent.width, 0),
    width: resolveLength(style.width, parent.width, parent.width),
    height: resolveLength(style.height, parent.height, parent.height),
  };
}

/** A point in the window as a point in a view whose box on screen is `view`. */
export function toViewPoint(point: Point, view: Pick<Box, 'top' | 'left'>): Point {
  return { clientX: point.clientX - view.left, clientY: point.clientY - view.top };
}

/** Whether a point lies inside a box (edges count as inside). */
export function boxContains(box: Box, point: Point): boolean {
  return (
    point.clientX >= box.left &&
    point.clientX <= box.left + box.width &&
    point.clientY >= box.top &&
    point.clientY <= box.top + box.height
  );
}

export function centreOf(box: Box): Point {
  return { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
}
