/** The last job of each printer; a new job starts when it has settled. */
const tails = new Map<string, Promise<void>>();

/**
 * Runs jobs for one printer one after another, each whole, in the order they were handed
 * in. A job that fails does not hold up the next. Jobs for different printers run freely.
 */
export function enqueuePrinterJob<T>(printerKey: string, job: () => Promise<T>): Promise<T> {
  const previous = tails.get(printerKey) ?? Promise.resolve();
  const run = previous.then(job);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(printerKey, settled);
  void settled.then(() => {
    if (tails.get(printerKey) === settled) tails.delete(printerKey);
  });
  return run;
}

/** True while a printer has a job running or waiting. */
export function printerBusy(printerKey: string): boolean {
  return tails.has(printerKey);
}
