import { nativeViewFacility, ViewRegistry } from '../native-view';
import { centreOf, estimateTextWidth, resolveBox, type Box, type Size } from '@/platform/native-view-layout';
import { type DrawItem, type NativeView, type NativeViewHost, type TextStyle, type ViewMeaning, type ViewStyle, type ViewTapHandler } from '@/platform/native-view-types';

/** A view as drawn, with everything a test may want to look at. */
export class RecordedView implements NativeView {
  style: ViewStyle;
  items: DrawItem[] = [];
  /** What the view said it means, for assistive technology. */
  meaning: ViewMeaning | undefined;
  visible = false;
  closed = false;
  showCount = 0;
  private readonly handlers = new Set<ViewTapHandler>();

  constructor(
    readonly id: string,
    style: ViewStyle,
    private readonly host: RecordingNativeViews,
  ) {
    this.style = { ...style };
  }

  setStyle(style: ViewStyle): void {
    this.style = { ...style };
  }

  draw(items: DrawItem[]): void {
    this.items = items.map((item) => ({ ...item }));
  }

  describe(meaning: ViewMeaning): void {
    this.meaning = meaning;
  }

  show(): void {
    if (this.closed) return;
    this.visible = true;
    this.showCount++;
  }

  hide(): void {
    this.visible = false;
  }

  close(): void {
    this.closed = true;
    this.visible = false;
    this.handlers.clear();
    this.host.forget(this);
  }

  isVisible(): boolean {
    return this.visible;
  }

  addEventListener(_type: 'click', handler: ViewTapHandler): void {
    if (!this.closed) this.handlers.add(handler);
  }

  removeEventListener(_type: 'click', handler: ViewTapHandler): void {
    this.handlers.delete(handler);
  }

  /** The view's box on the recording's screen. */
  get box(): Box {
    return resolveBox(this.style, this.host.screen);
  }

  /** An item's box inside the view. */
  itemBox(itemId: string): Box {
    const item = this.items.find((candidate) => candidate.id === itemId);
    if (!item) throw new Error(`view "${this.id}" has no item "${itemId}"`);
    return resolveBox(item.position, this.box);
  }

  /** The texts drawn, in drawing order. */
  get texts(): string[] {
    return this.items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));
  }

  /** Taps at a point of the view, as a finger would; a hidden or closed view feels nothing. */
  tap(x: number, y: number): boolean {
    if (!this.visible) return false;
    for (const handler of [...this.handlers]) handler({ clientX: x, clientY: y });
    return true;
  }

  /**
   * Presses a control as the keyboard or a screen reader does: by its id, not by where it is.
   * A hidden or closed view, or one without that control, takes no press.
   */
  press(controlId: string): boolean {
    if (!this.visible || !this.meaning?.controls.some((control) => control.id === controlId)) return false;
    this.meaning.onPress(controlId);
    return true;
  }

  /** Taps at the centre of a drawn item. */
  tapItem(itemId: string): boolean {
    const centre = centreOf(this.itemBox(itemId));
    return this.tap(centre.clientX, centre.clientY);
  }
}

/** Overlay views that record what they draw and let a test tap them. */
export class RecordingNativeViews implements NativeViewHost {
  /** Every view created, closed ones included, oldest first. */
  readonly views: RecordedView[] = [];
  private readonly registry = new ViewRegistry<RecordedView>();

  /** How wide the recording draws a text; by default an em for each wide character, half for others. */
  measure: (text: string, style?: TextStyle) => number = (text, style) => estimateTextWidth(text, style?.size);

  constructor(readonly screen: Size = { width: 375, height: 812 }) {}

  measureText(text: string, style?: TextStyle): number {
    return this.measure(text, style);
  }

  createView(id: string, style: ViewStyle): RecordedView {
    const view = new RecordedView(id, style, this);
    this.views.push(view);
    this.registry.add(view);
    return view;
  }

  getViewById(id: string): RecordedView | undefined {
    return this.registry.get(id);
  }

  /** The open view with this id; throws when there is none, to keep tests short. */
  view(id: string): RecordedView {
    const view = this.registry.get(id);
    if (!view) throw new Error(`no open view "${id}"`);
    return view;
  }

  /** The views on screen, in the order they were created. */
  get visibleViews(): RecordedView[] {
    return this.views.filter((view) => view.visible);
  }

  /** Called by a view as it closes. */
  forget(view: RecordedView): void {
    this.registry.remove(view);
  }
}

export function installRecordingNativeViews(screen?: Size): {
  fake: RecordingNativeViews;
  restore: () => void;
} {
  const fake = new RecordingNativeViews(screen);
  return { fake, restore: nativeViewFacility.set(fake) };
}
