// The growth diary page: the child, its counters and the timeline of entries.
import { ref } from 'vue';
import { hideLoading, navigateTo, playVideo, previewImage, showActionSheet, showLoading } from '@platform';
import type { ChildGrowthStatistics } from '@contract';
import { childGrowthData, childGrowthStatistics, getActiveChild } from '@/api/childApi';
import { store } from '@/store';
import { CHILD_FORM_PAGE, todayText, useActiveChild } from './useActiveChild';
import { prepareEntry, type DiaryEntry } from './growthDiary';

/**
 * The address ends in `type=`, so `add` appends the index of the tapped sheet item directly: the
 * second item, index 1, opens `...?type=1`.
 */
export const PUBLISH_PAGE = '/pages/tool/add-growth-record?type=';
/** One page of this many entries; the diary shows no more. */
export const DIARY_PAGE_SIZE = 100;

export function useGrowthDiary() {
  const { child } = useActiveChild();
  const statistics = ref<ChildGrowthStatistics | null>(null);
  const entries = ref<DiaryEntry[]>([]);
  const empty = ref(false);
  // Counts the timeline loads. A load keeps its own number and applies its answer only while that
  // number is still the latest.
  let generation = 0;

  async function loadEntries(childId: string | null, birthday: string | undefined): Promise<void> {
    const mine = (generation += 1);
    try {
      const reply = await childGrowthData({ pageNum: 1, pageSize: DIARY_PAGE_SIZE, childId });
      if (mine !== generation) return;
      // A refused reply, or one without a list, counts as no records and replaces the timeline
      // with an empty one. A request that throws takes the other path and leaves the entries as
      // they were.
      const records = reply?.code === 200 && Array.isArray(reply.data?.records) ? reply.data.records : null;
      const today = todayText();
      entries.value = (records ?? []).map((entry) => prepareEntry(entry, birthday, today));
      empty.value = entries.value.length === 0;
    } catch {
      // The earlier entries stay on screen after a failure, so the empty state shows only when
      // there are none to keep.
      if (mine === generation) empty.value = entries.value.length === 0;
    }
  }

  async function onPageShow(): Promise<void> {
    showLoading({ title: '' });
    try {
      const childReply = await getActiveChild();
      const active = childReply.code === 200 && childReply.data && childReply.data.id ? childReply.data : null;
      // Without an active child the statistics request gets the text `'null'`, while the timeline
      // request below gets a real null.
      const statisticsReply = await childGrowthStatistics(active ? active.id : 'null');
      statistics.value = statisticsReply.code === 200 ? statisticsReply.data : null;
      // Not awaited, so the loading layer closes once the statistics are in and the timeline fills
      // later. `loadEntries` catches its own failures.
      void loadEntries(active?.id ?? null, active?.birthday);
      store.commit('user/updateChildInfo', active);
    } catch {
      // A transport failure: the HTTP client has told of it.
    } finally {
      hideLoading();
    }
  }

  function toggle(entry: DiaryEntry): void {
    entry.collapsed = !entry.collapsed;
  }

  function previewPhotos(entry: DiaryEntry, index: number): void {
    const urls = entry.imageUrls ?? [];
    previewImage({ urls, current: index, indicator: 'number' }).catch(() => undefined);
  }

  function playEntryVideo(entry: DiaryEntry): void {
    const src = entry.videoUrl?.[0];
    if (src) playVideo({ src, poster: entry.videoPosterUrl?.[0] });
  }

  async function add(): Promise<void> {
    if (!child.value) {
      navigateTo({ url: CHILD_FORM_PAGE }).catch(() => undefined);
      return;
    }
    try {
      const { tapIndex } = await showActionSheet({ itemList: ['发照片', '发视频'] });
      // Awaited inside the `try`, so a failed navigation ends as quietly as a dismissed sheet.
      await navigateTo({ url: `${PUBLISH_PAGE}${tapIndex}` });
    } catch {
      // Dismissed.
    }
  }

  return { child, statistics, entries, empty, onPageShow, toggle, previewPhotos, playEntryVideo, add };
}
