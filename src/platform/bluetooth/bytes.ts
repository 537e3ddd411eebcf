/** Joins byte chunks into one array, in order. */
export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** Received bytes waiting to be read one at a time, in arrival order. */
export class ByteQueue {
  private readonly bytes: number[] = [];
  private head = 0;

  get size(): number {
    return this.bytes.length - this.head;
  }

  push(bytes: Iterable<number>): void {
    for (const byte of bytes) this.bytes.push(byte & 0xff);
  }

  /** The next byte, or -1 when none is waiting. */
  shift(): number {
    if (this.head >= this.bytes.length) return -1;
    const byte = this.bytes[this.head++];
    if (this.head === this.bytes.length) {
      this.bytes.length = 0;
      this.head = 0;
    }
    return byte;
  }
}
