/*
 * Holds queue jobs open by hand, so the order of starts and ends can be read from a shared log
 * instead of depending on timing. A single microtask turn is enough to start a job whose printer
 * is idle.
 */
import { describe, expect, it } from 'vitest';
import { enqueuePrinterJob, printerBusy } from './printer-queue';

/** A job that records when it starts and ends, and finishes when told. */
function gatedJob(log: string[], name: string, fail = false) {
  let open: () => void = () => undefined;
  // The promise callback runs at once, so `open` already holds the real resolver when the job is
  // returned.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const job = async () => {
    log.push(`${name} start`);
    await gate;
    log.push(`${name} end`);
    if (fail) throw new Error(`${name} failed`);
    return name;
  };
  return { job, open: () => open() };
}

describe('the printer queue', () => {
  it('starts a job only when the one before on the same printer has ended, even a failed one', async () => {
    const log: string[] = [];
    const a = gatedJob(log, 'a', true);
    const b = gatedJob(log, 'b');
    const first = enqueuePrinterJob('ble:P1', a.job);
    const second = enqueuePrinterJob('ble:P1', b.job);
    await Promise.resolve();
    expect(log).toEqual(['a start']);
    expect(printerBusy('ble:P1')).toBe(true);

    a.open();
    // The caller still receives the failure; only the promise kept as the printer's tail swallows
    // it, which lets b start.
    await expect(first).rejects.toThrow('a failed');
    await Promise.resolve();
    expect(log).toEqual(['a start', 'a end', 'b start']);
    b.open();
    await expect(second).resolves.toBe('b');
    // The queue drops its entry in a later microtask than the caller's result, so a timer turn
    // lets that cleanup finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(printerBusy('ble:P1')).toBe(false);
  });

  it('runs jobs of different printers side by side', async () => {
    const log: string[] = [];
    const a = gatedJob(log, 'a');
    const b = gatedJob(log, 'b');
    const done = Promise.all([enqueuePrinterJob('ble:P1', a.job), enqueuePrinterJob('classic:P2', b.job)]);
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['a start', 'b start']);
    a.open();
    b.open();
    await expect(done).resolves.toEqual(['a', 'b']);
  });
});
