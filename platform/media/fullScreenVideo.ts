// Playing a page's own video element in full screen, in portrait where the browser can lock the orientation.
// Where the browser gives no full screen to the element, the element covers the phone's screen instead and the
// back key (or the end of the video) leaves it.
import { interceptBackKey } from '../runtime/backKey';

export interface FullScreenOptions {
  /** Runs once, when the video has left full screen (by the user, the back key, or `exit`). */
  onExit?: () => void;
}

export interface FullScreenHandle {
  /** Leaves full screen (and runs `onExit`). */
  exit(): void;
}

type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitExitFullscreen?: () => void };

interface LockableOrientation {
  lock?: (orientation: 'portrait' | 'portrait-primary') => Promise<void>;
  unlock?: () => void;
}

const COVER_CLASS = 'app-video-cover-screen';
const COVER_STYLE_ID = 'app-video-cover-screen-style';
const COVER_STYLE = `.${COVER_CLASS}{position:fixed!important;inset:0!important;width:100%!important;height:100%!important;z-index:3000!important;background:#000!important;object-fit:contain}`;

function lockPortrait(): void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
  void orientation?.lock?.('portrait-primary')?.catch(() => undefined);
}

function coverScreen(video: HTMLVideoElement, leave: () => void): () => void {
  if (!document.getElementById(COVER_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = COVER_STYLE_ID;
    style.textContent = COVER_STYLE;
    document.head.appendChild(style);
  }
  video.classList.add(COVER_CLASS);
  const releaseBackKey = interceptBackKey(() => {
    leave();
    return true;
  });
  video.addEventListener('ended', leave);
  return () => {
    releaseBackKey();
    video.removeEventListener('ended', leave);
    video.classList.remove(COVER_CLASS);
  };
}

/** Puts `video` into full screen and plays it. */
export async function playFullScreen(video: HTMLVideoElement, options: FullScreenOptions = {}): Promise<FullScreenHandle> {
  let left = false;
  let undo: () => void = () => undefined;
  const leave = () => {
    if (left) return;
    left = true;
    undo();
    options.onExit?.();
  };
  const handle: FullScreenHandle = {
    exit() {
      if (document.fullscreenElement === video) void document.exitFullscreen().catch(() => undefined);
      (video as WebkitVideo).webkitExitFullscreen?.();
      leave();
    },
  };

  const played = video.play()?.catch(() => undefined);
  if (typeof video.requestFullscreen === 'function') {
    try {
      await video.requestFullscreen({ navigationUI: 'hide' });
      const onChange = () => document.fullscreenElement !== video && leave();
      document.addEventListener('fullscreenchange', onChange);
      undo = () => document.removeEventListener('fullscreenchange', onChange);
      lockPortrait();
      await played;
      return handle;
    } catch {
      // Refused (no gesture, no permission): the element covers the screen instead.
    }
  }
  const webkit = video as WebkitVideo;
  if (typeof webkit.webkitEnterFullscreen === 'function') {
    webkit.webkitEnterFullscreen();
    const onEnd = () => leave();
    video.addEventListener('webkitendfullscreen', onEnd);
    undo = () => video.removeEventListener('webkitendfullscreen', onEnd);
  } else {
    undo = coverScreen(video, leave);
  }
  lockPortrait();
  await played;
  return handle;
}
