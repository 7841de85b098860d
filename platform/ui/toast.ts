import { closeToast, showLoadingToast, showToast as showVantToast } from 'vant/es/toast';
// Toast styles without Vant's icon font (about 33 KB gzipped): the two icons are drawn below.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toast.css';
import { overlayTarget } from './overlay';

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  /** An image shown in place of the icon. */
  image?: string;
  /** Blocks touches on the page while the toast shows. */
  mask?: boolean;
  /** Milliseconds. */
  duration?: number;
  /** Where on the screen: the middle (default) or near the bottom. */
  position?: 'middle' | 'bottom';
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

const TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const;

const svgIcon = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`,
  )}`;
const ICONS: Partial<Record<NonNullable<ToastOptions['icon']>, string>> = {
  success: svgIcon('M4 12.5l5 5L20 6.5'),
  error: svgIcon('M6 6l12 12M18 6L6 18'),
};

/** What the one toast slot shows: a toast and the loading indicator share it. */
let showing: 'toast' | 'loading' | null = null;
let generation = 0;

function occupy(kind: 'toast' | 'loading'): () => void {
  showing = kind;
  const mine = ++generation;
  return () => {
    if (generation === mine) showing = null;
  };
}

/** Shows a toast; it replaces the toast or loading indicator showing. */
export function showToast(options: ToastOptions): void {
  const { title, icon = 'success', image, mask = false, duration = 1500, position = 'middle' } = options;
  const onClose = occupy('toast');
  drawnLoading = null;
  if (typeof document !== 'undefined') document.body.dataset.lastToast = title;
  showVantToast({
    message: title,
    type: image ? 'success' : (TYPES[icon] ?? 'text'),
    icon: image ?? ICONS[icon],
    forbidClick: mask,
    duration,
    position,
    className: 'app-toast',
    teleport: overlayTarget(),
    onClose,
  });
}

/** Hides the toast showing; the loading indicator is hideLoading's. */
export function hideToast(): void {
  if (showing === 'toast') closeToast();
}

/** A loading indicator hidden within this many ms is never drawn: so short a wait needs none. */
export const LOADING_GRACE_MS = 200;
let pendingLoading: ReturnType<typeof setTimeout> | undefined;

/** The title the indicator waiting out its grace will show, and the indicator drawn now. */
let pendingTitle = '';
let drawnLoading: { message: string | number } | null = null;

/**
 * Shows the loading indicator until hideLoading (or a toast replaces it), once the wait outlasts the grace.
 * While an indicator shows (or waits out its grace) a new title replaces its text at once: progress reads as it grows.
 */
export function showLoading(options: LoadingOptions = {}): void {
  if (showing === 'loading' && (drawnLoading || pendingLoading !== undefined)) {
    pendingTitle = options.title ?? '';
    if (drawnLoading) drawnLoading.message = pendingTitle;
    return;
  }
  const onClose = occupy('loading');
  const mine = generation;
  drawnLoading = null;
  pendingTitle = options.title ?? '';
  clearTimeout(pendingLoading);
  pendingLoading = setTimeout(() => {
    pendingLoading = undefined;
    if (showing !== 'loading' || generation !== mine) return;
    const drawn = showLoadingToast({
      message: pendingTitle,
      forbidClick: options.mask ?? false,
      duration: 0,
      className: 'app-toast app-loading',
      teleport: overlayTarget(),
      onClose: () => {
        if (drawnLoading === drawn) drawnLoading = null;
        onClose();
      },
    });
    drawnLoading = drawn;
  }, LOADING_GRACE_MS);
}

/** Hides the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  if (showing !== 'loading') return;
  if (pendingLoading === undefined) {
    drawnLoading = null;
    closeToast();
    return;
  }
  clearTimeout(pendingLoading);
  pendingLoading = undefined;
  showing = null;
}

/** 'toast', 'loading' or null: what the toast slot shows now. */
export function toastSlot(): 'toast' | 'loading' | null {
  return showing;
}
