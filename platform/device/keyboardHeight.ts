// Soft-keyboard height events, read from the visual viewport: the part of the layout viewport the keyboard
// covers. The desktop frame has no soft keyboard and reports nothing.

export interface KeyboardHeightResult {
  /** CSS pixels; 0 when the keyboard is hidden. */
  height: number;
}

export type KeyboardHeightListener = (result: KeyboardHeightResult) => void;

const FRAME_MIN_VIEWPORT_WIDTH = 600;
const listeners = new Set<KeyboardHeightListener>();
let lastHeight = 0;
let watching = false;

/** The covered height of a layout viewport of `layoutHeight` seen through `viewport`. */
export function coveredHeight(layoutHeight: number, viewport: { height: number; offsetTop: number }): number {
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

function onViewportChange(): void {
  const viewport = window.visualViewport;
  if (!viewport || window.innerWidth >= FRAME_MIN_VIEWPORT_WIDTH) return;
  const height = coveredHeight(window.innerHeight, viewport);
  if (height === lastHeight) return;
  lastHeight = height;
  for (const listener of [...listeners]) listener({ height });
}

function watch(): void {
  if (watching || typeof window === 'undefined' || !window.visualViewport) return;
  watching = true;
  window.visualViewport.addEventListener('resize', onViewportChange);
  window.visualViewport.addEventListener('scroll', onViewportChange);
}

export function onKeyboardHeightChange(listener: KeyboardHeightListener): void {
  listeners.add(listener);
  watch();
}

/** Without a listener, removes every listener. */
export function offKeyboardHeightChange(listener?: KeyboardHeightListener): void {
  if (listener) listeners.delete(listener);
  else listeners.clear();
}
