// Feeding statistics: one kind's values per day over a range, charted as a line; loaded on open and on each change.
import { computed, ref } from 'vue';
import { onLoad } from '@platform';
import { getStatistics } from '@/api/feedApi';
import { feedTypeOf, type FeedTypeNumber } from '@/common/feed/feedConstants';
import { chartedOf, isEmptyValues, lineOption, offersFilter, rangeTaken, valuesOf, type StatisticFilter } from '@/common/feed/statistics';
import { formatDate, getLastWeekDateTime } from '@/common/utils/date';
import { store } from '@/store';

export function useFeedStatistic() {
  const currentType = ref<FeedTypeNumber>(1);
  const filterIndex = ref<StatisticFilter>(0);
  const openedOn = formatDate(Date.now(), 'yyyy-MM-dd');
  const range = ref<[string, string]>([getLastWeekDateTime(), openedOn]);
  const isEmpty = ref(false);
  const option = ref<object | null>(null);
  let loads = 0;

  const charted = computed(() => chartedOf(currentType.value, filterIndex.value));
  const showsFilter = computed(() => offersFilter(currentType.value));
  const birthday = computed(() => (store.state.user.childInfo?.birthday ?? '').slice(0, 10));

  async function load(): Promise<void> {
    const ticket = ++loads;
    const type = currentType.value;
    const filter = filterIndex.value;
    try {
      const reply = await getStatistics({
        childId: store.state.user.childInfo?.id ?? '',
        beginDate: range.value[0],
        endDate: range.value[1],
        type: feedTypeOf(type).key,
      });
      if (ticket !== loads || reply.code !== 200 || !reply.data) return;
      const values = valuesOf(reply.data, type, filter);
      isEmpty.value = isEmptyValues(values);
      option.value = lineOption(reply.data.dayList ?? [], values, type, chartedOf(type, filter).seriesName);
    } catch {
      // Reported by the HTTP client; the chart stays as it was.
    }
  }

  onLoad(() => void load());

  function chooseType(type: FeedTypeNumber): void {
    currentType.value = type;
    void load();
  }

  function chooseFilter(filter: StatisticFilter): void {
    filterIndex.value = filter;
    void load();
  }

  /** A range longer than 730 days is passed over without a word; the old one stays. */
  function chooseRange(value: string | [string, string]): void {
    if (!Array.isArray(value) || !rangeTaken(value[0], value[1])) return;
    range.value = [value[0], value[1]];
    void load();
  }

  return { currentType, filterIndex, range, openedOn, birthday, isEmpty, option, charted, showsFilter, chooseType, chooseFilter, chooseRange };
}
