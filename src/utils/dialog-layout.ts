/**
 * Pure layout of the app's overlay dialogs (the update dialog and the consent box): text
 * wrapping, the popup's boxes and its tap zones, all in logical pixels.
 */
import { estimateTextWidth, type Size } from '@/platform/native-view-layout';
import { type DrawItem, type ViewControl, type ViewMeaning, type ViewStyle } from '@/platform/native-view-types';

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

export const DIALOG_TARGETS = ['serviceAgreement', 'privacyPolicy', 'cancel', 'confirm'] as const;
export type DialogTarget = (typeof DIALOG_TARGETS)[number];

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

const LINE_HEIGHT = 18;
const BREAK_GAP = 10;
const LINK_ROW_HEIGHT = 30;
/** Shorter contents are centred. */
const CENTRED_BELOW = 16;
/** The size the body text is drawn at. */
export const CONTENT_TEXT_STYLE = { size: 14 } as const;

/** The width a text is drawn at, in pixels. */
export type MeasureText = (text: string) => number;

const isLatin = (code: number) =>
  (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39);

/** Punctuation that may not start a line: it closes or follows what stands before it. */
const NO_LINE_START = new Set('，。、；：？！）》〉」』】〕…”’,.;:?!)]}%');
/** Punctuation that may not end a line: it opens what follows it. */
const NO_LINE_END = new Set('（《〈「『【〔“‘([{');

type Token = { kind: 'break'; end: number; skip: number } | { kind: 'text'; text: string; word: boolean };

/** Line breaks, runs of Latin letters and digits (kept together), and single characters. */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === 0x0a || (code === 0x5c && text.charCodeAt(i + 1) === 0x6e)) {
      const skip = code === 0x0a ? 1 : 2;
      tokens.push({ kind: 'break', end: i, skip });
      i += skip;
    } else if (isLatin(code)) {
      let end = i + 1;
      while (end < text.length && isLatin(text.charCodeAt(end))) end++;
      tokens.push({ kind: 'text', text: text.slice(i, end), word: true });
      i = end;
    } else {
      const char = String.fromCodePoint(text.codePointAt(i) ?? code);
      tokens.push({ kind: 'text', text: char, word: false });
      i += char.length;
    }
  }
  return tokens;
}

/**
 * Wraps a text into lines no wider than `width` pixels as `measure` draws them, so no line
 * runs past its box. A run of Latin letters and digits moves to the next line whole when it
 * no longer fits (a run too long for a line of its own is cut at the width). Closing
 * punctuation ("。", "，", "”" ...) never starts a line and opening punctuation never ends
 * one: the character before it goes down with it. A line feed, or the two characters "\"
 * and "n", ends a line as a break line.
 */
export function wrapText(
  text: string,
  width: number,
  measure: MeasureText = (part) => estimateTextWidth(part, CONTENT_TEXT_STYLE.size),
): WrappedLine[] {
  const lines: WrappedLine[] = [];
  let line: string[] = [];
  const fits = (parts: readonly string[]) => measure(parts.join('')) <= width;
  const endLine = (type: WrappedLine['type']) => {
    lines.push({ type, content: line.join('') });
    line = [];
  };

  const place = (part: string) => {
    if (line.length === 0 || fits([...line, part])) {
      line.push(part);
      return;
    }
    // Carry down what may not stand at the end of this line or that the next may not start with.
    const carried = [part];
    while (
      line.length > 1 &&
      (NO_LINE_START.has(carried[0][0]) || NO_LINE_END.has(line[line.length - 1].slice(-1)))
    ) {
      carried.unshift(line.pop() as string);
    }
    endLine('text');
    line = carried;
  };

  for (const token of tokenize(text)) {
    if (token.kind === 'break') {
      endLine('break');
    } else if (token.word && !fits([token.text])) {
      // A word wider than a line: letter by letter, so it is cut where the width ends.
      for (const letter of token.text) place(letter);
    } else {
      place(token.text);
    }
  }
  if (line.length > 0) endLine('text');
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
export function layoutDialog(
  options: DialogOptions,
  screen: Size,
  kind: DialogKind,
  measure?: MeasureText,
): DialogLayout {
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

  const lines = wrapText(content, c, measure);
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
      style: { ...CONTENT_TEXT_STYLE, color: '#666', align, lineSpacing: 0.5 },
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

/** The drawn items that show each control, in reading order. */
const CONTROL_ITEMS: ReadonlyArray<readonly [DialogTarget, string]> = [
  ['serviceAgreement', 'link-service'],
  ['privacyPolicy', 'link-privacy'],
  ['cancel', 'cancel-label'],
  ['confirm', 'confirm-label'],
];

/** The dialog's controls as a screen reader finds them: named and placed as they are drawn. */
export function dialogControls(layout: DialogLayout): ViewControl[] {
  const controls: ViewControl[] = [];
  for (const [id, itemId] of CONTROL_ITEMS) {
    const item = layout.items.find((candidate) => candidate.id === itemId);
    if (item?.kind === 'text') controls.push({ id, name: item.text, position: item.position });
  }
  return controls;
}

/** The dialog's name (its title, or its text when it has none) and its description. */
export function dialogMeaning(options: DialogOptions): ViewMeaning['dialog'] {
  const title = options.title ?? '提示';
  // Drawn, the two characters "\\" and "n" end a line; read, they are a line break.
  const content = (options.content ?? '').replace(/\\n/g, '\n');
  return { name: title === '' ? content : title, description: content };
}
