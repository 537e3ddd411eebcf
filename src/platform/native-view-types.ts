import type { BoxStyle, Point } from './native-view-layout';

export interface ViewStyle extends BoxStyle {
  backgroundColor?: string;
  opacity?: number;
}

interface ItemBase {
  /** Names the item, so tests and look-ups can find it. */
  id?: string;
  /** Relative to the view; shares count against the view's size. */
  position: BoxStyle;
  opacity?: number;
}

export interface RectItem extends ItemBase {
  kind: 'rect';
  color?: string;
  radius?: number;
  borderColor?: string;
  borderWidth?: number;
}

export interface TextStyle {
  /** Pixels; default 16. */
  size?: number;
  /** Default black. */
  color?: string;
  /** Default 'left'. */
  align?: 'left' | 'center' | 'right';
  /** Default 'middle'. */
  verticalAlign?: 'top' | 'middle' | 'bottom';
  weight?: 'normal' | 'bold';
  /** Wraps inside the box; otherwise one line, cut at the box's edge. */
  wrap?: boolean;
  /** Extra space between lines as a share of the size (0.5 is 50 %). */
  lineSpacing?: number;
}

export interface TextItem extends ItemBase {
  kind: 'text';
  text: string;
  style?: TextStyle;
}

export interface ImageItem extends ItemBase {
  kind: 'image';
  src: string;
}

export type DrawItem = RectItem | TextItem | ImageItem;

/** A control of a view as a screen reader and the keyboard find it, over where it is drawn. */
export interface ViewControl {
  /** Names the control, so tests and look-ups can find it. */
  id: string;
  /** What a screen reader says for it: the label drawn on it. */
  name: string;
  position: BoxStyle;
}

/**
 * What a view means, beside what it draws: a modal dialog by this name, with its text and
 * its controls in reading order. A tap still goes to the view's tap handler, by where it
 * lands; a press by keyboard or assistive technology goes to `onPress` with the control's id.
 */
export interface ViewMeaning {
  dialog: { name: string; description: string };
  controls: ViewControl[];
  onPress(controlId: string): void;
}

/** A tap, in pixels from the view's top-left corner. */
export type ViewTapEvent = Point;
export type ViewTapHandler = (event: ViewTapEvent) => void;

/**
 * A layer drawn above every page (and above the launch screen), for dialogs that belong
 * to no page. A view starts hidden.
 */
export interface NativeView {
  readonly id: string;
  setStyle(style: ViewStyle): void;
  /** Replaces what the view shows. */
  draw(items: DrawItem[]): void;
  /**
   * Gives the view its meaning for assistive technology; while a view with a dialog shows,
   * focus is in it and the rest of the app cannot be reached.
   */
  describe(meaning: ViewMeaning): void;
  /** Shows the view above every view shown before it. */
  show(): void;
  hide(): void;
  /** Removes the view for good; `getViewById` no longer finds it. */
  close(): void;
  isVisible(): boolean;
  addEventListener(type: 'click', handler: ViewTapHandler): void;
  removeEventListener(type: 'click', handler: ViewTapHandler): void;
}

export interface NativeViewHost {
  createView(id: string, style: ViewStyle): NativeView;
  /** The width, in pixels, that a view draws the text at on one line in this style. */
  measureText(text: string, style?: TextStyle): number;
  /** The newest open view with this id. */
  getViewById(id: string): NativeView | undefined;
}
