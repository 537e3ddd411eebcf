import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkStatusFrom, webNetwork, type ConnectionInfo, type NetworkStatus } from './network';

describe('networkStatusFrom', () => {
  it.each<[string, boolean, ConnectionInfo | undefined, NetworkStatus]>([
    ['offline', false, { type: 'wifi' }, { isConnected: false, networkType: 'none' }],
    ['a link of type none', true, { type: 'none' }, { isConnected: false, networkType: 'none' }],
    ['Wi-Fi', true, { type: 'wifi', effectiveType: '4g' }, { isConnected: true, networkType: 'wifi' }],
    ['a wired link', true, { type: 'ethernet' }, { isConnected: true, networkType: 'ethernet' }],
    [
      'slow cellular as 2g',
      true,
      { type: 'cellular', effectiveType: 'slow-2g' },
      { isConnected: true, networkType: '2g' },
    ],
    [
      '3g cellular',
      true,
      { type: 'cellular', effectiveType: '3g' },
      { isConnected: true, networkType: '3g' },
    ],
    [
      '4g cellular',
      true,
      { type: 'cellular', effectiveType: '4g' },
      { isConnected: true, networkType: '4g' },
    ],
    [
      'cellular of no known generation',
      true,
      { type: 'cellular' },
      { isConnected: true, networkType: 'unknown' },
    ],
    [
      'a quality estimate without a medium',
      true,
      { effectiveType: '4g' },
      { isConnected: true, networkType: 'unknown' },
    ],
    ['no connection information', true, undefined, { isConnected: true, networkType: 'unknown' }],
    ['another medium', true, { type: 'bluetooth' }, { isConnected: true, networkType: 'unknown' }],
  ])('names %s', (_label, online, connection, expected) => {
    expect(networkStatusFrom(online, connection)).toEqual(expected);
  });
});

describe('web network events', () => {
  let online: boolean;

  beforeEach(() => {
    online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  afterEach(() => vi.restoreAllMocks());

  const go = (next: boolean) => {
    online = next;
    window.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };

  it('reports each change once, and nothing after unsubscribing', () => {
    const seen: NetworkStatus[] = [];
    const unsubscribe = webNetwork.onNetworkStatusChange((status) => seen.push(status));
    go(false);
    window.dispatchEvent(new Event('offline'));
    go(true);
    unsubscribe();
    go(false);
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'unknown' },
    ]);
  });

  it('follows the connection’s own changes of medium', () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi', effectiveType: '4g' });
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    try {
      const seen: NetworkStatus[] = [];
      const unsubscribe = webNetwork.onNetworkStatusChange((status) => seen.push(status));
      connection.type = 'cellular';
      connection.dispatchEvent(new Event('change'));
      connection.effectiveType = '3g';
      connection.dispatchEvent(new Event('change'));
      unsubscribe();
      expect(seen.map((status) => status.networkType)).toEqual(['4g', '3g']);
    } finally {
      Reflect.deleteProperty(navigator, 'connection');
    }
  });

  it('answers the current type', async () => {
    online = false;
    await expect(webNetwork.getNetworkType()).resolves.toBe('none');
  });
});
