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

function isFramed(): boolean {
  return typeof window !== 'undefined' && window.innerWidth >= FRAME_MIN_VIEWPORT_WIDTH;
}

/** Size of the phone's screen: the frame on a wide screen, else the window. */
export function phoneScreenSize(): ScreenSize {
  if (typeof window === 'undefined' || isFramed()) return { width: FRAME_WIDTH, height: FRAME_HEIGHT };
  return { width: window.innerWidth, height: window.innerHeight };
}
