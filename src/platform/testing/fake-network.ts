import {
  networkFacility,
  type NetworkHandler,
  type NetworkHost,
  type NetworkStatus,
  type NetworkType,
} from '../network';

/** A network a test switches with `change`; every subscriber hears each change. */
export class FakeNetwork implements NetworkHost {
  status: NetworkStatus = { isConnected: true, networkType: 'wifi' };
  private readonly handlers = new Set<NetworkHandler>();

  getNetworkType(): Promise<NetworkType> {
    return Promise.resolve(this.status.networkType);
  }

  onNetworkStatusChange(handler: NetworkHandler): () => void {
    // Wrapped so that one handler subscribed twice is called twice, as on a device.
    const entry: NetworkHandler = (status) => handler(status);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  /** Switches the network; "none" alone, or `isConnected` false, means disconnected. */
  change(status: NetworkType | NetworkStatus): void {
    this.status =
      typeof status === 'string' ? { isConnected: status !== 'none', networkType: status } : { ...status };
    for (const handler of [...this.handlers]) handler({ ...this.status });
  }

  get subscriberCount(): number {
    return this.handlers.size;
  }
}

export function installFakeNetwork(): { fake: FakeNetwork; restore: () => void } {
  const fake = new FakeNetwork();
  return { fake, restore: networkFacility.set(fake) };
}
