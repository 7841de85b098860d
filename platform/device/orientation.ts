export type OrientationLock = 'portrait-primary' | 'portrait' | 'landscape' | 'landscape-primary' | 'any';

interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
}

/** Locks the screen orientation where the browser allows it; refusals are ignored. */
export async function setScreenOrientation(lock: OrientationLock): Promise<void> {
  if (typeof document !== 'undefined') document.documentElement.dataset.orientationLock = lock;
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
  try {
    await orientation?.lock?.(lock);
  } catch {
    // Desktop browsers refuse a lock outside full screen.
  }
}
