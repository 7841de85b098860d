// The full-screen image preview: the pictures over the phone screen, one at a time; a tap closes it.
import { overlayTarget } from '../ui/overlay';

export interface PreviewImageOptions {
  urls: string[];
  /** The address (or index) shown first. */
  current?: string | number;
}

export function previewImage(options: PreviewImageOptions): Promise<void> {
  // A missing list counts as empty, and empty or non-string entries are dropped; positions from
  // here on refer to the filtered list.
  const urls = (options.urls ?? []).filter((url) => typeof url === 'string' && url);
  if (!urls.length) return Promise.reject({ errMsg: 'previewImage:fail no image' });
  let index = typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? ''));
  const host = document.querySelector(overlayTarget()) ?? document.body;
  const layer = document.createElement('div');
  layer.className = 'platform-image-preview';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '图片预览');
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center;';
  const image = document.createElement('img');
  image.alt = '预览图片';
  image.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain;';
  const show = () => (image.src = urls[index]);
  show();
  layer.appendChild(image);
  let startX = 0;
  layer.addEventListener('touchstart', (event) => (startX = event.touches[0]?.clientX ?? 0), { passive: true });
  layer.addEventListener('touchend', (event) => {
    // At touchend the lifted finger is found only in changedTouches. Without one, the distance is
    // 0 and nothing moves.
    const dx = (event.changedTouches[0]?.clientX ?? startX) - startX;
    if (Math.abs(dx) > 40 && urls.length > 1) {
      // Swiping left goes forward, right goes back, wrapping at both ends. Adding length - 1 steps
      // back without a negative remainder: from 0 of 3, (0 + 2) % 3 = 2.
      index = (index + (dx < 0 ? 1 : urls.length - 1)) % urls.length;
      show();
      // Stops the click that may follow the touch, which would close the layer.
      event.preventDefault();
    }
  });
  layer.addEventListener('click', () => layer.remove());
  host.appendChild(layer);
  // Resolves as soon as the layer is shown, not when it is closed.
  return Promise.resolve();
}
