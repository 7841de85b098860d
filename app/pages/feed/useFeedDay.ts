// The feeding day view: the active child, one day's summaries and its entries, each load tied to what it asked for.
import { computed, ref } from 'vue';
import { navigateTo, onShow } from '@platform';
import type { ActiveChild } from '@contract';
import { getActiveChild } from '@/api/childApi';
import { getFeedListByDate, getFeedListDetail } from '@/api/feedApi';
import { chosenIds, emptySummaries, summarizeDay, summaryTexts, type DaySummaries } from '@/common/feed/daySummary';
import { mergeFeedRecord, type FeedRecordView } from '@/common/feed/feedRecord';
import { formatDate } from '@/common/utils/date';
import { getAgeByBirth } from '@/common/utils/age';
import { store } from '@/store';

export const ADD_PAGE = '/pages/feed/add';
export const STATISTIC_PAGE = '/pages/feed/statistic';
export const DETAIL_PAGE = '/pages/feed/detail';
export const CHILD_FORM_PAGE = '/pages/health-evaluate/child-info?type=childData';
/** How long the add button stays locked after a tap. */
export const ADD_LOCK_MS = 500;

type DayChild = Pick<ActiveChild, 'id' | 'username' | 'birthday' | 'avatar' | 'sex'>;
/**
 * The blank id is what marks "no child" here: `loadDay` returns on it, and both `openStatistics`
 * and `openAdd` lead to the child form instead.
 */
const noChild = (): DayChild => ({ id: '', username: '', birthday: '', avatar: '', sex: 'MALE' });

const ignore = () => undefined;

export function useFeedDay() {
  const childInfo = ref<DayChild>(noChild());
  // Read once at setup, so it stays the opening day while `date` moves with the picker.
  const openedOn = formatDate(Date.now(), 'yyyy-MM-dd');
  const date = ref(openedOn);
  const tabActives = ref<[boolean, boolean, boolean]>([false, false, false]);
  const day = ref<DaySummaries>(emptySummaries());
  const lineData = ref<FeedRecordView[]>([]);
  const isEmpty = ref(false);
  const btnDisabled = ref(false);

  // Each load counts its requests; a reply to anything but the latest of its kind is dropped.
  let dayLoads = 0;
  // Raised by `loadDay` as well as `loadEntries`, so either a newer tab choice or a newer day
  // makes an entries reply on its way stale.
  let entryLoads = 0;

  const texts = computed(() => summaryTexts(day.value));
  const childName = computed(() => childInfo.value.username || '-');
  // Falls back to "-" twice: without a birthday the age is not asked for, and a blank age is
  // replaced too.
  const childAge = computed(() => (childInfo.value.birthday ? getAgeByBirth(childInfo.value.birthday) || '-' : '-'));
  const avatar = computed(() => childInfo.value.avatar || `/static/images/child-${childInfo.value.sex === 'FEMALE' ? 'FEMALE' : 'MALE'}.png`);

  async function loadChild(): Promise<void> {
    try {
      const reply = await getActiveChild();
      // Returning before anything is assigned keeps the previous child and day on the page.
      if (reply.code !== 200 || !reply.data) return;
      childInfo.value = reply.data;
      // The entry and statistics pages take their child id from the store, so it has to follow the
      // child shown here.
      store.commit('user/updateChildInfo', reply.data);
      await loadDay();
    } catch {
      // The HTTP client has reported it; the page keeps what it showed.
    }
  }

  async function loadDay(): Promise<void> {
    const childId = childInfo.value.id;
    if (!childId) return;
    // Taken before the request goes out. If two days are picked quickly they hold tickets 1 and 2;
    // the reply to 1 then finds `dayLoads` at 2 and is dropped, even when it arrives last.
    const ticket = ++dayLoads;
    // Entries still on their way belong to the day asked before.
    entryLoads += 1;
    const dateStr = date.value;
    try {
      const reply = await getFeedListByDate({ childId, dateStr });
      // Checked ahead of the reply code, so a late refusal cannot blank the newer day either.
      if (ticket !== dayLoads) return;
      if (reply.code !== 200) {
        isEmpty.value = true;
        lineData.value = [];
        return;
      }
      // Must be set before `loadEntries` runs, since that picks its record ids out of
      // `day.value.ids`.
      day.value = summarizeDay(reply.data ?? []);
      isEmpty.value = false;
      await loadEntries();
    } catch {
      // Reported by the HTTP client.
    }
  }

  async function loadEntries(): Promise<void> {
    // Counted even when no request follows: a reply still on its way must not refill the list that
    // the blank-id branch clears.
    const ticket = ++entryLoads;
    const ids = chosenIds(tabActives.value, day.value.ids);
    // One id that is not blank is enough to send the request, and then the whole array goes out,
    // blanks included.
    if (!ids.some((id) => id !== '')) {
      isEmpty.value = true;
      lineData.value = [];
      return;
    }
    try {
      const reply = await getFeedListDetail({ pageNum: 1, pageSize: 100, feedRecordIds: ids });
      if (ticket !== entryLoads || reply.code !== 200) return;
      isEmpty.value = false;
      lineData.value = (reply.data?.records ?? []).map(mergeFeedRecord);
    } catch {
      // Reported by the HTTP client; the timeline stays as it was.
    }
  }

  // Runs on each show, so coming back from the add or detail page fetches the child and the chosen
  // day again.
  onShow(() => void loadChild());

  function chooseDate(value: string | [string, string]): void {
    // A picker that hands over a pair counts by its first date only.
    date.value = Array.isArray(value) ? value[0] : value;
    void loadDay();
  }

  function toggleTab(index: 0 | 1 | 2): void {
    const next = [...tabActives.value] as [boolean, boolean, boolean];
    next[index] = !next[index];
    tabActives.value = next;
    void loadEntries();
  }

  const open = (url: string) => void navigateTo({ url }).catch(ignore);

  function openStatistics(): void {
    open(childInfo.value.id ? STATISTIC_PAGE : CHILD_FORM_PAGE);
  }

  function openAdd(): void {
    if (btnDisabled.value) return;
    if (!childInfo.value.id) {
      open(CHILD_FORM_PAGE);
      return;
    }
    // Locked before navigating and released by time alone, whether or not the navigation succeeds.
    btnDisabled.value = true;
    open(ADD_PAGE);
    setTimeout(() => (btnDisabled.value = false), ADD_LOCK_MS);
  }

  function openDetail(record: FeedRecordView): void {
    // The entry travels inside the address as JSON; encoding keeps an "&" or "#" in a remark from
    // cutting the query short. `useFeedDetail` reads it back with `readFeedRecord`.
    open(`${DETAIL_PAGE}?info=${encodeURIComponent(JSON.stringify(record))}`);
  }

  return {
    childInfo,
    childName,
    childAge,
    avatar,
    openedOn,
    date,
    tabActives,
    day,
    texts,
    lineData,
    isEmpty,
    btnDisabled,
    chooseDate,
    toggleTab,
    openStatistics,
    openAdd,
    openDetail,
  };
}
