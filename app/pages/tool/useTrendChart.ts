// One trend chart: its range, its loads and its option.
import { computed, ref, shallowRef } from 'vue';
import type { BmiMeasure } from '@contract';
import { getStatisticsDate } from '@/api/childApi';
import { store } from '@/store';
import { todayText } from './useActiveChild';
import { defaultStart, emptyTrendOption, trendFromReply, type TrendOption } from './growthTrend';

export function useTrendChart(measure: BmiMeasure) {
  const child = computed(() => store.state.user.childInfo);
  const today = todayText();
  // Worked out once, when the chart is set up: a child that changes later moves neither `firstDay`
  // nor the initial range. Without a birthday the range stays null, and `load` reports empty until
  // a range is chosen.
  const firstDay = child.value?.birthday ? defaultStart(child.value.birthday, today) : today;
  const range = ref<[string, string] | null>(child.value?.birthday ? [firstDay, today] : null);
  const option = shallowRef<TrendOption>(emptyTrendOption(child.value?.username));
  const empty = ref(true);
  let generation = 0;

  async function load(): Promise<void> {
    const active = child.value;
    if (!active || !range.value) {
      empty.value = true;
      return;
    }
    // Read before the option is replaced, so the axis keeps its name both while loading and in the
    // result.
    const yName = option.value.yAxis.name;
    option.value = emptyTrendOption(active.username, yName);
    const mine = (generation += 1);
    let data = null;
    try {
      const reply = await getStatisticsDate({ childId: active.id, beginDate: range.value[0], endDate: range.value[1], type: measure });
      data = reply?.code === 200 ? reply.data : null;
    } catch {
      data = null;
    }
    // When a second range is chosen before the first has answered, the first answer is dropped
    // here. Failures pass the same check, so a late error can't blank a newer chart.
    if (mine !== generation) return;
    const result = trendFromReply(data, measure, active.username, yName);
    option.value = result.option;
    empty.value = result.empty;
  }

  function chooseRange(next: [string, string]): void {
    range.value = next;
    void load();
  }

  return { range, option, empty, firstDay, today, load, chooseRange };
}
