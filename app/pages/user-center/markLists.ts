// The likes and collections lists: which endpoint serves a kind for "like" or "collect", and when a tab loads.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { PageLoad, PageRequest } from '@platform';
import type { ApiResponse, PageResult } from '@contract';
import { getMyCollectWiki, getMyLikeWiki } from '@/api/wikiApi';
import { getVideoCollectList, getVideoLikeList } from '@/api/videoApi';
import { getFoodCollectList, getFoodLikeList } from '@/api/foodApi';
import { pageLoadOf } from '@/common/utils/pageLoad';
import type { SourceKind } from './constants';

export type MarkType = 'like' | 'collect';

/** The query's `type`: "like", anything else the collections. */
export const markTypeOf = (value: unknown): MarkType => (value === 'like' ? 'like' : 'collect');

export const markTitle = (type: MarkType): string => (type === 'like' ? '喜欢' : '收藏');

/** The empty view's picture of a list of `type`. */
export const emptyIconOf = (type: MarkType): string => `/static/images/empty/${type}-empty.png`;

const FETCHERS = {
  WIKI: { like: getMyLikeWiki, collect: getMyCollectWiki },
  VIDEO: { like: getVideoLikeList, collect: getVideoCollectList },
  FOOD: { like: getFoodLikeList, collect: getFoodCollectList },
} as const;

/** One page of the account's marks of `kind`. */
export function fetchMarks<T>(kind: SourceKind, type: MarkType, page: PageRequest): Promise<PageLoad<T>> {
  const fetcher = FETCHERS[kind][type] as (page: PageRequest) => Promise<ApiResponse<PageResult<T>>>;
  return pageLoadOf(fetcher(page));
}

/** The wait between a tab becoming current and its first load. */
export const FIRST_LOAD_DELAY = 100;

interface ReloadableList {
  reload(): Promise<void>;
}

/**
 * A tab's list loads 100 ms after the tab is current while none of its loads has succeeded;
 * once one has, only pull-to-refresh and load-more load again.
 */
export function useTabFirstLoad(list: Ref<ReloadableList | null>, tabIndex: () => number, currentIndex: () => number) {
  const firstLoaded = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting = false;

  const reload = () => {
    if (list.value) void list.value.reload();
    else waiting = true;
  };
  // The list view arrives with its own chunk; a reload asked before waits for it.
  watch(list, (view) => {
    if (view && waiting) {
      waiting = false;
      void view.reload();
    }
  });

  watch(
    currentIndex,
    (index) => {
      if (index !== tabIndex() || firstLoaded.value) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        reload();
      }, FIRST_LOAD_DELAY);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => timer && clearTimeout(timer));

  /** The list view's report of a load. */
  const onLoaded = (result: { ok: boolean }) => {
    if (result.ok) firstLoaded.value = true;
  };
  return { firstLoaded, onLoaded };
}
