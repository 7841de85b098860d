/*
 * Checks the seek bar's pure functions with plain numbers: time texts, touch positions and played
 * fractions, including positions past the end and durations still unknown.
 */
import { describe, expect, it } from 'vitest';
import { durationText } from '@/components/video-card/duration';
import { playedFraction, progressText, seekTarget } from './seekBar';

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('%s s → %s', (seconds, text) => expect(durationText(seconds)).toBe(text));

  it('reads "00:00 丨 00:00" before the first time update', () => expect(progressText(0, 0)).toBe('00:00 丨 00:00'));
  // The position is cut to whole seconds, 3.2 to 3, while the total is rounded first, 15.6 to 16.
  it('rounds the total', () => expect(progressText(3.2, 15.6)).toBe('00:03 丨 00:16'));
});

// Past the edge, 400 / 390 × 10 is about 10.26 and is capped at 10.
describe('seek targets', () => {
  it.each([
    ['the middle', 195, 390, 10, 5],
    ['the left edge', 0, 390, 10, 0],
    ['past the right edge', 400, 390, 10, 10],
    ['before a duration is known', 100, 390, 0, 0],
  ])('%s', (_label, x, width, duration, target) => expect(seekTarget(x, width, duration)).toBe(target));

  it('plays a fraction within 0 and 1', () => {
    expect([playedFraction(5, 10), playedFraction(12, 10), playedFraction(1, 0)]).toEqual([0.5, 1, 0]);
  });
});
