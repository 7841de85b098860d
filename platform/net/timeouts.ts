import type { NetworkTimeouts } from '../runtime/types';

const timeouts: NetworkTimeouts = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 };

/** Takes the app configuration's time-outs (the page table's `networkTimeout`). */
export function configureNetworkTimeouts(next: NetworkTimeouts): void {
  Object.assign(timeouts, next);
}

export function networkTimeout(kind: keyof NetworkTimeouts): number {
  return timeouts[kind];
}
