/*
 * Checks how feeding and sleep input becomes an entry, and above all which day it is filed under:
 * the day sent for a breast feeding, the day of `beginTime` for an amount, the day of `endTime`
 * for a sleep. Bad input throws a `FeedInputError` with the message for the form.
 */
import { describe, expect, it } from 'vitest';
import { FeedInputError, amountFeed, breastFeed, dailyStatistics, sleep } from './feeding';

describe('feeding entries', () => {
  it('files a breast feeding under the day sent, with its seconds summed', () => {
    // `feedLeft` arrives as text and must be added as a number: 61 + 59 = 120.
    expect(breastFeed({ feedLeft: '61', feedRight: 59, beginTime: '2024-05-01 23:59:30', dateStr: '2024-05-01', des: '好' })).toMatchObject({
      type: 'DEAR_FEED',
      dateStr: '2024-05-01',
      feedLeft: 61,
      feedRight: 59,
      duration: 120,
    });
  });

  it('files bottle and formula feedings under the day of their time', () => {
    expect(amountFeed('MILK_POWDER', { feedAmount: 75, beginTime: '2024-05-02 06:00:00', dateStr: '2024-05-01' })).toMatchObject({
      dateStr: '2024-05-02',
      feedAmount: 75,
    });
  });

  // 21:30 to 06:10 is 8 h 40 min, or 31,200 seconds. Exactly 24 hours is still accepted; one
  // second more is refused in the table below.
  it.each([
    ['2024-05-01 21:30:00', '2024-05-02 06:10:00', '2024-05-02', 31_200],
    ['2024-05-01 08:00:00', '2024-05-02 08:00:00', '2024-05-02', 86_400],
    ['2024-12-31 23:00:00', '2025-01-01 01:00:00', '2025-01-01', 7200],
  ])('files a sleep from %s to %s under %s with %i seconds', (beginTime, endTime, dateStr, duration) => {
    expect(sleep({ beginTime, endTime, dateStr: 'ignored' })).toMatchObject({ dateStr, duration });
  });

  // Each entry is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  it.each([
    [() => sleep({ beginTime: '2024-05-01 08:00:00', endTime: '2024-05-02 08:00:01' }), '请选择合理的结束时间'],
    [() => sleep({ beginTime: '2024-05-01 08:00:00', endTime: '2024-05-01 08:00:00' }), '结束时间需大于开始时间'],
    [() => sleep({ beginTime: '2024-05-01 08:00', endTime: '2024-05-01 09:00:00' }), '请选择睡眠时间'],
    [() => breastFeed({ feedLeft: null, feedRight: 1, beginTime: '2024-05-01 08:00:00' }), '喂养时长有误'],
    [() => amountFeed('BOTTLE_FEED', { feedAmount: -5, beginTime: '2024-05-01 08:00:00' }), '请选择正确的奶量'],
    [() => amountFeed('BOTTLE_FEED', { feedAmount: 1001, beginTime: '2024-05-01 08:00:00' }), '请选择正确的奶量'],
  ])('refuses entry %#', (make, message) => {
    expect(make).toThrow(new FeedInputError(message));
  });

  it('aligns the figures of a kind to every day of a range', () => {
    // Only the last day has a row, so the other two must come out as 0 to keep the lists the same
    // length as `dayList`.
    const stats = dailyStatistics(['2024-05-01', '2024-05-02', '2024-05-03'], [{ dateStr: '2024-05-03', num: 2, duration: 5400, feedAmount: 0 }]);
    expect(stats).toEqual({ dayList: ['05-01', '05-02', '05-03'], numList: [0, 0, 2], feedAmountList: [0, 0, 0], durationList: [0, 0, 5400] });
  });
});
