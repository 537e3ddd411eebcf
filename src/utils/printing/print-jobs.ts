import { enqueuePrinterJob } from './printer-queue';
import { captureSimulatedJob, type PrintTarget } from './simulated-output';

/** Said instead of printing when no data has been handed over to print (a page opened after a reload). */
export const NOTHING_TO_PRINT_TEXT = '没有可打印的数据';

/** The queue a printer's writes wait in: one per device id or address. */
export function printerKey(target: Pick<PrintTarget, 'transport' | 'printerId'>): string {
  return `${target.transport}:${target.printerId.toUpperCase()}`;
}

/**
 * Sends one job to one printer after the jobs handed in before it, so the bytes of two jobs
 * never interleave on the link.
 */
export function runPrintJob<T>(target: PrintTarget, send: () => Promise<T>): Promise<T> {
  return enqueuePrinterJob(printerKey(target), () => captureSimulatedJob(target, send));
}
