import { createFacility } from './facility';

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export type NetworkHandler = (status: NetworkStatus) => void;

export interface NetworkHost {
  getNetworkType(): Promise<NetworkType>;
  /** Calls the handler on every change of the connection; returns the unsubscribe. */
  onNetworkStatusChange(handler: NetworkHandler): () => void;
}

/** The part of the browser's Network Information that tells the medium. */
export interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

interface ConnectionTarget extends ConnectionInfo, EventTarget {}

const cellularGeneration: Record<string, NetworkType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
  '5g': '5g',
};

/**
 * Names the network the way a phone platform does. The browser's `effectiveType` is a
 * quality estimate, not the medium (a good Wi-Fi reads "4g"), so it names the generation
 * only on a cellular link; a browser that cannot tell the medium gives "unknown".
 */
export function networkStatusFrom(online: boolean, connection?: ConnectionInfo): NetworkStatus {
  if (!online || connection?.type === 'none') return { isConnected: false, networkType: 'none' };
  let networkType: NetworkType = 'unknown';
  if (connection?.type === 'wifi') networkType = 'wifi';
  else if (connection?.type === 'ethernet') networkType = 'ethernet';
  else if (connection?.type === 'cellular')
    networkType = cellularGeneration[connection.effectiveType ?? ''] ?? 'unknown';
  return { isConnected: true, networkType };
}

function connectionOf(): ConnectionTarget | undefined {
  return (navigator as Navigator & { connection?: ConnectionTarget }).connection;
}

function currentStatus(): NetworkStatus {
  return networkStatusFrom(navigator.onLine, connectionOf());
}

export const webNetwork: NetworkHost = {
  getNetworkType: () => Promise.resolve(currentStatus().networkType),
  onNetworkStatusChange(handler) {
    // One change often raises both an online/offline and a connection event: report it once.
    let last = currentStatus();
    const check = () => {
      const next = currentStatus();
      if (next.isConnected === last.isConnected && next.networkType === last.networkType) return;
      last = next;
      handler(next);
    };
    const connection = connectionOf();
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    connection?.addEventListener('change', check);
    return () => {
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
      connection?.removeEventListener('change', check);
    };
  },
};

export const networkFacility = createFacility<NetworkHost>(webNetwork);

export function getNetworkType(): Promise<NetworkType> {
  return networkFacility.get().getNetworkType();
}

export function onNetworkStatusChange(handler: NetworkHandler): () => void {
  return networkFacility.get().onNetworkStatusChange(handler);
}
