/**
 * The browser's back button stands in for the phone's back key. Two history entries of
 * our own ("base" below "top") stay in place: going back lands on "base", which is
 * turned into a back-key press and covered by a fresh "top" again. The address never
 * changes, so a reload is always a cold start at the entry page.
 */
const GUARD = 'velmoraBackKey';

type Interceptor = () => boolean;
const interceptors: Interceptor[] = [];

/** Lets an open dialog take the back key (return true when it did); returns the removal. */
export function interceptBackKey(interceptor: Interceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const at = interceptors.indexOf(interceptor);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

/** Offers the back key to the latest interceptor first; true when one took it. */
export function runBackKeyInterceptors(): boolean {
  for (const interceptor of [...interceptors].reverse()) {
    try {
      if (interceptor()) return true;
    } catch (error) {
      console.error('[runtime] back key interceptor failed', error);
    }
  }
  return false;
}

function guardOf(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as Record<string, unknown>)[GUARD] : undefined;
}

/** Installs the history guard; returns the removal of its listener. */
export function installBackKey(onBackKey: () => void): () => void {
  if (guardOf(history.state) !== 'top') {
    history.replaceState({ [GUARD]: 'base' }, '');
    history.pushState({ [GUARD]: 'top' }, '');
  }
  const onPopState = (event: PopStateEvent) => {
    if (guardOf(event.state) !== 'base') return;
    history.pushState({ [GUARD]: 'top' }, '');
    onBackKey();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
