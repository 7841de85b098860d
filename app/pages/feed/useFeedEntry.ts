// The feeding entry: four kinds with their own forms, the checks before a save, and leaving by the arrow.
import { computed, reactive, ref } from 'vue';
import { navigateBack, onLoad, showToast } from '@platform';
import { addBottleFeed, addFeed, addMilkFeed, addSleep } from '@/api/feedApi';
import { DEFAULT_ML_INDEX, FEED_TYPES, ML_LIST, feedTypeOf, formatTimestamp, type FeedTypeNumber } from '@/common/feed/feedConstants';
import {
  breastRefusal,
  completeSleepChoice,
  pickerStartDate,
  sleepRefusal,
  sleepSpanFits,
  sleepSpanMs,
  withSeconds,
} from '@/common/feed/entryRules';
import { getLastNinetyDaysDateTime, getNowDateTime } from '@/common/utils/date';
import { showModal } from '@/common/plugins/show-modal';
import { store } from '@/store';
import { useStopwatchPair } from './useStopwatchPair';

export const BACK_AFTER_MS = 1000;
export const LEAVE_QUESTION = '确认返回后本次数据将不会被记录';

/**
 * Cuts the seconds off: "2024-07-10 08:30:45" becomes "2024-07-10 08:30".
 */
const currentMinute = () => getNowDateTime().slice(0, 16);
const goBack = () => void navigateBack({ delta: 1 }).catch(() => undefined);

interface AmountForm {
  time: string;
  amount: number;
  index: number;
}

export type PickerTarget = 'bottle' | 'formula' | 'start' | 'end';

export function useFeedEntry() {
  const currentType = ref<FeedTypeNumber>(1);
  // Does not tick: it is read at setup, on load and at each change of kind, and `endDate` passes
  // it on as the pickers' upper end.
  const nowDate = ref(currentMinute());
  const stopwatch = useStopwatchPair();
  /** The breast feeding's begin stamp: empty, a minute, or a second. */
  const beginStamp = ref('');
  // Amount and index start from the same default and are moved together by `turnWheel`, so the
  // wheel and the value sent agree.
  const bottle = reactive<AmountForm>({ time: '', amount: ML_LIST[DEFAULT_ML_INDEX], index: DEFAULT_ML_INDEX });
  const formula = reactive<AmountForm>({ time: '', amount: ML_LIST[DEFAULT_ML_INDEX], index: DEFAULT_ML_INDEX });
  const sleep = reactive({ start: '', end: '' });
  // One remark per kind, so switching kinds neither loses a text nor sends it with the wrong
  // entry.
  const remarks = reactive<Record<FeedTypeNumber, string>>({ 1: '', 2: '', 3: '', 4: '' });
  const disabled = ref(false);
  const picking = ref<PickerTarget | null>(null);

  onLoad(() => {
    nowDate.value = currentMinute();
  });

  const kind = computed(() => feedTypeOf(currentType.value));
  const childBirthday = computed(() => store.state.user.childInfo?.birthday ?? '');
  const startDate = computed(() => pickerStartDate(childBirthday.value, getLastNinetyDaysDateTime()));
  const endDate = computed(() => nowDate.value);
  const sleepTime = computed(() => sleepSpanMs(sleep.start, sleep.end));
  const sleepSpanText = computed(() => (sleepSpanFits(sleepTime.value) ? formatTimestamp(sleepTime.value) : '-'));
  // Everything but 2 gets the formula form, so callers must have ruled out types 1 and 4 first, as
  // `switchKind` and `send` do.
  const amountForm = (type: FeedTypeNumber) => (type === 2 ? bottle : formula);

  function switchKind(type: FeedTypeNumber): void {
    currentType.value = type;
    nowDate.value = currentMinute();
    // A feeding under way keeps the second its first tap stamped.
    if (type === 1 && stopwatch.untouched()) beginStamp.value = nowDate.value;
    // Choosing the kind sets its time to the current minute, replacing one picked earlier; its
    // amount and remark stay.
    if (type === 2 || type === 3) amountForm(type).time = nowDate.value;
  }

  function play(side: 1 | 2): void {
    // Stamps only when nothing is there yet, so pausing or changing sides later does not move the
    // beginning of the feeding.
    if (!beginStamp.value) beginStamp.value = getNowDateTime();
    stopwatch.play(side);
  }

  function turnWheel(type: 2 | 3, index: number): void {
    const form = amountForm(type);
    form.index = index;
    form.amount = ML_LIST[index] ?? form.amount;
  }

  // The targets "start" and "end" are also the field names of `sleep`, which is why they can index
  // it directly.
  function choose(target: PickerTarget, value: string | [string, string]): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (target === 'bottle' || target === 'formula') (target === 'bottle' ? bottle : formula).time = text;
    else sleep[target] = completeSleepChoice(text);
  }

  // Unlocks by itself, because `submit` simply returns when `send` gives null.
  function refuse(text: string): void {
    showToast({ title: text, icon: 'none' });
    disabled.value = false;
  }

  // Null means a check refused the entry and its toast is already up; otherwise the service's
  // reply comes back for `submit` to judge. A failed request throws through to the catch there.
  async function send(): Promise<{ code: number } | null> {
    const childId = store.state.user.childInfo?.id ?? '';
    const des = remarks[currentType.value];
    if (currentType.value === 1) {
      const refusal = breastRefusal(stopwatch.running.value, stopwatch.seconds.value.total);
      if (refusal) return refuse(refusal), null;
      const { left, right } = stopwatch.seconds.value;
      return addFeed({ childId, feedLeft: left, feedRight: right, des, beginTime: withSeconds(beginStamp.value), dateStr: nowDate.value.slice(0, 10) });
    }
    if (currentType.value === 4) {
      const refusal = sleepRefusal(sleep.start, sleep.end);
      if (refusal) return refuse(refusal), null;
      // A sleep is filed under the day it ended: from 22:00 on 2024-07-10 to 06:00 on 2024-07-11
      // the date sent is "2024-07-11".
      return addSleep({ childId, des, beginTime: withSeconds(sleep.start), endTime: withSeconds(sleep.end), dateStr: sleep.end.slice(0, 10) });
    }
    const form = amountForm(currentType.value);
    // The day comes from the chosen time, not from today: "2024-07-10 08:30" gives "2024-07-10".
    const body = { childId, feedAmount: form.amount, des, beginTime: withSeconds(form.time), dateStr: form.time.slice(0, 10) };
    return currentType.value === 2 ? addBottleFeed(body) : addMilkFeed(body);
  }

  async function submit(): Promise<void> {
    if (disabled.value) return;
    // Set before the first await, so a second tap during the request returns at the check above.
    disabled.value = true;
    try {
      const reply = await send();
      if (!reply) return;
      if (reply.code !== 200) {
        disabled.value = false;
        return;
      }
      showToast({ title: '记录成功', icon: 'none' });
      setTimeout(() => {
        // Released only as the page leaves, so the saved entry cannot be sent twice while the
        // toast shows.
        disabled.value = false;
        goBack();
      }, BACK_AFTER_MS);
    } catch {
      disabled.value = false;
    }
  }

  /** The navigation bar's arrow: a breast feeding with time counted asks first. */
  function leaveByArrow(): void {
    if (currentType.value === 1 && stopwatch.seconds.value.total > 0) {
      // A resolved dialog goes back; a rejected one is swallowed and the page stays with its watch
      // untouched.
      showModal({ title: '', content: LEAVE_QUESTION }).then(goBack, () => undefined);
      return;
    }
    goBack();
  }

  return {
    FEED_TYPES,
    currentType,
    kind,
    nowDate,
    stopwatch,
    beginStamp,
    bottle,
    formula,
    sleep,
    remarks,
    disabled,
    picking,
    startDate,
    endDate,
    sleepTime,
    sleepSpanText,
    switchKind,
    play,
    turnWheel,
    choose,
    submit,
    leaveByArrow,
  };
}
