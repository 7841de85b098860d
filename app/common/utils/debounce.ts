/**
 * Lets a burst of taps start an action once: the first call acts at once, and every call
 * that comes within `wait` ms of the previous one is dropped (each dropped call restarts the wait).
 */
export function debounce<A extends unknown[]>(action: (...args: A) => unknown, wait = 1000): (...args: A) => void {
  let quietTimer: ReturnType<typeof setTimeout> | null = null;
  return (...args: A) => {
    const idle = quietTimer === null;
    if (quietTimer !== null) clearTimeout(quietTimer);
    quietTimer = setTimeout(() => {
      quietTimer = null;
    }, wait);
    if (idle) void action(...args);
  };
}
