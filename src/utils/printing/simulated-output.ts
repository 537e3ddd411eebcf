import { getSimulatedPrinters } from '@/platform/bluetooth';
import { isKeepAlive, type RecordedClassicWrite } from '@/platform/bluetooth/simulated-classic';
import { type RecordedBleWrite } from '@/platform/bluetooth/simulated-ble';
import { now } from '@/platform/clock';
import { decodeGb18030Text } from './text-encoder';

export type PrintTransport = 'ble' | 'classic';
/** What a job carried: an ESC/POS receipt, a TSPL label job, or plain text. */
export type PrintJobKind = 'receipt' | 'label' | 'text';

export interface PrintTarget {
  transport: PrintTransport;
  /** The device id of a low-energy printer, the address of a classic one. */
  printerId: string;
  kind: PrintJobKind;
}

export interface PrintedJob {
  kind: PrintJobKind;
  /** When the job ended, in milliseconds of the platform clock. */
  at: number;
  /** Bytes the printer received for the job. */
  byteCount: number;
  /** False when a write failed part way: the text shows what arrived. */
  complete: boolean;
  /** The job as the printer would put it on paper (receipts) or its command lines (labels). */
  text: string;
}

export interface SimulatedPrinterJobs {
  transport: PrintTransport;
  printerId: string;
  name: string;
  /** Oldest first. */
  jobs: PrintedJob[];
}

/** Jobs kept per printer; older ones drop off. */
export const KEPT_JOBS = 5;

const log = new Map<string, SimulatedPrinterJobs>();

interface SimulatedTarget {
  name: string;
  writes: readonly (RecordedBleWrite | RecordedClassicWrite)[];
}

function sameId(a: string, b: string): boolean {
  return a.toUpperCase() === b.toUpperCase();
}

function findSimulatedPrinter(target: PrintTarget): SimulatedTarget | undefined {
  if (!target.printerId) return undefined;
  const printers = getSimulatedPrinters();
  if (target.transport === 'ble') return printers.ble.find((p) => sameId(p.deviceId, target.printerId));
  return printers.classic.find((p) => sameId(p.address, target.printerId));
}

function joined(writes: readonly { bytes: Uint8Array }[]): Uint8Array {
  const out = new Uint8Array(writes.reduce((sum, write) => sum + write.bytes.length, 0));
  let offset = 0;
  for (const write of writes) {
    out.set(write.bytes, offset);
    offset += write.bytes.length;
  }
  return out;
}

const FONT_DOTS = 12;

function columnsOf(text: string): number {
  let columns = 0;
  for (const ch of text) columns += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1;
  return columns;
}

/**
 * A receipt as text: ESC/POS commands dropped, absolute positions turned into blanks (12
 * dots a column), an ITF barcode shown as its digits in brackets.
 */
export function renderReceipt(bytes: Uint8Array): string {
  const lines: string[] = [];
  let line = '';
  let pending: number[] = [];
  const flushText = () => {
    if (pending.length === 0) return;
    const parts = decodeGb18030Text(Uint8Array.from(pending)).split('\n');
    pending = [];
    line += parts[0];
    for (const part of parts.slice(1)) {
      lines.push(line);
      line = part;
    }
  };
  let i = 0;
  while (i < bytes.length) {
    const byte = bytes[i];
    const next = bytes[i + 1];
    if (byte === 0x1b && next === 0x24 && i + 3 < bytes.length) {
      flushText();
      const column = Math.floor((bytes[i + 2] + bytes[i + 3] * 256) / FONT_DOTS);
      const used = columnsOf(line);
      line += used < column ? ' '.repeat(column - used) : used > 0 ? ' ' : '';
      i += 4;
    } else if (byte === 0x1b && next === 0x40) {
      i += 2;
    } else if (byte === 0x1b && (next === 0x21 || next === 0x61)) {
      i += 3;
    } else if (byte === 0x1b && next === 0x44) {
      i += 4;
    } else if (byte === 0x1d && next === 0x24) {
      i += 4;
    } else if (byte === 0x1d && (next === 0x48 || next === 0x68 || next === 0x77)) {
      i += 3;
    } else if (byte === 0x1d && next === 0x6b) {
      flushText();
      const end = bytes.indexOf(0x00, i + 3);
      const stop = end < 0 ? bytes.length : end;
      line += `[${decodeGb18030Text(bytes.slice(i + 3, stop))}]`;
      i = stop + 1;
    } else {
      pending.push(byte);
      i += 1;
    }
  }
  flushText();
  lines.push(line);
  return lines.map((text) => text.replace(/\s+$/, '')).join('\n');
}

/** A label job as its command lines; a BITMAP shows its header and the size of its image. */
export function renderTspl(bytes: Uint8Array): string {
  const lines: string[] = [];
  let i = 0;
  const bitmap = new TextEncoder().encode('BITMAP ');
  const startsWithBitmap = (at: number) => bitmap.every((b, k) => bytes[at + k] === b);
  while (i < bytes.length) {
    if (startsWithBitmap(i)) {
      let at = i + bitmap.length;
      const fields: number[] = [];
      while (fields.length < 5) {
        const comma = bytes.indexOf(0x2c, at);
        if (comma < 0) break;
        fields.push(Number(decodeGb18030Text(bytes.slice(at, comma))));
        at = comma + 1;
      }
      const size = fields.length === 5 ? fields[2] * fields[3] : 0;
      lines.push(`BITMAP ${fields.join(',')},<${size} bytes>`);
      i = at + size;
      continue;
    }
    const end = bytes.indexOf(0x0a, i);
    const stop = end < 0 ? bytes.length : end;
    const text = decodeGb18030Text(bytes.slice(i, stop)).replace(/\r$/, '');
    if (text.trim() !== '') lines.push(text);
    i = stop + 1;
  }
  return lines.join('\n');
}

function render(kind: PrintJobKind, bytes: Uint8Array): string {
  if (kind === 'receipt') return renderReceipt(bytes);
  if (kind === 'label') return renderTspl(bytes);
  return decodeGb18030Text(bytes);
}

function record(target: PrintTarget, printer: SimulatedTarget, from: number, complete: boolean): void {
  const writes = printer.writes
    .slice(from)
    .filter((write) => target.transport === 'ble' || !isKeepAlive(write));
  const bytes = joined(writes);
  const key = `${target.transport}:${target.printerId.toUpperCase()}`;
  const entry = log.get(key) ?? {
    transport: target.transport,
    printerId: target.printerId,
    name: printer.name,
    jobs: [],
  };
  entry.jobs.push({
    kind: target.kind,
    at: now(),
    byteCount: bytes.length,
    complete,
    text: render(target.kind, bytes),
  });
  if (entry.jobs.length > KEPT_JOBS) entry.jobs.splice(0, entry.jobs.length - KEPT_JOBS);
  log.set(key, entry);
}

/**
 * Runs a send and, when its printer is a simulated one, keeps what the printer received for
 * it. The caller runs jobs one at a time per printer, so the writes in between are the job's.
 */
export async function captureSimulatedJob<T>(target: PrintTarget, send: () => Promise<T>): Promise<T> {
  const printer = findSimulatedPrinter(target);
  if (!printer) return send();
  const from = printer.writes.length;
  let complete = false;
  try {
    const result = await send();
    complete = result !== false;
    return result;
  } finally {
    record(target, printer, from, complete);
  }
}

/** What each simulated printer received in its last jobs, decoded for a person to read. */
export function lastPrintedJobs(): SimulatedPrinterJobs[] {
  return [...log.values()].map((entry) => ({ ...entry, jobs: entry.jobs.map((job) => ({ ...job })) }));
}

export function clearPrintedJobs(): void {
  log.clear();
}
