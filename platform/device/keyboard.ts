// Soft-keyboard height events, read from the visual viewport: the part of the window the keyboard covers.

export type KeyboardHeightListener = (event: { height: number }) => void;

/** The height the keyboard covers now, in CSS pixels; 0 when it is closed. */
export function keyboardHeight(view: Window = window): number {
  const viewport = view.visualViewport;
  if (!viewport) return 0;
  const covered = view.innerHeight - viewport.height - viewport.offsetTop;
  // Small differences are the browser's own bars, not a keyboard.
  return covered > 80 ? Math.round(covered) : 0;
}

/** Calls `listener` each time the keyboard height changes (0 when it closes); returns the unsubscriber. */
export function onKeyboardHeightChange(listener: KeyboardHeightListener): () => void {
  if (typeof window === 'undefined' || !window.visualViewport) return () => undefined;
  const viewport = window.visualViewport;
  let last = keyboardHeight();
  const changed = () => {
    const height = keyboardHeight();
    if (height === last) return;
    last = height;
    listener({ height });
  };
  viewport.addEventListener('resize', changed);
  viewport.addEventListener('scroll', changed);
  return () => {
    viewport.removeEventListener('resize', changed);
    viewport.removeEventListener('scroll', changed);
  };
}
