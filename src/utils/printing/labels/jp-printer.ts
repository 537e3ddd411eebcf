import { printableText } from '@/utils/printing/printable-text';
import { encodeGb18030 } from '@/utils/printing/text-encoder';

/** The pixels of a canvas region: 4 bytes (RGBA) per pixel, row by row. */
export interface LabelImage {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

/** Printer dots and magnifications are whole numbers; a numeric text counts, anything else is 0. */
function whole(value: number | string | undefined): number {
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Millimetre sizes may carry a decimal part. */
function size(value: number | string): string {
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  return String(Number.isFinite(n) ? Math.max(0, n) : 0);
}

/**
 * A text as a quoted TSPL string. A line break would end the command and let the rest of a
 * goods name run as commands of its own, so breaks become blanks; a quote is written the
 * printer's way.
 */
function quoted(text: unknown): string {
  const plain = printableText(String(text ?? ''));
  return `"${plain.replace(/"/g, '\\["]')}"`;
}

const LUMINANCE_BLACK_BELOW = 128;
const OPAQUE_FROM = 128;

/**
 * The 1-bit image of BITMAP: a row is ceil(width / 8) bytes, most significant bit leftmost;
 * a set bit leaves the dot white, a clear bit prints it. Dark, opaque pixels print.
 */
export function toBitmapBytes(image: LabelImage): { widthBytes: number; data: Uint8Array } {
  const width = Math.max(0, whole(image.width));
  const height = Math.max(0, whole(image.height));
  const widthBytes = Math.ceil(width / 8);
  const data = new Uint8Array(widthBytes * height).fill(0xff);
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const p = (row * width + col) * 4;
      const r = image.data[p] ?? 255;
      const g = image.data[p + 1] ?? 255;
      const b = image.data[p + 2] ?? 255;
      const a = image.data[p + 3] ?? 0;
      const luminance = 0.299 * r + 0.587 * g + 0.114 * b;
      if (a >= OPAQUE_FROM && luminance < LUMINANCE_BLACK_BELOW) {
        data[row * widthBytes + (col >> 3)] &= ~(0x80 >> (col & 7));
      }
    }
  }
  return { widthBytes, data };
}

/**
 * Builds one TSPL label job. Each operation appends a command line ending in CR LF; texts
 * go out in GB18030, which the printers' simplified-Chinese font reads.
 */
export class LabelCommandBuilder {
  private chunks: Uint8Array[] = [];
  private length = 0;

  /** Starts the job afresh; a builder straight from `createNew` needs no call to it. */
  init(): void {
    this.chunks = [];
    this.length = 0;
  }

  setSize(width: number | string, height: number | string): void {
    this.command(`SIZE ${size(width)} mm,${size(height)} mm`);
  }

  setGap(gap: number | string): void {
    this.command(`GAP ${size(gap)} mm,0 mm`);
  }

  setCls(): void {
    this.command('CLS');
  }

  setDirection(direction: number | string): void {
    this.command(`DIRECTION ${whole(direction)}`);
  }

  /** A text upright at (x, y) in dots, magnified across and down. */
  setText(
    x: number | string,
    y: number | string,
    font: string,
    xMultiple: number | string,
    yMultiple: number | string,
    text: unknown,
  ): void {
    this.command(
      `TEXT ${whole(x)},${whole(y)},${quoted(font)},0,${whole(xMultiple)},${whole(yMultiple)},${quoted(text)}`,
    );
  }

  setBarCode(
    x: number | string,
    y: number | string,
    type: string,
    height: number | string,
    readable: number | string,
    rotation: number | string,
    narrow: number | string,
    wide: number | string,
    content: unknown,
  ): void {
    this.command(
      `BARCODE ${whole(x)},${whole(y)},${quoted(type)},${whole(height)},${whole(readable)},${whole(rotation)},` +
        `${whole(narrow)},${whole(wide)},${quoted(content)}`,
    );
  }

  /** An image as black and white dots; mode 0 overwrites, 1 ORs, 2 XORs what is already there. */
  setBitmap(x: number | string, y: number | string, mode: number | string, image: LabelImage): void {
    const { widthBytes, data } = toBitmapBytes(image);
    const height = Math.max(0, whole(image.height));
    this.append(encodeGb18030(`BITMAP ${whole(x)},${whole(y)},${widthBytes},${height},${whole(mode)},`));
    this.append(data);
    this.append(encodeGb18030('\r\n'));
  }

  /** Prints the page `copies` times (once when not given). */
  setPagePrint(copies?: number | string): void {
    const count = copies === undefined ? 1 : whole(copies);
    this.command(`PRINT ${count},1`);
  }

  /** The whole job as bytes. */
  getData(): Uint8Array {
    const out = new Uint8Array(this.length);
    let offset = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, offset);
      offset += chunk.length;
    }
    return out;
  }

  private command(line: string): void {
    // A command line is one line whatever its data held.
    this.append(encodeGb18030(`${printableText(line)}\r\n`));
  }

  private append(bytes: Uint8Array): void {
    this.chunks.push(bytes);
    this.length += bytes.length;
  }
}

/** The label command builder the label pages use. */
export const jpPrinter = {
  createNew(): LabelCommandBuilder {
    return new LabelCommandBuilder();
  },
};
