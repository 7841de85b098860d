// Choosing, uploading, removing and previewing the grid's files.
import { computed, ref } from 'vue';
import { chooseImage, chooseVideo, hideLoading, playVideo, previewImage, showLoading, showToast, type UploadProgress } from '@platform';
import { uploadFileByOss } from '@/api/commonApi';
import {
  LONG_PRESS_ACTIONS,
  UPLOAD_FAILED,
  VIDEO_TOO_LARGE,
  isImageGrid,
  maxCountOf,
  roomLeft,
  tilePicture,
  videoTooLarge,
  withoutItem,
} from './uploadGrid';

/**
 * The parent owns `list`: the composable reads it and hands changed copies to `emitList`, never
 * altering the array itself. The object must stay reactive, as its fields are read anew on each
 * use.
 */
export interface UploadGridProps {
  list: string[];
  type: string;
  maxCount: number | string;
  disabled: boolean;
}

/** A chosen picture on its way to the store. */
export interface PendingUpload {
  /**
   * Tells apart two pending items with the same path.
   */
  id: number;
  path: string;
  /** Whole percent. */
  progress: number;
}

/** How long the loading indicator stays after a video is stored. */
const INDICATOR_LINGER_MS = 100;

/**
 * Shared by every grid on the page, so ids do not repeat between batches or grids.
 */
let pendingSeq = 0;

export function useUploadGrid(props: UploadGridProps, emitList: (list: string[]) => void) {
  const pending = ref<PendingUpload[]>([]);
  const maxCount = computed(() => maxCountOf(props.maxCount));
  const imageGrid = computed(() => isImageGrid(props.type));
  const tiles = computed(() => props.list.map((url) => ({ url, picture: tilePicture(props.type, url) })));
  // Pending files take up room too: with 7 stored and 2 uploading of 9, nothing more can be added.
  const canAdd = computed(() => !props.disabled && roomLeft(maxCount.value, props.list.length + pending.value.length) > 0);

  /** Appends to the list as it stands now, so removals made meanwhile stay made. */
  const append = (url: string) => emitList([...props.list, url]);

  async function addImages(): Promise<void> {
    const count = roomLeft(maxCount.value, props.list.length + pending.value.length);
    if (count === 0) return;
    let paths: string[];
    try {
      // The slice keeps the limit even if the chooser returns more paths than asked for.
      paths = (await chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths.slice(0, count);
    } catch {
      // Cancelling and a failing chooser both end here, silently and with nothing pending yet.
      return;
    }
    const batch = paths.map((path) => ({ id: (pendingSeq += 1), path, progress: 0 }));
    pending.value = [...pending.value, ...batch];
    const drop = (ids: number[]) => (pending.value = pending.value.filter((item) => !ids.includes(item.id)));
    // Files go up one at a time, so they are stored in the order chosen and a failure can stop the
    // rest.
    for (const [at, item] of batch.entries()) {
      try {
        const url = await uploadFileByOss(item.path, 'image', (report: UploadProgress) => {
          // Matches by id, so a report that comes after the item was dropped changes nothing.
          pending.value = pending.value.map((p) => (p.id === item.id ? { ...p, progress: report.progress } : p));
        });
        append(url);
        drop([item.id]);
      } catch {
        // Drops the failed file and those after it. With three files and a failure at 1, items 1
        // and 2 go and file 0 stays in the list.
        drop(batch.slice(at).map((rest) => rest.id));
        showToast({ title: UPLOAD_FAILED, icon: 'none' });
        return;
      }
    }
  }

  async function addVideo(): Promise<void> {
    let video;
    try {
      video = await chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 60, compressed: false });
    } catch {
      return;
    }
    showLoading({ title: '', mask: true });
    // Checked before uploading, so a refused video costs no transfer; the indicator is already up
    // and must be hidden on this path too.
    if (videoTooLarge(video.size)) {
      hideLoading();
      showToast({ title: VIDEO_TOO_LARGE, icon: 'none' });
      return;
    }
    try {
      append(await uploadFileByOss(video.tempFilePath, 'video'));
      // Only a success lingers; the failure path hides the indicator at once, before its toast.
      setTimeout(hideLoading, INDICATOR_LINGER_MS);
    } catch {
      hideLoading();
      showToast({ title: UPLOAD_FAILED, icon: 'none' });
    }
  }

  const add = () => (imageGrid.value ? addImages() : addVideo());

  // Goes by position, so of two equal addresses only the chosen one is removed.
  function remove(index: number): void {
    if (props.disabled) return;
    emitList(withoutItem(props.list, index));
  }

  // Works in a disabled grid as well. An index without an address does nothing.
  function preview(index: number): void {
    const url = props.list[index];
    if (!url) return;
    if (!imageGrid.value) {
      playVideo({ src: url, poster: tilePicture(props.type, url) });
      return;
    }
    previewImage({
      urls: [...props.list],
      current: index,
      longPressActions: {
        itemList: LONG_PRESS_ACTIONS,
        success: ({ tapIndex }) => console.log('[upload-file] long press', LONG_PRESS_ACTIONS[tapIndex]),
      },
    }).catch(() => undefined);
  }

  return { pending, tiles, canAdd, imageGrid, add, remove, preview };
}
