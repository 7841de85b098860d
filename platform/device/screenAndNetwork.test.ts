// Keep-screen-on over the Wake Lock API, taken again when the page shows; network changes from the browser's
// online and offline events.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setKeepScreenOn } from './keepScreenOn';
import { offNetworkStatusChange, onNetworkStatusChange, type NetworkStatus } from './networkStatus';

describe('setKeepScreenOn', () => {
  // Turns the setting off even when an assertion fails midway, so no request for a lock outlives
  // the test.
  afterEach(() => setKeepScreenOn({ keepScreenOn: false }));

  it('holds a screen wake lock, takes it again after the page was hidden, and lets it go when asked', async () => {
    const locks: { released: boolean; release: () => Promise<void> }[] = [];
    // Each request yields a separate lock kept in order, so locks[0] is the one lost while hidden
    // and locks[1] its replacement.
    const request = vi.fn(async () => {
      const lock = { released: false, release: vi.fn(async () => void (lock.released = true)) };
      locks.push(lock);
      return lock;
    });
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    let state: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each access, so assigning state is enough to change what
    // the page reports.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });

    await setKeepScreenOn({ keepScreenOn: true });
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // The wait above ends once request has been called, which may be before its promise has been
    // handled. A timer turn lets that work finish before the page is hidden.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The browser lets the lock go while hidden; shown again, it is taken anew.
    state = 'hidden';
    // Set directly, without calling release, because a browser drops the lock by itself when the
    // page is hidden.
    locks[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await setKeepScreenOn({ keepScreenOn: false });
    expect(locks[1].release).toHaveBeenCalled();
    // The page is still visible here, the condition under which the lock was taken again before.
    // With the setting off, the count must stay at 2, and the 10 ms pause gives a late request
    // time to show up.
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('network changes', () => {
  it('report a loss and a return with the connected flag, to each listener until it is removed', async () => {
    const heard: NetworkStatus[] = [];
    const listener = (status: NetworkStatus) => heard.push(status);
    onNetworkStatusChange(listener);
    // An offline event carries no connection state, so navigator.onLine is changed first to agree
    // with it.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
    await vi.waitFor(() => expect(heard).toEqual([{ isConnected: false, networkType: 'none' }]));
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    // Only the flag is checked on return, leaving the reported network type open.
    expect(heard[1].isConnected).toBe(true);
    offNetworkStatusChange(listener);
    // Removal has to be given the same function that was registered. The pause lets a late report
    // arrive, so a length still at 2 shows that none came.
    window.dispatchEvent(new Event('offline'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toHaveLength(2);
  });
});
