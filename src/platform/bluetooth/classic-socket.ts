import { ByteQueue } from './bytes';
import { ClassicSerialError, type ClassicSocket } from './classic';

export type ClassicSocketState = 'open' | 'closed' | 'broken';

/**
 * What every serial socket does alike: it knows whether it is open, closed or broken, and it
 * keeps the bytes that came in for `readByte`. Reading throws once the socket is closed or broken.
 */
export abstract class QueuedClassicSocket implements ClassicSocket {
  state: ClassicSocketState = 'open';
  protected readonly inbound = new ByteQueue();

  abstract write(bytes: Uint8Array): Promise<void>;
  abstract close(): Promise<void>;

  available(): number {
    this.check();
    return this.inbound.size;
  }

  readByte(): number {
    this.check();
    return this.inbound.shift();
  }

  protected check(): void {
    if (this.state === 'closed') throw new ClassicSerialError('closed', 'the socket is closed');
    if (this.state === 'broken') throw new ClassicSerialError('io', 'the link to the device is lost');
  }
}
