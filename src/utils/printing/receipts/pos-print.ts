import { printableText } from '@/utils/printing/printable-text';
import type { EncoderProvider, LegacyTextEncoder } from '@/utils/printing/text-encoder';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const TAB = 0x09;

const CJK_FIRST = 0x3220;
const CJK_LAST = 0xfa29;
const CJK_DOTS = 24;
const OTHER_DOTS = 18;

/** Where the middle and the (leftmost) right column of a table line start, in dots. */
const MIDDLE_COLUMN = 165;
const RIGHT_COLUMN_LIMIT = 350;
const TWO_COLUMN_RIGHT = 135;
const LONG_LEFT_TEXT = 10;
const SEPARATOR_LENGTH = 32;
const INITIAL_CAPACITY = 100;

/** Anything the builder prints as text; a number prints in its plain form. */
export type PrintableText = string | number;

/** A value as one byte: truncated toward zero, then modulo 256 (300 → 44, 1.9 → 1, −20 → 236). */
export function toByte(value: number): number {
  const whole = Math.trunc(value);
  if (!Number.isFinite(whole)) return 0;
  return ((whole % 256) + 256) % 256;
}

function positionBytes(x: number): [number, number] {
  return [toByte(x % 256), toByte(Math.trunc(x / 256))];
}

function isCjkUnit(code: number): boolean {
  return code >= CJK_FIRST && code <= CJK_LAST;
}

/**
 * The byte stream of one ESC/POS receipt for paper 384 dots wide. Items draw onto it in
 * order and the printer link sends what was written; the builder itself never sends or waits
 * on a printer. Text goes out in GB18030 through the encoder provider shared by all builders.
 */
export class PosPrint {
  static readonly WIDTH_PIXEL = 384;
  /** The text encoder provider; receipts print only once one is installed. */
  static encode: EncoderProvider | undefined;

  offset = 0;
  dataBuffer: ArrayBuffer;
  dataView: DataView;

  constructor(provider?: EncoderProvider) {
    if (provider) PosPrint.encode = provider;
    this.dataBuffer = new ArrayBuffer(INITIAL_CAPACITY);
    this.dataView = new DataView(this.dataBuffer);
    this.init();
  }

  /** True when every character unit lies in the range the builder counts as Chinese. */
  static isCN(text: PrintableText): boolean {
    const plain = String(text);
    for (let i = 0; i < plain.length; i++) if (!isCjkUnit(plain.charCodeAt(i))) return false;
    return true;
  }

  static toGbkBytes(text: PrintableText): number[] {
    return Array.from(PosPrint.encodeText(text));
  }

  /** Encoding may finish later than asked, so every text operation awaits it. */
  static async transformGbk(text: PrintableText): Promise<number[]> {
    return PosPrint.toGbkBytes(text);
  }

  private static encoder: { provider: EncoderProvider; encoder: LegacyTextEncoder } | undefined;

  private static encodeText(text: PrintableText): Uint8Array {
    const provider = PosPrint.encode;
    if (!provider) throw new Error('no text encoder is installed for receipts');
    if (PosPrint.encoder?.provider !== provider) {
      PosPrint.encoder = { provider, encoder: provider.createEncoder('gb18030', { allowLegacy: true }) };
    }
    return PosPrint.encoder.encoder.encode(printableText(String(text)));
  }

  private static async encodeAsync(text: PrintableText): Promise<Uint8Array> {
    return PosPrint.encodeText(text);
  }

  /** The job's bytes: the first `offset` bytes of the store. */
  getData(): Uint8Array {
    return new Uint8Array(this.dataBuffer, 0, this.offset).slice();
  }

  init(): void {
    this.printArray([ESC, 0x40]);
  }

  addUint8(value: number): void {
    if (this.offset === this.dataBuffer.byteLength) this.grow();
    this.dataView.setUint8(this.offset, toByte(value));
    this.offset += 1;
  }

  /** One byte per character unit, its low 8 bits: for blanks, line feeds, tabs and rules only. */
  addText(text: string): void {
    for (let i = 0; i < text.length; i++) this.addUint8(text.charCodeAt(i) & 0xff);
  }

  printArray(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.addUint8(values[i]);
  }

  setAlign(n: number): void {
    this.printArray([ESC, 0x61, n]);
  }

  /** Print mode (ESC !): 0 normal, 12 double height and width as the receipts use it. */
  setFontSize(n: number): void {
    this.printArray([ESC, 0x21, n]);
  }

  async printText(text: PrintableText): Promise<void> {
    this.printArray(await PosPrint.encodeAsync(text));
  }

  async printLargeText(text: PrintableText): Promise<void> {
    const bytes = await PosPrint.encodeAsync(text);
    this.printArray([ESC, 0x21, 0x2e]);
    this.printArray(bytes);
    this.printArray([ESC, 0x21, 0x00]);
  }

  printLine(n: number): void {
    for (let i = 0; i < n; i++) this.addUint8(LF);
  }

  printTab(n: number): void {
    for (let i = 0; i < n; i++) this.addUint8(TAB);
  }

  /** One tab stop at column 12 × n. */
  printSpace(n: number): void {
    this.printArray([ESC, 0x44, 12 * n, 0x00]);
  }

  async printTextXy(text: PrintableText, x?: number, y?: number): Promise<void> {
    const bytes = await PosPrint.encodeAsync(text);
    if (x !== undefined) this.printArray(this.setLocationX(x));
    if (y !== undefined) this.printArray(this.setLocationY(y));
    this.printArray(bytes);
  }

  async printTwoColumn(left: PrintableText, right: PrintableText): Promise<void> {
    const leftBytes = await PosPrint.encodeAsync(left);
    const leftLong = String(left).length > LONG_LEFT_TEXT;
    const rightBytes = await PosPrint.encodeAsync(leftLong ? `   ${String(right)}` : right);
    this.printArray(leftBytes);
    this.printArray(this.setLocationX(TWO_COLUMN_RIGHT));
    this.printArray(rightBytes);
  }

  /**
   * A table line: left at the line start, middle at dot 165, right ending near the paper's
   * edge. A left text that fills more than half a line (or none at all) sends the middle text
   * to the next line after two tabs.
   */
  async printThreeColumn(left: PrintableText, middle: PrintableText, right: PrintableText): Promise<void> {
    const leftBytes = await PosPrint.encodeAsync(left);
    let middleBytes = await PosPrint.encodeAsync(middle);
    const rightBytes = await PosPrint.encodeAsync(right);
    const filled = this.getStringPixLength(left) % PosPrint.WIDTH_PIXEL;
    if (filled > PosPrint.WIDTH_PIXEL / 2 || filled === 0) {
      middleBytes = Uint8Array.of(LF, TAB, TAB, ...middleBytes);
    }
    const rightStart = Math.min(PosPrint.WIDTH_PIXEL - this.getStringPixLength(right), RIGHT_COLUMN_LIMIT);
    this.printArray(leftBytes);
    this.printArray(this.setLocationX(MIDDLE_COLUMN));
    this.printArray(middleBytes);
    this.printArray(this.setLocationX(rightStart));
    this.printArray(rightBytes);
  }

  /** An ITF barcode with its digits above the bars; ITF pairs digits, so an odd count gets a leading 0. */
  async addLineCode(digits: PrintableText): Promise<void> {
    const text = String(digits);
    const even = text.length % 2 === 1 ? `0${text}` : text;
    const bytes = await PosPrint.encodeAsync(even);
    this.printArray([GS, 0x48, 0x01]);
    this.printArray([GS, 0x68, 0x68]);
    this.printArray([GS, 0x77, 0x02]);
    this.printArray([GS, 0x6b, 0x05]);
    this.printArray(bytes);
    this.addUint8(0x00);
  }

  printDashLine(): void {
    this.addText('-'.repeat(SEPARATOR_LENGTH));
  }

  printEqLine(): void {
    this.addText('='.repeat(SEPARATOR_LENGTH));
  }

  setLocation(x: number): number[] {
    return this.setLocationX(x);
  }

  /** ESC $ nL nH: absolute horizontal position in dots. */
  setLocationX(x: number): number[] {
    return [ESC, 0x24, ...positionBytes(x)];
  }

  /** GS $ nL nH: absolute vertical position in dots. */
  setLocationY(y: number): number[] {
    return [GS, 0x24, ...positionBytes(y)];
  }

  /** The width estimate in dots: 24 a Chinese character unit, 18 any other. */
  getStringPixLength(text: PrintableText): number {
    const plain = String(text);
    let dots = 0;
    for (let i = 0; i < plain.length; i++) dots += isCjkUnit(plain.charCodeAt(i)) ? CJK_DOTS : OTHER_DOTS;
    return dots;
  }

  getOffset(text: PrintableText): number {
    return PosPrint.WIDTH_PIXEL - this.getStringPixLength(text);
  }

  private grow(): void {
    const larger = new ArrayBuffer(this.dataBuffer.byteLength * 2);
    new Uint8Array(larger).set(new Uint8Array(this.dataBuffer));
    this.dataBuffer = larger;
    this.dataView = new DataView(larger);
  }
}
