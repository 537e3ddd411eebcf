import { createFacility } from './facility';
import { LAYER } from './layers';
import { holdFocus } from './modal-focus';
import { cssLength, toViewPoint, type BoxStyle } from './native-view-layout';
import type {
  DrawItem,
  NativeView,
  NativeViewHost,
  TextItem,
  TextStyle,
  ViewMeaning,
  ViewStyle,
  ViewTapHandler,
} from './native-view-types';

/** Open views by id; several may share one id, the newest answers a look-up. */
export class ViewRegistry<V extends { readonly id: string }> {
  private readonly byId = new Map<string, V[]>();

  add(view: V): void {
    const list = this.byId.get(view.id) ?? [];
    list.push(view);
    this.byId.set(view.id, list);
  }

  remove(view: V): void {
    const list = this.byId.get(view.id);
    if (!list) return;
    const at = list.indexOf(view);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.byId.delete(view.id);
  }

  get(id: string): V | undefined {
    const list = this.byId.get(id);
    return list?.[list.length - 1];
  }
}

function placeBox(element: HTMLElement, box: BoxStyle): void {
  element.style.top = cssLength(box.top ?? 0);
  element.style.left = cssLength(box.left ?? 0);
  element.style.width = cssLength(box.width ?? '100%');
  element.style.height = cssLength(box.height ?? '100%');
}

const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
const alignItems = { top: 'flex-start', middle: 'center', bottom: 'flex-end' } as const;

function textElement(item: TextItem): HTMLElement {
  const style = item.style ?? {};
  const size = style.size ?? 16;
  const outer = document.createElement('div');
  outer.style.display = 'flex';
  outer.style.alignItems = alignItems[style.verticalAlign ?? 'middle'];
  outer.style.justifyContent = justify[style.align ?? 'left'];
  outer.style.overflow = 'hidden';
  const inner = document.createElement('span');
  inner.style.display = 'block';
  inner.style.width = '100%';
  inner.style.textAlign = style.align ?? 'left';
  inner.style.fontSize = `${size}px`;
  inner.style.color = style.color ?? '#000';
  inner.style.fontWeight = style.weight ?? 'normal';
  inner.style.whiteSpace = style.wrap ? 'normal' : 'nowrap';
  inner.style.overflowWrap = 'anywhere';
  if (style.lineSpacing !== undefined) inner.style.lineHeight = `${size * (1 + style.lineSpacing)}px`;
  inner.textContent = item.text;
  outer.appendChild(inner);
  return outer;
}

function itemElement(item: DrawItem): HTMLElement {
  let element: HTMLElement;
  if (item.kind === 'text') {
    element = textElement(item);
  } else if (item.kind === 'image') {
    const image = document.createElement('img');
    image.src = item.src;
    image.alt = '';
    image.draggable = false;
    image.style.objectFit = 'fill';
    element = image;
  } else {
    element = document.createElement('div');
    element.style.boxSizing = 'border-box';
    if (item.color) element.style.backgroundColor = item.color;
    if (item.radius) element.style.borderRadius = `${item.radius}px`;
    if (item.borderWidth)
      element.style.border = `${item.borderWidth}px solid ${item.borderColor ?? 'transparent'}`;
  }
  element.style.position = 'absolute';
  element.style.pointerEvents = 'none';
  if (item.opacity !== undefined) element.style.opacity = String(item.opacity);
  if (item.id) element.dataset.itemId = item.id;
  placeBox(element, item.position);
  return element;
}

/** Out of sight, still read by screen readers. */
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

let describedCount = 0;

/**
 * What a described view gives assistive technology over its drawing: its description and
 * one real button per control, placed over the control's drawing. A tap on such a button
 * still reaches the view's tap handler by where it lands (the view's hit zones decide); a
 * press without a pointer (the keyboard, a screen reader) goes to the meaning's `onPress`.
 */
function meaningElements(meaning: ViewMeaning, descriptionId: string): HTMLElement[] {
  const description = document.createElement('p');
  description.id = descriptionId;
  description.style.cssText = VISUALLY_HIDDEN;
  description.textContent = meaning.dialog.description;
  const controls = meaning.controls.map((control) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', control.name);
    button.dataset.controlId = control.id;
    button.style.cssText =
      'position:absolute;margin:0;padding:0;border:0;background:transparent;cursor:pointer;-webkit-tap-highlight-color:transparent;';
    placeBox(button, control.position);
    button.addEventListener('click', (event) => {
      if (event.detail !== 0) return;
      event.stopPropagation();
      meaning.onPress(control.id);
    });
    return button;
  });
  return [description, ...controls];
}

/** An overlay view on the web: a fixed layer above the pages and the launch screen. */
class WebView implements NativeView {
  readonly element: HTMLDivElement;
  private readonly drawing: HTMLDivElement;
  private readonly semantics: HTMLDivElement;
  private readonly handlers = new Set<ViewTapHandler>();
  private meaning: ViewMeaning | undefined;
  private releaseFocus: (() => void) | undefined;
  private closed = false;

  constructor(
    readonly id: string,
    style: ViewStyle,
    private readonly registry: ViewRegistry<WebView>,
  ) {
    this.element = document.createElement('div');
    this.element.dataset.nativeView = id;
    this.element.dataset.test = 'native-view';
    this.element.dataset.viewId = id;
    this.element.style.position = 'fixed';
    this.element.style.zIndex = String(LAYER.nativeView);
    this.element.style.overflow = 'hidden';
    this.element.style.userSelect = 'none';
    this.element.style.display = 'none';
    this.drawing = document.createElement('div');
    this.semantics = document.createElement('div');
    for (const layer of [this.drawing, this.semantics]) {
      layer.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
    }
    this.element.append(this.drawing, this.semantics);
    this.setStyle(style);
    this.element.addEventListener('click', (event) => {
      const point = toViewPoint(event, this.element.getBoundingClientRect());
      for (const handler of [...this.handlers]) handler(point);
    });
    document.body.appendChild(this.element);
    registry.add(this);
  }

  setStyle(style: ViewStyle): void {
    placeBox(this.element, style);
    this.element.style.backgroundColor = style.backgroundColor ?? 'transparent';
    this.element.style.opacity = style.opacity === undefined ? '' : String(style.opacity);
  }

  draw(items: DrawItem[]): void {
    this.drawing.replaceChildren(...items.map(itemElement));
  }

  describe(meaning: ViewMeaning): void {
    this.meaning = meaning;
    const descriptionId = `native-view-description-${++describedCount}`;
    this.element.setAttribute('role', 'dialog');
    this.element.setAttribute('aria-modal', 'true');
    this.element.setAttribute('aria-label', meaning.dialog.name);
    this.element.setAttribute('aria-describedby', descriptionId);
    this.element.tabIndex = -1;
    // Focus is held here for the screen reader, not shown: the view's box reaches beyond the card
    // it draws (above it, where an icon may stand), so a focus ring would frame empty space.
    this.element.style.outlineStyle = 'none';
    // The description and the buttons say what the drawing shows; read once, not twice.
    this.drawing.setAttribute('aria-hidden', 'true');
    this.semantics.replaceChildren(...meaningElements(meaning, descriptionId));
    for (const button of this.semantics.querySelectorAll('button')) button.style.pointerEvents = 'auto';
  }

  show(): void {
    if (this.closed) return;
    // Last in the document stands on top among views of the same layer.
    document.body.appendChild(this.element);
    this.element.style.display = 'block';
    if (this.meaning && !this.releaseFocus) this.releaseFocus = holdFocus(this.element);
  }

  hide(): void {
    this.element.style.display = 'none';
    this.letFocusGo();
  }

  close(): void {
    this.closed = true;
    this.handlers.clear();
    this.letFocusGo();
    this.element.remove();
    this.registry.remove(this);
  }

  isVisible(): boolean {
    return !this.closed && this.element.style.display !== 'none';
  }

  addEventListener(_type: 'click', handler: ViewTapHandler): void {
    if (!this.closed) this.handlers.add(handler);
  }

  removeEventListener(_type: 'click', handler: ViewTapHandler): void {
    this.handlers.delete(handler);
  }

  private letFocusGo(): void {
    this.releaseFocus?.();
    this.releaseFocus = undefined;
  }
}

/**
 * Measures as the views draw: a hidden line of text in the document's body, where the views
 * live and whose font they take, at the size and weight of the text item.
 */
function createTextProbe(): (text: string, style?: TextStyle) => number {
  let probe: HTMLSpanElement | undefined;
  return (text, style = {}) => {
    if (!probe || !probe.isConnected) {
      probe = document.createElement('span');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:pre;padding:0;border:0;';
      document.body.appendChild(probe);
    }
    probe.style.fontSize = `${style.size ?? 16}px`;
    probe.style.fontWeight = style.weight ?? 'normal';
    probe.textContent = text;
    return probe.getBoundingClientRect().width;
  };
}

export function createWebNativeViews(): NativeViewHost {
  const registry = new ViewRegistry<WebView>();
  return {
    createView: (id, style) => new WebView(id, style, registry),
    getViewById: (id) => registry.get(id),
    measureText: createTextProbe(),
  };
}

export const nativeViewFacility = createFacility<NativeViewHost>(createWebNativeViews());

export function createView(id: string, style: ViewStyle): NativeView {
  return nativeViewFacility.get().createView(id, style);
}

export function getViewById(id: string): NativeView | undefined {
  return nativeViewFacility.get().getViewById(id);
}

export function measureText(text: string, style?: TextStyle): number {
  return nativeViewFacility.get().measureText(text, style);
}
