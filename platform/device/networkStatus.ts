// Network-change events: the browser's online and offline events, with the network type of the moment.
import { getNetworkType, type NetworkType } from './network';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export type NetworkStatusListener = (status: NetworkStatus) => void;

const listeners = new Set<NetworkStatusListener>();
let attached = false;

function report(connected: boolean): void {
  void getNetworkType().then(({ networkType }) => {
    const status: NetworkStatus = { isConnected: connected, networkType: connected ? (networkType === 'none' ? 'unknown' : networkType) : 'none' };
    for (const listener of [...listeners]) {
      try {
        listener(status);
      } catch (error) {
        console.error('[device] a network listener failed', error);
      }
    }
  });
}

function attach(): void {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  window.addEventListener('online', () => report(true));
  window.addEventListener('offline', () => report(false));
}

/** Hears each change of the network: connected or not, and its type. */
export function onNetworkStatusChange(listener: NetworkStatusListener): void {
  if (typeof listener !== 'function') return;
  attach();
  listeners.add(listener);
}

/** Stops hearing network changes: one listener, or all without one. */
export function offNetworkStatusChange(listener?: NetworkStatusListener): void {
  if (listener) listeners.delete(listener);
  else listeners.clear();
}
