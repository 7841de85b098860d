// The full-screen image preview: swipe between pictures, tap to close. Its viewer loads with the first preview.
import { interceptBackKey } from '../runtime/backKey';
import { overlayTarget } from '../ui/overlay';

export interface PreviewImageOptions {
  urls: string[];
  /** The picture shown first: its address or its index; the first by default. */
  current?: string | number;
}

/** Index of the first picture: `current` as an index or an address, else 0. */
export function startIndexOf(options: PreviewImageOptions): number {
  const { urls, current } = options;
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  const at = current === undefined ? -1 : urls.indexOf(current);
  return at >= 0 ? at : 0;
}

export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '');
  if (urls.length === 0) return;
  const { showImagePreview } = await import('./previewViewer');
  let release: (() => void) | null = null;
  const viewer = showImagePreview({
    images: urls,
    startPosition: startIndexOf({ urls, current: options.current }),
    closeOnPopstate: false,
    teleport: overlayTarget(),
    onClose: () => release?.(),
  });
  // The back key closes the preview, not the page under it.
  release = interceptBackKey(() => {
    viewer?.close();
    return true;
  });
}
