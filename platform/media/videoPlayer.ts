// A full-screen video player over the page: it plays at once, has no full-screen button of its own and
// closes with its "×" or the back key.
import { interceptBackKey } from '../runtime/backKey';
import { overlayTarget } from '../ui/overlay';

export interface PlayVideoOptions {
  src: string;
  /** Picture shown until the first frame is drawn. */
  poster?: string;
  /** Called once the player is closed. */
  onClose?: () => void;
}

export interface VideoPlayerHandle {
  close: () => void;
}

const STYLE_ID = 'app-video-player-style';
const STYLE = `
.app-video-player{position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center}
.app-video-player video{width:100%;max-height:100%}
.app-video-player__close{position:absolute;top:40px;right:16px;width:36px;height:36px;border:0;border-radius:50%;
background:rgba(0,0,0,.5);color:#fff;font-size:26px;line-height:36px;padding:0;cursor:pointer;z-index:1}`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

let open: VideoPlayerHandle | null = null;

/** Opens the player (closing one already open) and starts the video. */
export function playVideo(options: PlayVideoOptions): VideoPlayerHandle {
  open?.close();
  ensureStyle();
  const target = document.querySelector(overlayTarget()) ?? document.body;
  const layer = document.createElement('div');
  layer.className = 'app-video-player';
  const video = document.createElement('video');
  video.src = options.src;
  if (options.poster) video.poster = options.poster;
  video.controls = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('controlslist', 'nofullscreen nodownload');
  video.setAttribute('disablepictureinpicture', '');
  video.addEventListener('dblclick', (event) => event.preventDefault());
  const closeMark = document.createElement('button');
  closeMark.type = 'button';
  closeMark.className = 'app-video-player__close';
  closeMark.setAttribute('aria-label', '关闭');
  closeMark.textContent = '×';
  layer.append(video, closeMark);
  target.appendChild(layer);

  let closed = false;
  const handle: VideoPlayerHandle = {
    close() {
      if (closed) return;
      closed = true;
      releaseBackKey();
      video.pause();
      video.removeAttribute('src');
      video.load();
      layer.remove();
      if (open === handle) open = null;
      options.onClose?.();
    },
  };
  const releaseBackKey = interceptBackKey(() => {
    handle.close();
    return true;
  });
  closeMark.addEventListener('click', () => handle.close());
  // Autoplay with sound may be refused until the page has had a gesture; the controls stay to start it.
  void video.play()?.catch(() => undefined);
  open = handle;
  return handle;
}
