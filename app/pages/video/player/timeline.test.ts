/*
 * Runs the player's timeline without any page and checks when it starts, warms, unmutes, stops and
 * advances items. pager() supplies plain items and stub videos that write each command with its
 * time into one log and keep a set of the cells now playing. A test makes an item current,
 * advances the faked clock and compares log, item state and set. The set matters most for quick
 * changes, because it shows whether a stale timer left a second video running or stopped the
 * current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimeline, type TimelineItem } from './timeline';

/** A pager of `count` items whose video elements log what they are told, with the clock of the fake timers. */
function pager(count: number) {
  const items: TimelineItem[] = Array.from({ length: count }, () => ({ state: 'pause', playIng: false, muted: true }));
  const log: string[] = [];
  const playing = new Set<number>();
  // The faked clock covers Date too, so log times count the milliseconds advanced since the pager
  // was made.
  const start = Date.now();
  const note = (text: string) => log.push(`${Date.now() - start} ${text}`);
  const details: number[] = [];
  const scrolls: number[] = [];
  const timeline = createTimeline({
    count: () => count,
    item: (i) => items[i],
    video: (i) => ({
      play: () => {
        playing.add(i);
        note(`play ${i}`);
      },
      pause: () => {
        playing.delete(i);
        note(`pause ${i}`);
      },
      seek: (t) => note(`seek ${i} ${t}`),
    }),
    requestDetail: (i) => details.push(i),
    // Only records the wish to scroll. No scroll event follows, so a test must call become()
    // itself to complete a change.
    scrollToCell: (i) => {
      scrolls.push(i);
      note(`scroll ${i}`);
    },
  });
  return { items, log, playing, details, scrolls, timeline };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('becoming current', () => {
  it('the first load: start at 200 ms, poster off at 850, sound at 1000, next warmed 20–1520 ms', () => {
    const p = pager(3);
    p.timeline.become(0);
    expect(p.items[0].state).toBe('play');
    expect(p.details).toEqual([0]);
    // The steps add up: 849 and 1 reach 850, where the poster goes; 150 more reach 1000, where the
    // sound comes on.
    vi.advanceTimersByTime(849);
    expect(p.items[0].playIng).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.items[0].playIng).toBe(true);
    expect(p.items[0].muted).toBe(true);
    vi.advanceTimersByTime(150);
    expect(p.items[0].muted).toBe(false);
    vi.advanceTimersByTime(1000);
    // Item 1 is warmed by playing from 20 to 1520 ms, then set back to 0 and paused, so it can
    // start at once later.
    expect(p.log).toEqual(['20 play 1', '200 seek 0 0', '200 play 0', '1520 seek 1 0', '1520 pause 1']);
    expect([...p.playing]).toEqual([0]);
  });

  it('a change follows the clock of its table', () => {
    const p = pager(3);
    p.timeline.become(0);
    vi.advanceTimersByTime(2000);
    // Drops the entries of the first load, so the comparison below covers only the change.
    p.log.length = 0;
    p.timeline.become(1);
    expect(p.items[0]).toEqual({ state: 'stop', playIng: false, muted: true });
    vi.advanceTimersByTime(2000);
    // The change happens at 2000 ms, so that is taken off each entry: '2020 play 2' becomes '20
    // play 2'. The anchor leaves the cell number alone.
    const rel = (entry: string) => entry.replace(/^\d+/, (t) => String(Number(t) - 2000));
    expect(p.log.map(rel)).toEqual([
      '0 play 0',
      '20 play 2',
      '200 seek 1 0',
      '200 play 1',
      '500 seek 0 0',
      '500 pause 0',
      '1520 seek 2 0',
      '1520 pause 2',
    ]);
    expect(p.items[1]).toEqual({ state: 'play', playIng: true, muted: false });
    expect([...p.playing]).toEqual([1]);
  });

  it('a change onto the last item while a warm-up is pending never freezes it (F1)', () => {
    const p = pager(3);
    p.timeline.become(0);
    vi.advanceTimersByTime(2000);
    p.timeline.become(1);
    vi.advanceTimersByTime(100);
    // The warm-up of item 2 began at 2020 ms and would pause it at 3520. Becoming current at 2100
    // must cancel that, or the video would freeze while being watched.
    p.timeline.become(2);
    vi.advanceTimersByTime(3000);
    expect(p.items[2]).toEqual({ state: 'play', playIng: true, muted: false });
    expect([...p.playing]).toEqual([2]);
    expect(p.log.filter((l) => l.endsWith('pause 2'))).toEqual([]);
  });

  it('n → n+1 → n within 300 ms: no stale unmute or poster removal on n+1, nothing else left playing (F2)', () => {
    const p = pager(4);
    p.timeline.become(1);
    vi.advanceTimersByTime(2000);
    p.timeline.become(2);
    // At 250 ms item 2 has started (200) but still has its poster and is muted, and item 1 has not
    // been paused yet (500). Going back now must cancel these pending steps and also stop item 3,
    // which was being warmed.
    vi.advanceTimersByTime(250);
    p.timeline.become(1);
    vi.advanceTimersByTime(3000);
    expect(p.items[2]).toEqual({ state: 'stop', playIng: false, muted: true });
    expect(p.items[1]).toEqual({ state: 'play', playIng: true, muted: false });
    expect([...p.playing]).toEqual([1]);
  });

  it('ignores a change to the same or a missing index', () => {
    const p = pager(2);
    p.timeline.become(0);
    p.timeline.become(0);
    p.timeline.become(5);
    // One detail request shows that neither the repeated 0 nor the missing index 5 was taken as a
    // change.
    expect(p.details).toEqual([0]);
  });
});

describe('auto-advance', () => {
  it('a 15.4 s clip advances once, 500 ms after the rounded position reaches 14', () => {
    const p = pager(3);
    p.timeline.become(0);
    vi.advanceTimersByTime(2000);
    p.log.length = 0;
    // 15.4 rounds to 15, so the advance is due at 14. 13.4 rounds to 13 and starts nothing.
    p.timeline.timeUpdate(0, 13.4, 15.4);
    vi.advanceTimersByTime(1000);
    expect(p.scrolls).toEqual([]);
    // 13.6 already rounds to 14 and starts the 500 ms. The later updates must neither restart the
    // delay nor add a second scroll.
    for (const position of [13.6, 13.9, 14.2, 14.6]) p.timeline.timeUpdate(0, position, 15.4);
    vi.advanceTimersByTime(499);
    expect(p.scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.scrolls).toEqual([1]);
    vi.advanceTimersByTime(2000);
    expect(p.scrolls).toEqual([1]);
  });

  it('a skipped update past duration − 1 still advances; other cells and the last item never do', () => {
    const p = pager(2);
    p.timeline.become(0);
    // Cell 1 is near its end but not current, as a warmed neighbour may be, so its update must not
    // scroll.
    p.timeline.timeUpdate(1, 5.9, 6);
    vi.advanceTimersByTime(600);
    expect(p.scrolls).toEqual([]);
    // 5.8 rounds to 6, beyond the mark of 5, so the check has to accept later positions and not
    // just the exact one.
    p.timeline.timeUpdate(0, 5.8, 6);
    vi.advanceTimersByTime(500);
    expect(p.scrolls).toEqual([1]);
    p.timeline.become(1);
    p.timeline.timeUpdate(1, 5.8, 6);
    vi.advanceTimersByTime(600);
    expect(p.scrolls).toEqual([1]);
  });

  it('advances again each time an item becomes current anew', () => {
    const p = pager(3);
    p.timeline.become(0);
    p.timeline.timeUpdate(0, 5, 6);
    // Comes before the 500 ms have passed, so the advance pending for item 0 must be dropped.
    p.timeline.become(1);
    vi.advanceTimersByTime(600);
    expect(p.scrolls).toEqual([]);
    p.timeline.become(0);
    // Becoming current again clears the memory of the earlier advance, so the same position counts
    // once more.
    p.timeline.timeUpdate(0, 5, 6);
    vi.advanceTimersByTime(500);
    expect(p.scrolls).toEqual([1]);
  });
});

describe('tap', () => {
  it.each([
    ['play', 'pause', 'pause 0'],
    ['continue', 'pause', 'pause 0'],
    ['pause', 'continue', 'play 0'],
    ['stop', 'continue', 'play 0'],
  ] as const)('on %s: 200 ms later the state is %s', (stateAtTap, after, call) => {
    const p = pager(1);
    p.timeline.become(0);
    vi.advanceTimersByTime(2000);
    p.log.length = 0;
    // The item's own state is 'play' in all four rows; the outcome follows the state passed in,
    // which is the one at the moment of the tap.
    p.timeline.tap(stateAtTap);
    vi.advanceTimersByTime(199);
    expect(p.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.items[0].state).toBe(after);
    expect(p.log.map((l) => l.replace(/^\d+ /, ''))).toEqual([call]);
  });
});
