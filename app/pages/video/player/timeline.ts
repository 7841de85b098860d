// The choreography of the player: what happens to the previous, the new and the next video when the current
// item changes, the auto-advance near a clip's end, and the tap that pauses or resumes. Timers only; the page
// supplies the items and the video elements.
import type { PlayState } from './playlist';

/** The item fields the choreography writes. */
export interface TimelineItem {
  state: PlayState;
  playIng: boolean;
  muted: boolean;
}

/** A cell's video element as the choreography drives it. */
export interface VideoControl {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
}

export interface TimelineHost {
  count(): number;
  item(index: number): TimelineItem | undefined;
  /** The video element of a cell, when the cell holds one. */
  video(index: number): VideoControl | null;
  requestDetail(index: number): void;
  /** Scrolls, animated, so that the cell `index` fills the screen. */
  scrollToCell(index: number): void;
}

export const TIMES = {
  warmUp: 20,
  start: 200,
  parkPrevious: 500,
  showVideo: 850,
  unmute: 1000,
  parkWarmed: 1520,
  tap: 200,
  advance: 500,
} as const;

export function createTimeline(host: TimelineHost) {
  let current = -1;
  /** Each change's own timers act only while that change is the latest. */
  let changeTimers: ReturnType<typeof setTimeout>[] = [];
  let oldVideo: { timer: ReturnType<typeof setTimeout>; index: number } | null = null;
  let warmed: { timer: ReturnType<typeof setTimeout> | null; index: number } | null = null;
  let advance: ReturnType<typeof setTimeout> | null = null;
  let advanced = false;
  let tapTimer: ReturnType<typeof setTimeout> | null = null;

  const park = (index: number) => {
    const video = host.video(index);
    video?.seek(0);
    video?.pause();
  };

  function cancelChange(keep: number, next: number): void {
    for (const timer of changeTimers) clearTimeout(timer);
    changeTimers = [];
    if (advance) clearTimeout(advance);
    advance = null;
    advanced = false;
    if (tapTimer) clearTimeout(tapTimer);
    tapTimer = null;
    // A video an earlier change warmed up stops now, unless this change uses it.
    if (warmed) {
      if (warmed.timer) clearTimeout(warmed.timer);
      if (warmed.index !== keep && warmed.index !== next) park(warmed.index);
      warmed = null;
    }
  }

  /** The current index becomes `n` (the first time, with no previous item). */
  function become(n: number): void {
    if (n === current || n < 0 || n >= host.count()) return;
    const p = current;
    current = n;
    cancelChange(n, n + 1);
    host.requestDetail(n);
    const previous = p >= 0 ? host.item(p) : undefined;
    if (previous) {
      Object.assign(previous, { state: 'stop', playIng: false, muted: true });
      host.video(p)?.play();
      if (oldVideo) {
        clearTimeout(oldVideo.timer);
        if (oldVideo.index !== n) park(oldVideo.index);
      }
      oldVideo = {
        index: p,
        timer: setTimeout(() => {
          oldVideo = null;
          if (p !== current) park(p);
        }, TIMES.parkPrevious),
      };
    }
    const item = host.item(n)!;
    item.state = 'play';
    const at = (ms: number, run: () => void) => changeTimers.push(setTimeout(run, ms));
    at(TIMES.start, () => {
      const video = host.video(n);
      video?.seek(0);
      video?.play();
    });
    at(TIMES.showVideo, () => {
      item.playIng = true;
    });
    at(TIMES.unmute, () => {
      item.muted = false;
    });
    if (n + 1 < host.count()) {
      at(TIMES.warmUp, () => {
        host.video(n + 1)?.play();
        const next = { index: n + 1, timer: null as ReturnType<typeof setTimeout> | null };
        next.timer = setTimeout(() => {
          warmed = null;
          park(next.index);
        }, TIMES.parkWarmed - TIMES.warmUp);
        warmed = next;
      });
    }
  }

  /**
   * A time update of cell `index`: only the current cell's counts. Once per time an item becomes current, when the
   * rounded position reaches the rounded duration − 1, the next cell is scrolled to 500 ms later (never from the
   * last item, which loops).
   */
  function timeUpdate(index: number, position: number, duration: number): void {
    if (index !== current || advanced || !(duration > 0)) return;
    if (Math.round(position) < Math.round(duration) - 1 || current + 1 >= host.count()) return;
    advanced = true;
    const from = current;
    advance = setTimeout(() => {
      advance = null;
      if (from === current) host.scrollToCell(from + 1);
    }, TIMES.advance);
  }

  /** A tap on the current video, with its state at the tap: 200 ms later it pauses a playing video, else resumes it. */
  function tap(stateAtTap: PlayState): void {
    if (tapTimer) clearTimeout(tapTimer);
    const index = current;
    tapTimer = setTimeout(() => {
      tapTimer = null;
      const item = host.item(index);
      if (!item || index !== current) return;
      if (stateAtTap === 'play' || stateAtTap === 'continue') {
        item.state = 'pause';
        host.video(index)?.pause();
      } else {
        item.state = 'continue';
        host.video(index)?.play();
      }
    }, TIMES.tap);
  }

  function dispose(): void {
    cancelChange(-1, -1);
    if (oldVideo) clearTimeout(oldVideo.timer);
    oldVideo = null;
  }

  return {
    become,
    timeUpdate,
    tap,
    dispose,
    get current() {
      return current;
    },
  };
}

export type Timeline = ReturnType<typeof createTimeline>;
