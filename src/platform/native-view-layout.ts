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

/** Characters a CJK font draws a full em wide: ideographs, CJK and full-width punctuation, curly quotes. */
function isWide(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x20000 && code <= 0x3ffff) ||
    (code >= 0x2018 && code <= 0x201f) ||
    code === 0x2026 ||
    code === 0x2014
  );
}

/**
 * A text's width where nothing draws it (tests, a host without fonts): an em for a wide
 * character, half an em for any other.
 */
export function estimateTextWidth(text: string, size = 16): number {
  let width = 0;
  for (const char of text) width += isWide(char.codePointAt(0) ?? 0) ? size : size / 2;
  return width;
}
