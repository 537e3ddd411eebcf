/**
 * Pure layout of the app's overlay dialogs (the update dialog and the consent box): text
 * wrapping, the popup's boxes and its tap zones, all in logical pixels.
 */
import type { DrawItem, Size, ViewStyle } from '@/platform/native-view';

export interface DialogOptions {
  /** Default "提示"; an empty text leaves the title out. */
  title?: string;
  content: string;
  /** Address of a picture above the title; empty or absent means none. */
  icon?: string;
  /** Default "确定". */
  confirmText?: string;
  /** Default "取消". */
  cancelText?: string;
  /** Default true: a cancel and a confirm button; false: the confirm button alone. */
  showCancel?: boolean;
  confirm?: () => void;
  /** Called before the dialog hides. */
  cancel?: () => void;
  /** Consent box only: a tap on "服务协议". */
  serviceAgreementFunc?: () => void;
  /** Consent box only: a tap on "隐私政策". */
  privacyPolicyFunc?: () => void;
}

export interface WrappedLine {
  /** "break": ended by a line break; "text": any other line. */
  type: 'break' | 'text';
  content: string;
}

/** What tells the two dialogs apart. */
export interface DialogKind {
  maskOpacity: number;
  /** The consent box's "服务协议" / "隐私政策" row above the buttons. */
  linkRow: boolean;
}

export const UPDATE_DIALOG_KIND: DialogKind = { maskOpacity: 0.9, linkRow: false };
export const CONSENT_BOX_KIND: DialogKind = { maskOpacity: 0.7, linkRow: true };

export type DialogTarget = 'cancel' | 'confirm' | 'serviceAgreement' | 'privacyPolicy';

export interface DialogLayout {
  /** Popup width w. */
  width: number;
  /** Popup height h. */
  height: number;
  /** Width c of the text boxes. */
  textWidth: number;
  /** Width b of each of two buttons. */
  buttonWidth: number;
  showCancel: boolean;
  linkRow: boolean;
  lines: WrappedLine[];
  mask: ViewStyle;
  popup: ViewStyle;
  /** What the popup draws, in drawing order. */
  items: DrawItem[];
}

const CJK_WIDTH = 14;
const NARROW_WIDTH = 7;
const LINE_HEIGHT = 18;
const BREAK_GAP = 10;
const LINK_ROW_HEIGHT = 30;
/** Shorter contents are centred. */
const CENTRED_BELOW = 16;

const isCjk = (code: number) => (code >= 0x4e00 && code <= 0x9fa5) || (code >= 0xfe30 && code <= 0xffa0);
const isLatin = (code: number) =>
  (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39);

/**
 * Wraps a text into lines at most `width` pixels wide, counting 14 px for a CJK character
 * and 7 px for anything else. A run of Latin letters and digits moves to the next line
 * whole when it no longer fits; a run too long for a line of its own is broken at the
 * width. A line feed, or the two characters "\" and "n", ends a line as a break line.
 */
export function wrapText(text: string, width: number): WrappedLine[] {
  const lines: WrappedLine[] = [];
  let lineStart = 0;
  let lineWidth = 0;
  let run = 0;

  const endLine = (type: WrappedLine['type'], end: number) =>
    lines.push({ type, content: text.slice(lineStart, end) });

  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x0a || (code === 0x5c && text.charCodeAt(i + 1) === 0x6e)) {
      endLine('break', i);
      if (code === 0x5c) i++;
      lineStart = i + 1;
      lineWidth = 0;
      run = 0;
      continue;
    }
    if (isLatin(code)) {
      run++;
      if (lineWidth + run * NARROW_WIDTH <= width) continue;
      const runStart = i - run + 1;
      if (runStart > lineStart) {
        // The word goes to the next line whole.
        endLine('text', runStart);
        lineStart = runStart;
        lineWidth = run * NARROW_WIDTH;
        run = 0;
      } else {
        // The word alone is wider than a line: cut it at the width, this letter going on.
        endLine('text', i);
        lineStart = i;
        lineWidth = 0;
        run = 1;
      }
      continue;
    }
    const glyph = isCjk(code) ? CJK_WIDTH : NARROW_WIDTH;
    const pending = run * NARROW_WIDTH;
    run = 0;
    if (lineWidth + pending + glyph > width && i > lineStart) {
      endLine('text', i);
      lineStart = i;
      lineWidth = glyph;
    } else {
      lineWidth += pending + glyph;
    }
  }
  if (lineStart < text.length) endLine('text', text.length);
  return lines;
}

interface ButtonBox {
  id: 'cancel' | 'confirm';
  left: number;
  width: number;
  label: string;
  fill: string;
  labelColor: string;
  radius: number;
  border?: string;
}

function buttons(options: DialogOptions, showCancel: boolean, c: number, b: number): ButtonBox[] {
  const confirmLabel = options.confirmText ?? '确定';
  if (!showCancel) {
    return [
      {
        id: 'confirm',
        left: 20,
        width: c,
        label: confirmLabel,
        fill: '#409EFF',
        labelColor: '#ffffff',
        radius: 6,
      },
    ];
  }
  return [
    {
      id: 'cancel',
      left: 20,
      width: b,
      label: options.cancelText ?? '取消',
      fill: '#f0f0f0',
      labelColor: '#666',
      radius: 5,
      border: '#eeeeee',
    },
    {
      id: 'confirm',
      left: b + 40,
      width: b,
      label: confirmLabel,
      fill: '#409EFF',
      labelColor: '#ffffff',
      radius: 5,
    },
  ];
}

/** The two views and everything the popup draws, for a screen of `screen` logical pixels. */
export function layoutDialog(options: DialogOptions, screen: Size, kind: DialogKind): DialogLayout {
  const w = 0.7 * screen.width;
  const c = Math.floor(w - 40);
  const b = (c - 20) / 2;
  const title = options.title ?? '提示';
  const hasIcon = Boolean(options.icon);
  const showCancel = options.showCancel ?? true;
  const content = options.content ?? '';

  let h = hasIcon ? 230 : 200;
  let y = hasIcon ? 132 : 105;
  if (title === '') y = 90;

  const lines = wrapText(content, c);
  const lineItems: DrawItem[] = [];
  const align = content.length < CENTRED_BELOW ? 'center' : 'left';
  lines.forEach((line, index) => {
    if (index > 0) {
      h += LINE_HEIGHT;
      y += LINE_HEIGHT + (lines[index - 1].type === 'break' ? BREAK_GAP : 0);
    }
    if (line.type === 'break') h += BREAK_GAP;
    lineItems.push({
      kind: 'text',
      id: `line-${index}`,
      text: line.content,
      position: { top: y, left: 20, width: c, height: LINE_HEIGHT },
      style: { size: 14, color: '#666', align, lineSpacing: 0.5 },
    });
  });
  if (kind.linkRow) h += LINK_ROW_HEIGHT;

  const items: DrawItem[] = [
    {
      kind: 'rect',
      id: 'card',
      position: { top: 40, left: 0, width: '100%', height: h - 40 },
      color: '#ffffff',
      radius: 8,
    },
  ];
  if (hasIcon) {
    items.push({
      kind: 'image',
      id: 'icon',
      src: options.icon ?? '',
      position: { top: 0, left: (w - 88) / 2, width: 88, height: 80 },
    });
  }
  if (title !== '') {
    items.push({
      kind: 'text',
      id: 'title',
      text: title,
      position: { top: hasIcon ? 90 : 60, left: 20, width: c, height: 30 },
      style: { size: 18, weight: 'bold', color: '#333', align: 'center' },
    });
  }
  items.push(...lineItems);
  if (kind.linkRow) {
    const top = h - 65 - LINK_ROW_HEIGHT;
    const linkStyle = { size: 14, color: '#037df3', align: 'center' } as const;
    items.push(
      {
        kind: 'text',
        id: 'link-service',
        text: '服务协议',
        position: { top, left: 20, width: b, height: LINK_ROW_HEIGHT },
        style: linkStyle,
      },
      {
        kind: 'text',
        id: 'link-privacy',
        text: '隐私政策',
        position: { top, left: w - 20 - b, width: b, height: LINK_ROW_HEIGHT },
        style: linkStyle,
      },
    );
  }
  for (const button of buttons(options, showCancel, c, b)) {
    const position = { top: h - 60, left: button.left, width: button.width, height: 40 };
    items.push(
      {
        kind: 'rect',
        id: button.id,
        position,
        color: button.fill,
        radius: button.radius,
        ...(button.border ? { borderColor: button.border, borderWidth: 1 } : {}),
      },
      {
        kind: 'text',
        id: `${button.id}-label`,
        text: button.label,
        position,
        style: { size: 14, color: button.labelColor, align: 'center' },
      },
    );
  }

  return {
    width: w,
    height: h,
    textWidth: c,
    buttonWidth: b,
    showCancel,
    linkRow: kind.linkRow,
    lines,
    mask: {
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      backgroundColor: '#000000',
      opacity: kind.maskOpacity,
    },
    popup: { top: (screen.height - h) / 2, left: '15%', width: '70%', height: h },
    items,
  };
}

/**
 * What a tap at (x, y), measured from the popup's top-left corner, lands on. Every bound
 * is exclusive; a tap anywhere else lands on nothing.
 */
export function dialogTapTarget(layout: DialogLayout, x: number, y: number): DialogTarget | undefined {
  const { width: w, height: h, buttonWidth: b } = layout;
  const inLeft = 20 < x && x < w - 40 - b;
  const inRight = w - 20 - b < x && x < w - 20;
  if (h - 60 < y && y < h - 20) {
    if (!layout.showCancel) return 20 < x && x < w - 20 ? 'confirm' : undefined;
    if (inLeft) return 'cancel';
    if (inRight) return 'confirm';
    return undefined;
  }
  if (layout.linkRow && h - 90 < y && y < h - 74) {
    if (inLeft) return 'serviceAgreement';
    if (inRight) return 'privacyPolicy';
  }
  return undefined;
}
