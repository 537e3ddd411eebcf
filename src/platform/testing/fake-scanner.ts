import { scannerFacility, type ScanOptions, type ScanResult, type ScannerHost } from '../scanner';

export type FakeScan = ScanResult | 'cancel' | { errMsg: string };

/**
 * A scanner that answers from a queue: a code, a cancel, or a failure. With the queue
 * empty a scan is cancelled, as when the user closes the camera.
 */
export class FakeScanner implements ScannerHost {
  readonly calls: ScanOptions[] = [];
  private readonly queue: FakeScan[] = [];

  /** Queues a code; a bare text is a code of kind "EAN_13". */
  willScan(...scans: (FakeScan | string)[]): this {
    for (const scan of scans)
      this.queue.push(
        typeof scan === 'string' && scan !== 'cancel' ? { result: scan, scanType: 'EAN_13' } : scan,
      );
    return this;
  }

  scanCode(options: ScanOptions = {}): Promise<ScanResult> {
    this.calls.push({ ...options });
    const next = this.queue.shift() ?? 'cancel';
    if (next === 'cancel') return Promise.reject({ errMsg: 'scanCode:fail cancel' });
    if ('errMsg' in next) return Promise.reject({ ...next });
    return Promise.resolve({ ...next });
  }
}

export function installFakeScanner(): { fake: FakeScanner; restore: () => void } {
  const fake = new FakeScanner();
  return { fake, restore: scannerFacility.set(fake) };
}
