/** The phone frame drawn on a wide screen; on a narrow screen the app fills the window. */
const FRAME_WIDTH = 390;
const FRAME_HEIGHT = 844;
/** Viewport width from which the app is drawn inside the frame (same as the shell's media query). */
const FRAME_MIN_VIEWPORT_WIDTH = 600;
/** Status bar height reported to pages, framed or not. */
export const STATUS_BAR_HEIGHT = 20;
/** Standard navigation bar height, below the status bar. */
export const NAVIGATION_BAR_HEIGHT = 44;

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The window's size, read once at start (while the page holds hardly any layout) and again on each resize:
 * reading it in the middle of a page's set-up would force a style and layout pass there.
 */
let windowSize: ScreenSize | null = null;

function readWindowSize(): ScreenSize {
  if (!windowSize) {
    windowSize = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (windowSize = { width: window.innerWidth, height: window.innerHeight }), { passive: true });
  }
  return windowSize;
}

if (typeof window !== 'undefined') readWindowSize();

/** Size of the phone's screen: the frame on a wide screen, else the window. */
export function phoneScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: FRAME_WIDTH, height: FRAME_HEIGHT };
  const size = readWindowSize();
  return size.width >= FRAME_MIN_VIEWPORT_WIDTH ? { width: FRAME_WIDTH, height: FRAME_HEIGHT } : { ...size };
}
