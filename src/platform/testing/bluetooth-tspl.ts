import { decodeGb18030 } from './gb18030';

export interface TsplCommand {
  /** The command word as sent, e.g. "SIZE", "TEXT", "PRINT". */
  name: string;
  /** The arguments in order, trimmed, quoted ones without their quotes. */
  args: string[];
  /** The command line as text (for BITMAP, its header up to the image data). */
  raw: string;
  /** The image bytes of a BITMAP: width in bytes × height rows. */
  data?: Uint8Array;
}

const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;

/** Splits on commas that stand outside double quotes; a quote inside a string is written \["]. */
function splitArgs(text: string, line: string): string[] {
  const args: string[] = [];
  let current = '';
  let quoted = false;
  let inQuotes = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inQuotes) {
      if (text.startsWith('\\["]', i)) {
        current += '"';
        i += 3;
      } else if (ch === '"') {
        inQuotes = false;
      } else {
        current += ch;
      }
    } else if (ch === '"') {
      inQuotes = true;
      quoted = true;
      current = current.trim();
    } else if (ch === ',') {
      args.push(quoted ? current : current.trim());
      current = '';
      quoted = false;
    } else if (!quoted) {
      current += ch;
    }
  }
  if (inQuotes) throw new SyntaxError(`unterminated string in TSPL line: ${line}`);
  args.push(quoted ? current : current.trim());
  return args;
}

function lineEnd(bytes: Uint8Array, from: number): number {
  const lf = bytes.indexOf(LF, from);
  return lf < 0 ? bytes.length : lf;
}

function skipLineBreak(bytes: Uint8Array, at: number): number {
  let i = at;
  if (bytes[i] === CR) i++;
  if (bytes[i] === LF) i++;
  return i;
}

/** A BITMAP's header is text, then width × height raw bytes that may hold any value, line breaks too. */
function parseBitmap(bytes: Uint8Array, start: number): { command: TsplCommand; next: number } {
  let i = start;
  const numbers: number[] = [];
  let header = '';
  while (numbers.length < 5) {
    const comma = bytes.indexOf(0x2c, i);
    if (comma < 0) throw new SyntaxError(`BITMAP at byte ${start} has an incomplete header`);
    const field = new TextDecoder('ascii').decode(bytes.subarray(i, comma));
    header += field + ',';
    const value = Number(field.trim());
    if (!Number.isInteger(value) || value < 0) {
      throw new SyntaxError(`BITMAP at byte ${start} has a bad header field "${field}"`);
    }
    numbers.push(value);
    i = comma + 1;
  }
  const [, , widthBytes, height] = numbers;
  const size = widthBytes * height;
  if (i + size > bytes.length) {
    throw new SyntaxError(
      `BITMAP at byte ${start} announces ${size} bytes of image but ${bytes.length - i} follow`,
    );
  }
  const data = bytes.slice(i, i + size);
  return {
    command: { name: 'BITMAP', args: numbers.map(String), raw: `BITMAP ${header}`, data },
    next: skipLineBreak(bytes, i + size),
  };
}

/**
 * Splits a TSPL label job into its commands. Lines end in CR LF or LF; texts are GB18030;
 * BITMAP carries binary image data after its header. Malformed input throws, naming where.
 */
export function parseTspl(bytes: Uint8Array): TsplCommand[] {
  const commands: TsplCommand[] = [];
  let i = 0;
  while (i < bytes.length) {
    if (bytes[i] === CR || bytes[i] === LF || bytes[i] === SPACE) {
      i++;
      continue;
    }
    const end = lineEnd(bytes, i);
    let nameEnd = i;
    while (nameEnd < end && bytes[nameEnd] !== SPACE && bytes[nameEnd] !== CR) nameEnd++;
    const name = decodeGb18030(bytes.subarray(i, nameEnd));
    if (name === 'BITMAP') {
      const { command, next } = parseBitmap(bytes, nameEnd + 1);
      commands.push(command);
      i = next;
      continue;
    }
    const lineBytes = bytes.subarray(i, end > i && bytes[end - 1] === CR ? end - 1 : end);
    const raw = decodeGb18030(lineBytes);
    const rest = raw.slice(name.length).trim();
    commands.push({ name, args: rest === '' ? [] : splitArgs(rest, raw), raw });
    i = end + 1;
  }
  return commands;
}
