// The like and collect toggles of a content item (videos, articles, recipes): one request per burst of taps,
// cancel or set chosen from the flag shown, and the screen changes only with the detail fetched after a success.
import type { ApiResponse, Id } from '@contract';
import { debounce } from '@/common/utils/debounce';

export const MARK_TOGGLE_WAIT_MS = 2000;

/** The item on screen as the toggles read it. */
export interface MarkedItem {
  id: Id;
  isLike: boolean;
  isCollect: boolean;
}

type MarkRequest = (id: Id) => Promise<ApiResponse<unknown>>;

export interface MarkToggleOptions {
  /** The item the toggles act on, or null when the shown record is not the current item's. */
  current: () => MarkedItem | null;
  like: MarkRequest;
  cancelLike: MarkRequest;
  collect: MarkRequest;
  cancelCollect: MarkRequest;
  /** Fetches the item's detail again after a successful toggle. */
  refetch: (id: Id) => unknown;
}

export function useMarkToggle(options: MarkToggleOptions) {
  async function toggle(flag: 'isLike' | 'isCollect', set: MarkRequest, cancel: MarkRequest): Promise<void> {
    const item = options.current();
    if (!item) return;
    try {
      const reply = await (item[flag] ? cancel : set)(item.id);
      if (reply.code === 200) await options.refetch(item.id);
    } catch {
      // The request layer has told the user.
    }
  }
  return {
    toggleLike: debounce(() => toggle('isLike', options.like, options.cancelLike), MARK_TOGGLE_WAIT_MS),
    toggleCollect: debounce(() => toggle('isCollect', options.collect, options.cancelCollect), MARK_TOGGLE_WAIT_MS),
  };
}
