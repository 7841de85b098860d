// Full-screen preview over a list of pictures, with an optional long-press menu.
import { interceptBackKey } from '../runtime/backKey';
import { overlayTarget } from '../ui/overlay';
import { showActionSheet } from '../ui/actionSheet';

export interface LongPressChoice {
  tapIndex: number;
  /** The picture that was pressed. */
  index: number;
}

export interface PreviewImageOptions {
  urls: string[];
  /** The picture shown first: its address or its position (the first when neither matches). */
  current?: string | number;
  /** "number" draws "n / total" over the pictures. */
  indicator?: 'number' | 'none' | 'default';
  longPressActions?: {
    itemList: string[];
    success?: (choice: LongPressChoice) => void;
    fail?: (error: unknown) => void;
  };
}

/** Where the preview starts: the position of `current` among `urls`, else 0. */
export function startIndex(urls: readonly string[], current?: string | number): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  const at = current === undefined ? -1 : urls.indexOf(current);
  return at >= 0 ? at : 0;
}

/** Opens the preview; resolves once it is shown. A tap on a picture or the back key closes it. */
export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '');
  if (urls.length === 0) throw { errMsg: 'previewImage:fail no picture' };
  const { openImagePreview } = await import('./imagePreviewView');
  const menu = options.longPressActions;
  const preview = openImagePreview({
    urls,
    start: startIndex(urls, options.current),
    showIndex: options.indicator === 'number',
    teleport: overlayTarget(),
    onLongPress: (index) => {
      if (!menu || menu.itemList.length === 0) return;
      showActionSheet({ itemList: menu.itemList }).then(
        ({ tapIndex }) => menu.success?.({ tapIndex, index }),
        (error) => menu.fail?.(error),
      );
    },
    onClosed: () => releaseBackKey(),
  });
  const releaseBackKey = interceptBackKey(() => {
    preview.close();
    return true;
  });
}
