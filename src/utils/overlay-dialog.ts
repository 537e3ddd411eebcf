/**
 * A modal dialog drawn on two overlay views (a full-screen mask and the popup), so that it
 * stands above every page and the launch screen and can be opened from code that belongs
 * to no page. The update dialog and the consent box are two instances of it.
 */
import { createView, measureText } from '@/platform/native-view';
import { type NativeView, type ViewTapEvent } from '@/platform/native-view-types';
import { getSystemInfoSync } from '@/platform/system';
import {
  CONTENT_TEXT_STYLE,
  DIALOG_TARGETS,
  dialogControls,
  dialogMeaning,
  dialogTapTarget,
  layoutDialog,
  wrapText,
  type DialogKind,
  type DialogOptions,
  type DialogTarget,
  type WrappedLine,
} from './dialog-layout';

/** Lines wrap by the width the views draw the body text at. */
const measureContent = (text: string) => measureText(text, CONTENT_TEXT_STYLE);

export class OverlayDialog {
  maskLayer: NativeView | null = null;
  popupEle: NativeView | null = null;

  /** `viewId` names the two views: "<viewId>-mask" and "<viewId>-popup". */
  constructor(
    readonly viewId: string,
    private readonly kind: DialogKind,
  ) {}

  /** Builds the views afresh from the options and shows the mask, then the popup. */
  show(options: DialogOptions): void {
    this.drawView(options);
    this.maskLayer?.show();
    this.popupEle?.show();
  }

  hide(): void {
    this.maskLayer?.hide();
    this.popupEle?.hide();
  }

  /**
   * Builds and lays out both views without showing them. The pair of an earlier `show` is
   * closed first: only the newest pair is kept, and one left on screen could never be hidden.
   */
  drawView(options: DialogOptions): void {
    this.maskLayer?.close();
    this.popupEle?.close();
    const info = getSystemInfoSync();
    const layout = layoutDialog(
      options,
      { width: info.screenWidth, height: info.screenHeight },
      this.kind,
      measureContent,
    );

    const mask = createView(`${this.viewId}-mask`, layout.mask);
    const popup = createView(`${this.viewId}-popup`, layout.popup);
    const act = (target: DialogTarget | undefined) => {
      switch (target) {
        case 'cancel':
          options.cancel?.();
          this.hide();
          break;
        case 'confirm':
          // The caller hides the dialog when confirming is to close it.
          options.confirm?.();
          break;
        case 'serviceAgreement':
          options.serviceAgreementFunc?.();
          break;
        case 'privacyPolicy':
          options.privacyPolicyFunc?.();
          break;
      }
    };
    popup.draw(layout.items);
    popup.describe({
      dialog: dialogMeaning(options),
      controls: dialogControls(layout),
      onPress: (id) => act(DIALOG_TARGETS.find((target) => target === id)),
    });
    popup.addEventListener('click', (event: ViewTapEvent) => {
      act(dialogTapTarget(layout, event.clientX, event.clientY));
    });
    this.maskLayer = mask;
    this.popupEle = popup;
  }

  drawText(text: string, width: number): WrappedLine[] {
    return wrapText(text, width, measureContent);
  }
}
