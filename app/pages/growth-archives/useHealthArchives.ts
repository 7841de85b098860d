// The health archive: the page's own child and the latest records of its three tools, reloaded on every show.
import { computed, ref } from 'vue';
import { navigateTo, onShow } from '@platform';
import { getHealthArchives } from '@/api/archivesApi';
import { usePageChild } from '@/common/child/pageChild';
import type { FeedRecordView } from '@/common/feed/feedRecord';
import { encodeDataInfo } from '@/pages/tool/bmiRecord';
import { archiveLists, emptyArchive, isEmptyArchive, type ArchiveBmiRow } from './archiveLists';

export const HISTORY_PAGE = '/pages/health-evaluate/history';
export const GROWTH_PAGE = '/pages/tool/growth-archives';
export const ADD_GROWTH_PAGE = '/pages/tool/add-growth-archives';
export const FEED_PAGE = '/pages/feed/index';
export const FEED_DETAIL_PAGE = '/pages/feed/detail';
/** The rows asked for in each section. */
export const SECTION_SIZE = 3;

const open = (url: string) => void navigateTo({ url }).catch(() => undefined);

export function useHealthArchives() {
  const { child, card, refreshChild } = usePageChild();
  const lists = ref(emptyArchive());
  const isEmpty = computed(() => isEmptyArchive(lists.value));

  async function load(): Promise<void> {
    // Only a reply that gives a child loads the archive.
    if (!(await refreshChild())?.given) return;
    const { id: childId, birthday } = child.value;
    try {
      const reply = await getHealthArchives({ childId, evaluationSize: SECTION_SIZE, bmiSize: SECTION_SIZE, feedSize: SECTION_SIZE });
      if (reply.code === 200) lists.value = archiveLists(reply.data, birthday);
    } catch {
      // Reported by the HTTP client; the page keeps what it showed.
    }
  }

  onShow(() => void load());

  return {
    card,
    lists,
    isEmpty,
    openHistory: () => open(`${HISTORY_PAGE}?childId=${encodeURIComponent(String(child.value.id))}`),
    openGrowth: () => open(GROWTH_PAGE),
    openFeed: () => open(FEED_PAGE),
    openMeasure: (row: ArchiveBmiRow) => open(`${ADD_GROWTH_PAGE}?dataInfo=${encodeDataInfo(row)}`),
    openFeedEntry: (record: FeedRecordView) => open(`${FEED_DETAIL_PAGE}?info=${encodeURIComponent(JSON.stringify(record))}`),
  };
}
