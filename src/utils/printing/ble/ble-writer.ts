import { setTimeout } from '@/platform/clock';

/** Bytes per write, whatever MTU the printer granted: the smallest every printer takes. */
export const SLICE_BYTES = 20;
/** Milliseconds each write waits before it goes out, so a slow printer keeps up. */
export const WRITE_PACING_MS = 300;
/** The pause before each slice, in milliseconds; timers count whole ones, so it only yields. */
export const SLICE_PAUSE = 0.25;

/** Completes after the pause; a fraction of a millisecond counts as none, as browser timers treat it. */
export function delay(length: number): Promise<void> {
  const ms = Number.isFinite(length) && length > 0 ? Math.trunc(length) : 0;
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits the pacing, then writes. */
export async function pacedWrite(write: () => Promise<void>): Promise<void> {
  await delay(WRITE_PACING_MS);
  await write();
}

/**
 * Writes the bytes in slices of 20, each after the one before has been written. The first
 * failed slice fails the whole write; later slices are not sent.
 */
export async function writeInSlices(
  bytes: Uint8Array,
  writeSlice: (slice: Uint8Array) => Promise<void>,
): Promise<void> {
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    await delay(SLICE_PAUSE);
    await writeSlice(bytes.slice(start, start + SLICE_BYTES));
  }
}
