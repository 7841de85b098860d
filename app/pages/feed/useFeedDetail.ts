// The record detail: one saved entry, its remark (and a bottle's amount) changed or the entry deleted, one lock for both.
import { computed, ref } from 'vue';
import { navigateBack, onLoad, showToast, type PageQuery } from '@platform';
import { delFeedDetail, updateBottleFeed, updateFeed, updateMilkFeed, updateSleep } from '@/api/feedApi';
import { breastMinutes } from '@/common/feed/daySummary';
import { formatTimestamp } from '@/common/feed/feedConstants';
import { readFeedRecord, type FeedRecordView } from '@/common/feed/feedRecord';
import { localTimeOf } from '@/common/feed/entryRules';
import { amountRows } from './amountWheel';

/** From the success toast to going back. */
export const BACK_AFTER_MS = 1000;
export const REMARK_MAX = 200;

const goBack = () => void navigateBack({ delta: 1 }).catch(() => undefined);

export function useFeedDetail() {
  // Stays null when the handed-over entry cannot be read; `turn`, `save` and `remove` all do
  // nothing then.
  const info = ref<FeedRecordView | null>(null);
  const rows = ref<number[]>([]);
  const position = ref(0);
  const amount = ref(0);
  const disabled = ref(false);

  onLoad((query: PageQuery) => {
    const record = readFeedRecord(query.info);
    if (!record) {
      console.warn('[feed detail] the handed-over entry is unreadable; an empty page is shown');
      return;
    }
    info.value = record;
    if (record.type === 2 || record.type === 3) {
      rows.value = amountRows(record.feedAmount);
      // `indexOf` gives -1 for an amount that is not among the rows, which becomes the first row.
      position.value = Math.max(0, rows.value.indexOf(Number(record.feedAmount)));
      // A null amount turns into 0 and so takes the amount of the selected row; any other number
      // is kept as saved.
      amount.value = Number(record.feedAmount) || rows.value[position.value];
    }
  });

  const minutes = computed(() => breastMinutes(info.value ?? { feedLeft: 0, feedRight: 0 }));
  const sleepSpan = computed(() => {
    const record = info.value;
    if (!record) return formatTimestamp(0);
    // Worked out from the end and begin times, not from a stored duration.
    return formatTimestamp(localTimeOf(record.endTime ?? '') - localTimeOf(record.beginTime));
  });
  const remarkLength = computed(() => (info.value?.des ?? '').length);

  function turn(index: number): void {
    // Only type 2 can change its amount; for type 3 `save` sends the one set on load.
    if (info.value?.type !== 2) return;
    position.value = index;
    // An index outside the rows leaves the amount as it was.
    amount.value = rows.value[index] ?? amount.value;
  }

  // The lock is held until the page goes back, so nothing can be saved or deleted again during the
  // second the toast is up.
  function succeed(text: string): void {
    showToast({ title: text, icon: 'none' });
    setTimeout(() => {
      disabled.value = false;
      goBack();
    }, BACK_AFTER_MS);
  }

  async function save(): Promise<void> {
    const record = info.value;
    if (!record || disabled.value) return;
    disabled.value = true;
    // The fields that every kind sends. Types 2 and 3 add the amount, and whatever is not 1, 2 or
    // 3 is saved as sleep. A missing remark goes out as an empty string.
    const base = { feedRecordDetailId: record.id, des: record.des ?? '' };
    try {
      const reply =
        record.type === 1
          ? await updateFeed(base)
          : record.type === 2
            ? await updateBottleFeed({ ...base, feedAmount: amount.value })
            : record.type === 3
              ? await updateMilkFeed({ ...base, feedAmount: amount.value })
              : await updateSleep(base);
      if (reply.code === 200) succeed('修改成功');
      else disabled.value = false;
    } catch {
      disabled.value = false;
    }
  }

  async function remove(): Promise<void> {
    const record = info.value;
    // The same flag guards `save`, so an entry cannot be deleted while its change is under way,
    // nor the other way round.
    if (!record || disabled.value) return;
    disabled.value = true;
    try {
      const reply = await delFeedDetail(record.id);
      if (reply.code === 200) succeed('删除成功');
      else disabled.value = false;
    } catch {
      disabled.value = false;
    }
  }

  return { info, rows, position, amount, disabled, minutes, sleepSpan, remarkLength, turn, save, remove };
}
