// The entry page's stopwatch pair: the times come from the clock, one timer only refreshes what is shown.
import { computed, onBeforeUnmount, ref } from 'vue';
import { onShow, onUnload } from '@platform';
import { newStopwatch, secondsAt, settle, tap, untouched, type Side } from '@/common/feed/stopwatch';

/** How often a running watch refreshes its reading. */
const REFRESH_MS = 1000;

export function useStopwatchPair() {
  const watch = ref(newStopwatch());
  const now = ref(Date.now());
  let timer: ReturnType<typeof setInterval> | null = null;

  const seconds = computed(() => secondsAt(watch.value, now.value));
  const leftPlay = computed(() => watch.value.running === 1);
  const rightPlay = computed(() => watch.value.running === 2);
  const running = computed(() => watch.value.running !== 0);

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function refresh(): void {
    now.value = Date.now();
    watch.value = settle(watch.value, now.value);
    if (!watch.value.running) stopTimer();
  }

  /** A tap on a side's button; the refresh period starts anew from it. */
  function play(side: Side): void {
    now.value = Date.now();
    watch.value = tap(watch.value, side, now.value);
    stopTimer();
    if (watch.value.running) timer = setInterval(refresh, REFRESH_MS);
  }

  // Nothing is counted by the timer, so a hidden page loses nothing; showing it again refreshes the reading.
  onShow(refresh);
  onUnload(stopTimer);
  onBeforeUnmount(stopTimer);

  return { watch, seconds, leftPlay, rightPlay, running, play, untouched: () => untouched(watch.value) };
}
