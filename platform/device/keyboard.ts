// Keyboard height changes, read from the visual viewport: the part of the layout viewport the keyboard covers.
// A desktop browser has no on-screen keyboard and reports 0.

export interface KeyboardHeightChange {
  height: number;
}

type Listener = (change: KeyboardHeightChange) => void;

const listeners = new Set<Listener>();
let lastHeight = 0;
let watching = false;

/** The height the keyboard covers now, in CSS pixels. */
export function keyboardHeightNow(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const covered = window.innerHeight - window.visualViewport.height - window.visualViewport.offsetTop;
  // Small differences are browser chrome (address bars), not a keyboard.
  return covered > 80 ? Math.round(covered) : 0;
}

function check(): void {
  const height = keyboardHeightNow();
  if (height === lastHeight) return;
  lastHeight = height;
  for (const listener of [...listeners]) listener({ height });
}

/** Calls `listener` with each new keyboard height. */
export function onKeyboardHeightChange(listener: Listener): void {
  listeners.add(listener);
  if (!watching && typeof window !== 'undefined' && window.visualViewport) {
    watching = true;
    window.visualViewport.addEventListener('resize', check);
    window.visualViewport.addEventListener('scroll', check);
  }
}

export function offKeyboardHeightChange(listener?: Listener): void {
  if (listener) listeners.delete(listener);
  else listeners.clear();
}
