import { onScopeDispose, ref, type Ref } from 'vue';

/** Seconds between two codes. */
const CODE_COUNTDOWN_SECONDS = 60;

export interface Countdown {
  /** A countdown is running. */
  isRunCode: Ref<boolean>;
  seconds: Ref<number>;
  start(): void;
}

/** The resend countdown: 60 ticks of 1000 ms; stops with the component that owns it. */
export function useCountdown(total = CODE_COUNTDOWN_SECONDS): Countdown {
  const isRunCode = ref(false);
  const seconds = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    isRunCode.value = false;
  };

  onScopeDispose(stop);

  return {
    isRunCode,
    seconds,
    start() {
      stop();
      isRunCode.value = true;
      seconds.value = total;
      timer = setInterval(() => {
        seconds.value -= 1;
        if (seconds.value <= 0) stop();
      }, 1000);
    },
  };
}
