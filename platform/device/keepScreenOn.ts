// Keeps the screen on with the Wake Lock API. The browser releases the lock whenever the page is hidden, so it
// is taken again each time the page shows, for as long as it is asked for.

interface WakeLockHandle {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

let wanted = false;
let lock: WakeLockHandle | null = null;
let taking: Promise<void> | null = null;
let listening = false;

const api = (): WakeLockApi | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;

function take(): void {
  const wakeLock = api();
  if (!wanted || !wakeLock || taking || (lock && !lock.released) || document.visibilityState !== 'visible') return;
  taking = wakeLock
    .request('screen')
    .then((handle) => {
      if (wanted) lock = handle;
      else void handle.release().catch(() => undefined);
    })
    .catch((error: unknown) => console.info('[device] the screen cannot be kept on', (error as Error)?.message ?? error))
    .finally(() => {
      taking = null;
    });
}

/** Keeps the screen on (or lets it sleep again). */
export function setKeepScreenOn(options: { keepScreenOn: boolean }): Promise<void> {
  wanted = !!options?.keepScreenOn;
  if (typeof document === 'undefined') return Promise.resolve();
  if (!listening) {
    listening = true;
    document.addEventListener('visibilitychange', take);
  }
  if (wanted) take();
  else if (lock) {
    const held = lock;
    lock = null;
    void held.release().catch(() => undefined);
  }
  return Promise.resolve();
}

/** Whether the screen is asked to stay on. */
export const isKeepingScreenOn = (): boolean => wanted;
