/*
 * Pins down the feeding rules as plain functions: inputs go in as literals and the results are
 * compared directly, with no page and no real timer. Summary rows and detail records come from two
 * small builders whose defaults a case overrides where it matters. Records pass through
 * mergeFeedRecord before the timeline or the hand-over reads them, and the stopwatch cases pass
 * the clock reading in as milliseconds, so a run of hours costs no waiting. Most tables sit on a
 * boundary, such as 59 against 60 seconds or exactly 24 hours against one minute more.
 */
import { describe, expect, it } from 'vitest';
import type { FeedDaySummary, FeedRecordDetail, FeedStatistics } from '@contract';
import { FEED_TYPES, ML_LIST, TYPES_OBJ, formatSeconds, formatTimestamp } from './feedConstants';
import { chosenIds, summarizeDay, summaryTexts, timelineFigures } from './daySummary';
import { mergeFeedRecord, readFeedRecord } from './feedRecord';
import { MAX_FEED_MS, newStopwatch, secondsAt, settle, tap, untouched } from './stopwatch';
import { breastRefusal, completeSleepChoice, pickerStartDate, sleepRefusal, sleepSpanFits, sleepSpanMs, withSeconds } from './entryRules';
import { chartedOf, isEmptyValues, lineOption, rangeTaken, valuesOf } from './statistics';

describe('feeding vocabulary', () => {
  it('keeps the kinds, the sleep label of TYPES_OBJ and the 100 ml row', () => {
    expect(FEED_TYPES.map((t) => t.label)).toEqual(['母乳亲喂', '母乳瓶喂', '喂奶粉', '记睡眠']);
    expect(TYPES_OBJ.SLEEP.label).toBe('睡眠');
    expect(ML_LIST).toHaveLength(20);
    // Index 9 has to stay the 100 ml row, since DEFAULT_ML_INDEX points there by position: (9 + 1)
    // * 10 = 100.
    expect([ML_LIST[0], ML_LIST[9], ML_LIST[19]]).toEqual([10, 100, 200]);
  });

  // Minutes wrap at the hour and fractions are dropped: 3661.7 floors to 3661 s, which is 61
  // minutes and 1 second, and 61 % 60 leaves "01:01".
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3661.7, '01:01'],
  ])('formatSeconds(%s) = %s', (seconds, text) => expect(formatSeconds(seconds)).toBe(text));

  // Unlike the stopwatch format, hours are kept and do not roll over into days, so 86,400,000 ms
  // reads 24 hours. Partial minutes are cut: 59,999 ms floors to 59 s and then to 0 minutes.
  it.each([
    [0, '0分钟'],
    [-5, '0分钟'],
    [59_999, '0分钟'],
    [60_000, '1分钟'],
    [5_400_000, '1小时30分钟'],
    [86_400_000, '24小时0分钟'],
    [3_600_000, '1小时0分钟'],
  ])('formatTimestamp(%s) = %s', (ms, text) => expect(formatTimestamp(ms)).toBe(text));
});

/**
 * The overrides are spread last, so they win over the zero defaults.
 */
const summary = (type: FeedDaySummary['type'], id: number, more: Partial<FeedDaySummary>): FeedDaySummary => ({
  id,
  type,
  dateStr: '2026-12-31',
  num: 0,
  duration: 0,
  feedAmount: 0,
  ...more,
});

describe('day summaries', () => {
  const bottle = summary('BOTTLE_FEED', 12, { num: 3, feedAmount: 330 });
  const breast = summary('DEAR_FEED', 11, { num: 2, duration: 61 });

  // Both kinds add to the same count, 2 + 3 = 5, while duration and amount are each set by one
  // kind. Running both orders catches a change that lets the later row overwrite the earlier one's
  // part.
  it.each([
    ['breast first', [breast, bottle]],
    ['bottle first', [bottle, breast]],
  ])('counts breast and bottle entries under 母乳 (%s)', (_, rows) => {
    const day = summarizeDay(rows);
    expect(day.tabData1).toEqual({ num: 5, duration: 61, feedAmount: 330 });
    expect(day.ids).toEqual([11, 12, '', '']);
    expect(summaryTexts(day).breastMinutes).toBe('2分钟');
  });

  // Sleep minutes round down, so 90 s gives 1. With 59 s the text is "0分钟" and not "未记录", because
  // that choice looks at the seconds, not at the rounded minutes.
  it.each([
    [[bottle], { breastMinutes: '未记录', bottleAmount: '330ml', sleepMinutes: '未记录', formulaAmount: '未记录' }],
    [[summary('SLEEP', 4, { num: 1, duration: 90 })], { sleepMinutes: '1分钟', sleepCount: '1次' }],
    [[summary('SLEEP', 4, { num: 1, duration: 59 })], { sleepMinutes: '0分钟' }],
    [[], { breastCount: '0次', breastMinutes: '未记录', formulaCount: '0次', sleepMinutes: '未记录' }],
  ])('summary texts %#', (rows, texts) => expect(summaryTexts(summarizeDay(rows))).toMatchObject(texts));

  // The first tab stands for two ids, breast and bottle, and no tab switched on means no filter.
  it.each([
    [[false, false, false], [1, 2, 3, 4]],
    [[true, false, false], [1, 2]],
    [[false, true, false], [3]],
    [[true, false, true], [1, 2, 4]],
  ] as const)('tabs %j choose ids %j', (actives, ids) => expect(chosenIds(actives, [1, 2, 3, 4])).toEqual(ids));
});

const detail = (more: Partial<FeedRecordDetail>): FeedRecordDetail => ({
  id: 5,
  childId: '3',
  type: 'DEAR_FEED',
  dateStr: '2026-12-31',
  beginTime: '2026-12-31 06:40:45',
  endTime: null,
  feedLeft: null,
  feedRight: null,
  feedAmount: null,
  duration: null,
  des: '',
  createTime: '2026-12-31 06:50:00',
  ...more,
});

describe('timeline figures', () => {
  // Sides are rounded up before they are added: 61 s and 59 s give 2 + 1 = 3 minutes, though 120 s
  // together would be 2. Sleep rounds up here too, so the same 90 s that the summary shows as 1
  // minute reads 2.
  it.each([
    [detail({ feedLeft: 61, feedRight: 59 }), ['总计 3分钟', '左侧 2分钟', '右侧 1分钟']],
    [detail({ type: 'SLEEP', duration: 90, endTime: '2026-12-31 06:42:15' }), ['总计 2分钟', '入睡 06:40', '醒来 06:42']],
    [detail({ type: 'MILK_POWDER', feedAmount: 125 }), ['奶量 125ml']],
  ])('%#', (record, rows) => {
    expect(timelineFigures(mergeFeedRecord(record)).map((r) => `${r.label} ${r.value}`)).toEqual(rows);
  });
});

describe('reading a handed-over entry', () => {
  it('keeps a remark with URL characters and cuts the times to the minute', () => {
    // The seconds are cut, not rounded: 08:00:59 becomes 08:00.
    const record = mergeFeedRecord(detail({ des: 'a&b%c#d?e', type: 'SLEEP', endTime: '2026-12-31 08:00:59' }));
    const read = readFeedRecord(JSON.stringify(record));
    expect(read).toMatchObject({ des: 'a&b%c#d?e', type: 4, label: '睡眠', beginTime: '2026-12-31 06:40', endTime: '2026-12-31 08:00' });
  });

  // Covers absent and broken text, valid JSON that is not a record, a type outside 1 to 4, and a
  // record without an id.
  it.each([undefined, '', '{', 'null', '[1]', '{"type":9,"id":1}', '{"type":1}'])('refuses %j', (info) => {
    expect(readFeedRecord(info)).toBeNull();
  });
});

describe('stopwatches on a fake clock', () => {
  it('moves the counting between sides and keeps what each counted', () => {
    let watch = tap(newStopwatch(), 1, 0);
    expect(secondsAt(watch, 10_500)).toEqual({ left: 10, right: 0, total: 10 });
    watch = tap(watch, 2, 10_500);
    // Tapping the other side at 10,500 ms stops the left at 10.5 s and starts the right, which has
    // 1.5 s by 12,000. The total is 11, the sum of the two floored sides, not the 12 s that
    // passed.
    expect(secondsAt(watch, 12_000)).toEqual({ left: 10, right: 1, total: 11 });
    watch = tap(watch, 2, 12_000);
    expect(watch.running).toBe(0);
    // The half seconds of both runs are kept, not dropped at each tap.
    watch = tap(watch, 1, 20_000);
    // 10.5 s from the first run plus 0.5 s from this one make 11; flooring at the tap would have
    // given 10.
    expect(secondsAt(watch, 20_500).left).toBe(11);
  });

  it('counts the time the page or the app was hidden', () => {
    const watch = tap(newStopwatch(), 1, 1_000);
    // Nothing runs while hidden: the reading after five minutes comes from the clock alone.
    expect(secondsAt(watch, 1_000 + 300_000).left).toBe(300);
  });

  it('stops the running side at a 24-hour total', () => {
    let watch = tap(newStopwatch(), 2, 0);
    watch = tap(watch, 1, 3_600_000);
    const late = MAX_FEED_MS + 5_000_000;
    // The right side ran 3,600 s before the switch, which leaves the left 86,400 - 3,600 = 82,800
    // s, however late the reading is taken.
    expect(secondsAt(watch, late)).toEqual({ left: 82_800, right: 3_600, total: 86_400 });
    watch = settle(watch, late);
    expect(watch.running).toBe(0);
    // Once the total is full, a further tap must not start a side again.
    expect(tap(watch, 1, late + 1).running).toBe(0);
    expect(settle(tap(newStopwatch(), 1, 0), 1000).running).toBe(1);
  });

  it('knows an untouched pair', () => {
    expect(untouched(newStopwatch())).toBe(true);
    expect(untouched(tap(newStopwatch(), 1, 0))).toBe(false);
    // Started and stopped at the same instant, the pair has counted nothing and is idle, so it
    // still passes as untouched.
    expect(untouched(tap(tap(newStopwatch(), 1, 0), 1, 0))).toBe(true);
  });
});

describe('entry rules', () => {
  it.each([
    ['2026-12-22', '2026-10-02', '2026-12-22'],
    ['2026-05-01', '2026-10-02', '2026-10-02'],
    ['', '2026-10-02', '2026-10-02'],
  ])('pickers of a child born %s start at the later of it and %s', (birthday, ninety, start) => {
    expect(pickerStartDate(birthday, ninety)).toBe(start);
  });

  // Exactly 24 hours is accepted and one minute more is refused. An end equal to the start fails
  // the order check before the span is looked at.
  it.each([
    ['', '2027-01-01 08:00', '请选择睡眠时间'],
    ['2027-01-01 08:00', '', '请选择睡眠时间'],
    ['2027-01-01 08:00', '2027-01-01 08:00', '结束时间需大于开始时间'],
    ['2027-01-01 09:00', '2027-01-01 08:00', '结束时间需大于开始时间'],
    ['2026-12-31 08:00', '2027-01-01 08:01', '请选择合理的结束时间'],
    ['2026-12-31 08:00', '2027-01-01 08:00', null],
  ])('sleep %s to %s: %s', (start, end, refusal) => expect(sleepRefusal(start, end)).toBe(refusal));

  it('reads the sleep span', () => {
    expect(sleepSpanMs('2026-12-31 08:00', '2027-01-01 08:00')).toBe(86_400_000);
    expect(sleepSpanMs('', '2027-01-01 08:00')).toBe(0);
    expect([86_400_000, 86_460_000, 0, -60_000].map(sleepSpanFits)).toEqual([true, false, false, false]);
  });

  // The running check comes first, so even 600 s are refused until the watch is stopped; 60 s is
  // the shortest feeding accepted.
  it.each([
    [true, 600, '请先停止计时'],
    [false, 59, '亲喂时间太短'],
    [false, 60, null],
  ])('breast feeding running=%s at %s s: %s', (running, seconds, refusal) => expect(breastRefusal(running, seconds)).toBe(refusal));

  it('completes times', () => {
    expect(completeSleepChoice('2027-01-01 ')).toBe('2027-01-01 00:00');
    expect(completeSleepChoice('2027-01-01 07:05')).toBe('2027-01-01 07:05');
    expect(withSeconds('2027-01-01 07:05')).toBe('2027-01-01 07:05:00');
    expect(withSeconds('2027-01-01 07:05:09')).toBe('2027-01-01 07:05:09');
  });
});

describe('statistics mapping', () => {
  const stats: FeedStatistics = {
    dayList: ['12-29', '12-30', '12-31'],
    numList: [2, 0, 1],
    feedAmountList: [150, 0, 90],
    durationList: [5400, 170, 0],
  };

  // Kind 1 charts its count under either filter. Sleep seconds become hours as text with one
  // decimal: 5400 / 3600 gives '1.5' and 170 s gives '0.0', while a day without sleep stays the
  // number 0.
  it.each([
    [1, 0, '次数（次数）', '亲喂次数', [2, 0, 1]],
    [1, 1, '次数（次数）', '亲喂次数', [2, 0, 1]],
    [2, 0, '次数（次数）', '瓶喂次数', [2, 0, 1]],
    [2, 1, '奶量（ml）', '奶量', [150, 0, 90]],
    [3, 0, '次数（次数）', '喂奶粉次数', [2, 0, 1]],
    [3, 1, '奶量（ml）', '奶粉量', [150, 0, 90]],
    [4, 1, '小时（时）', '睡眠时长', ['1.5', '0.0', 0]],
  ] as const)('kind %s filter %s', (type, filter, label, seriesName, values) => {
    expect(chartedOf(type, filter)).toMatchObject({ label, seriesName });
    expect(valuesOf(stats, type, filter)).toEqual(values);
  });

  // The text "0.0" marks a day with a short sleep, so it must not make the chart count as empty
  // the way a numeric 0 does.
  it('counts "0.0" as a value and turns 0 days into gaps the line joins', () => {
    expect(isEmptyValues([0, 0])).toBe(true);
    expect(isEmptyValues([0, '0.0'])).toBe(false);
    const option = lineOption(stats.dayList, [2, 0, 1], 2, '瓶喂次数');
    expect(option.series[0]).toMatchObject({ data: [2, null, 1], connectNulls: true, smooth: true, name: '瓶喂次数' });
    expect(option).toMatchObject({ color: ['#FDA73B'], tooltip: { trigger: 'axis' }, xAxis: { type: 'category', data: stats.dayList } });
  });

  // Both limits are inclusive: a single day is taken, and so is a range ending on the same date
  // two years later, but not one day beyond.
  it.each([
    ['2025-01-01', '2027-01-02', false],
    ['2025-01-01', '2027-01-01', true],
    ['2027-01-01', '2027-01-01', true],
    ['2027-01-02', '2027-01-01', false],
  ])('range %s to %s taken: %s', (start, end, taken) => expect(rangeTaken(start, end)).toBe(taken));
});
