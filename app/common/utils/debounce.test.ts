import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Taps at the given times (ms from the start); returns the arguments of each run. */
  function tapAt(times: number[], wait = 1000): number[] {
    const runs: number[] = [];
    const tap = debounce((at: number) => runs.push(at), wait);
    let now = 0;
    for (const at of times) {
      vi.advanceTimersByTime(at - now);
      now = at;
      tap(at);
    }
    return runs;
  }

  it.each([
    { taps: [0], runs: [0] },
    { taps: [0, 10, 500, 999], runs: [0] },
    { taps: [0, 1000], runs: [0, 1000] },
    { taps: [0, 1500, 1600], runs: [0, 1500] },
    // A burst whose taps each come within the wait of the previous one starts the action once.
    { taps: [0, 900, 1800, 2700], runs: [0] },
    { taps: [0, 900, 2000], runs: [0, 2000] },
  ])('taps $taps run the action at $runs', ({ taps, runs }) => {
    expect(tapAt(taps)).toEqual(runs);
  });

  it('acts on the first tap at once, before any timer fires', () => {
    const action = vi.fn();
    debounce(action, 1000)('first');
    expect(action).toHaveBeenCalledWith('first');
  });

  it('keeps wrapped actions independent', () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = debounce(a, 1000);
    const tapB = debounce(b, 1000);
    tapA();
    tapB();
    tapA();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });
});
