/** Longest wait for an idle moment, in ms: a busy first page still gets its objects soon after. */
const IDLE_TIMEOUT_MS = 1500;

/**
 * Runs `task` once a frame has been painted and the main thread has an idle moment: work that the
 * first page does not need waits until that page is drawn. Without frames or idle callbacks (a hidden
 * tab, a test DOM) it runs on a timer.
 */
export function afterFirstPaint(task: () => void): void {
  const hasFrames = typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden';
  if (!hasFrames || typeof requestIdleCallback !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS }));
}
