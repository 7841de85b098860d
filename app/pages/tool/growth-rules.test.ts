/*
 * Pins the pure functions behind the growth pages with fixed inputs and expected outputs, so no
 * page, service or clock is involved: "today" is passed in as text wherever a rule depends on it.
 * The trend cases build a statistics reply, run it through the chart builder and read back the
 * series, axis and empty flag. The record and diary cases check what user input and stored JSON
 * texts turn into, and which request body results. The cases share only one row builder and hold
 * no state between them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ChildBmiStatistics } from '@contract';
import { defaultStart, emptyTrendOption, trendFromReply } from './growthTrend';
import { checkMeasures, decodeDataInfo, encodeDataInfo, recordBody } from './bmiRecord';
import { entryBody, isEmptyEntry, needsToggle, parseAddressList, photoLayout, prepareEntry } from './growthDiary';

describe('trend range start', () => {
  // The limit is strict: 29 days is under 30 and returns the birthday, while 30 days takes the
  // other branch, which lands on the same date. Only from 31 days do the two branches differ, as
  // with 40 days, where the start is 2026-12-02 and not 2026-11-22.
  it.each([
    ['2026-12-12', '2027-01-01', '2026-12-12'], // 20 days
    ['2026-12-03', '2027-01-01', '2026-12-03'], // 29 days
    ['2026-12-02', '2027-01-01', '2026-12-02'], // 30 days: 30 back, the birthday itself
    ['2026-11-22', '2027-01-01', '2026-12-02'], // 40 days
    ['2024-03-01', '2024-03-31', '2024-03-01'], // across a leap February
  ])('born %s, today %s: from %s', (birthday, today, start) => expect(defaultStart(birthday, today)).toBe(start));
});

/**
 * Each field gets its own offset, so a swapped reference column shows up in the expected data:
 * base 50 gives heights 50 to 53 and weights 5 to 8.
 */
const row = (dateStr: string, base: number) => ({
  dateStr,
  poorH: base,
  averageH: base + 1,
  goodH: base + 2,
  especiallyGoodH: base + 3,
  poorW: base / 10,
  averageW: base / 10 + 1,
  goodW: base / 10 + 2,
  especiallyGoodW: base / 10 + 3,
});

describe('trend option', () => {
  it('holds the fixed settings: palette, both legends, grid, zoom, animation, smooth bridging lines', () => {
    const option = emptyTrendOption('小明');
    expect(option.color).toEqual(['#FD5F0F', 'rgba(248, 223, 164, 0.7)', 'rgba(239, 167, 167, 0.7)', 'rgba(133, 148, 195, 0.7)', 'rgba(170, 185, 192, 0.7)']);
    // The trailing space in '3rd ' matters: a chart legend finds its series by exact name, so the
    // legend and the series names below must carry the same text.
    expect(option.legend).toEqual([
      { data: ['3rd ', '25th', '75th', '97th'], bottom: 22, left: 20 },
      { data: ['小明'], bottom: 0, left: 20 },
    ]);
    expect(option.grid).toEqual({ top: '7%', left: '8%', right: '8%', bottom: '16%' });
    // Both zooms must keep the same 0 to 90 window; the partial match leaves the slider's other
    // settings unchecked.
    expect(option.dataZoom).toEqual([
      expect.objectContaining({ type: 'slider', height: 0, start: 0, end: 90 }),
      expect.objectContaining({ type: 'inside', start: 0, end: 90 }),
    ]);
    expect(option).toMatchObject({ animationDuration: 0, animationEasing: 'cubicInOut', tooltip: { trigger: 'axis' } });
    expect(option.series.map((s) => [s.name, s.smooth, s.connectNulls])).toEqual([
      ['小明', true, true],
      ['3rd ', true, true],
      ['25th', true, true],
      ['75th', true, true],
      ['97th', true, true],
    ]);
    expect(emptyTrendOption(undefined).legend[1].data).toEqual(['当前儿童']);
  });

  it('maps reference rows with records on the first and third day to value, "-", value', () => {
    // The second day has no record and the third has a record with a null weight, two different
    // routes to the missing mark.
    const reply: ChildBmiStatistics = {
      childBmiVOs: [row('2027-01-01', 50), row('2027-01-02', 51), row('2027-01-03', 52)],
      childBmiRecords: [
        { dateStr: '2027-01-01', height: 55, weight: 4.2 },
        { dateStr: '2027-01-03', height: 56, weight: null },
      ],
    };
    const height = trendFromReply(reply, 1, '小明');
    expect(height.empty).toBe(false);
    expect(height.option.xAxis.data).toEqual(['2027-01-01', '2027-01-02', '2027-01-03']);
    expect(height.option.yAxis.name).toBe('身高(cm)');
    // Series 0 is the child and the next four follow the reference field order, so the third day,
    // base 52, reads 52, 53, 54, 55 down the last column.
    expect(height.option.series.map((s) => s.data)).toEqual([
      [55, '-', 56],
      [50, 51, 52],
      [51, 52, 53],
      [52, 53, 54],
      [53, 54, 55],
    ]);
    // The thicker line depends on a record sharing its day with a reference row, not on that
    // record having a value.
    expect(height.option.series[0].lineStyle).toEqual({ width: 3 });
    const weight = trendFromReply(reply, 2, '小明');
    expect(weight.option.yAxis.name).toBe('体重(kg)');
    // Day two finds no record, day three finds one whose weight is null; both push "-", which
    // keeps the data aligned with the three days on the axis.
    expect(weight.option.series[0].data).toEqual([4.2, '-', '-']);
    expect(weight.option.series[1].data).toEqual([5, 5.1, 5.2]);
  });

  it('leaves series 0 empty and thin without records, or with none matching', () => {
    const none = trendFromReply({ childBmiVOs: [row('2027-01-01', 50)], childBmiRecords: [] }, 1, 'a');
    // With no records at all the child's series gets no points, rather than one "-" per reference
    // row.
    expect(none.option.series[0].data).toEqual([]);
    expect(none.option.series[0].lineStyle).toBeUndefined();
    const other = trendFromReply({ childBmiVOs: [row('2027-01-01', 50)], childBmiRecords: [{ dateStr: '2026-01-01', height: 1, weight: 1 }] }, 1, 'a');
    // Once any record exists, every reference row pushes a point for the child, so an unmatched
    // day gives "-" while the line stays thin.
    expect(other.option.series[0].data).toEqual(['-']);
    expect(other.option.series[0].lineStyle).toBeUndefined();
  });

  it('draws records alone without reference rows, "-" where the measure is missing, keeping the y name', () => {
    const reply = {
      childBmiVOs: [],
      childBmiRecords: [
        { dateStr: '2027-01-01', height: 55, weight: 4 },
        { dateStr: '2027-01-02', height: null, weight: 4.1 },
        { dateStr: '2027-01-03', height: 56, weight: 4.2 },
      ],
    };
    // Without reference rows the days come from the records, and the axis name is the fourth
    // argument, not the one belonging to the measure; left out, it is an empty text.
    const result = trendFromReply(reply, 1, 'a', '身高(cm)');
    expect(result.empty).toBe(false);
    expect(result.option.xAxis.data).toEqual(['2027-01-01', '2027-01-02', '2027-01-03']);
    expect(result.option.series[0].data).toEqual([55, '-', 56]);
    expect(result.option.series[0].lineStyle).toEqual({ width: 3 });
    expect(result.option.yAxis.name).toBe('身高(cm)');
    expect(trendFromReply(reply, 1, 'a').option.yAxis.name).toBe('');
  });

  // The last case has a record, yet its height is null and measure 1 reads heights, so the weight
  // of 3 does not keep the chart from counting as empty.
  it.each([
    ['no data', null, true],
    ['nothing at all', { childBmiVOs: [], childBmiRecords: [] }, true],
    ['records without the measure', { childBmiVOs: [], childBmiRecords: [{ dateStr: '2027-01-01', height: null, weight: 3 }] }, true],
  ])('shows the empty state for %s', (_name, reply, empty) => {
    expect(trendFromReply(reply as ChildBmiStatistics | null, 1, 'a').empty).toBe(empty);
  });
});

describe('record bounds', () => {
  // Upper limits are inclusive (250 and 200) and zero is refused. "clear" names the one field to
  // wipe, height first when both are bad, and is null when nothing was entered, since there is
  // nothing to wipe.
  it.each([
    [{ height: '250' }, { ok: true }],
    [{ height: '250.1' }, { ok: false, clear: 'height' }],
    [{ height: '0' }, { ok: false, clear: 'height' }],
    [{ height: '-3' }, { ok: false, clear: 'height' }],
    [{ height: 'abc' }, { ok: false, clear: 'height' }],
    [{ height: '.' }, { ok: false, clear: 'height' }],
    [{ height: '1.2.3' }, { ok: false, clear: 'height' }],
    [{ weight: '200' }, { ok: true }],
    [{ weight: '200.01' }, { ok: false, clear: 'weight' }],
    [{ weight: '3.5' }, { ok: true }],
    [{ height: '', weight: '' }, { ok: false, clear: null }],
    [{}, { ok: false, clear: null }],
    [{ height: 'x', weight: 'y' }, { ok: false, clear: 'height' }],
    [{ height: 80, weight: 'y' }, { ok: false, clear: 'weight' }],
    [{ height: null, weight: 12 }, { ok: true }],
  ])('%j → %j', (form, check) => expect(checkMeasures(form)).toEqual(check));

  it('builds the body: today without a day, the id only when editing, the picture only when set', () => {
    // toEqual treats an undefined key like an absent one, so this also passes if the body has no
    // height key; it still fails if an id or picture carries a value.
    expect(recordBody({ weight: '9' }, 4, undefined, '2027-01-01')).toEqual({ childId: 4, dateStr: '2027-01-01', height: undefined, weight: '9' });
    // The record's own day wins over the today argument, so editing does not move a record to
    // another date.
    expect(recordBody({ id: 8, dateStr: '2026-12-01', height: 70, weight: 9 }, 4, 'http://p', '2027-01-01')).toEqual({
      id: 8,
      childId: 4,
      dateStr: '2026-12-01',
      height: 70,
      weight: 9,
      picture: 'http://p',
    });
  });

  it('reads dataInfo back from its encoding, and nothing from a broken one', () => {
    expect(decodeDataInfo(encodeDataInfo({ childId: '3', dateStr: '2027-01-01' }))).toEqual({ childId: '3', dateStr: '2027-01-01' });
    // As the runtime hands it over: decoded once already, a "%" in a text included.
    expect(decodeDataInfo(decodeURIComponent(encodeDataInfo({ childId: '3', tips: '长高了 5%' })))).toEqual({ childId: '3', tips: '长高了 5%' });
    // A cut-off percent sequence makes decodeURIComponent throw; the caller still gets an empty
    // object. The next case decodes and parses well, but an array is not a record.
    expect(decodeDataInfo('%E0%A4%A')).toEqual({});
    expect(decodeDataInfo(encodeURIComponent('[1]'))).toEqual({});
    expect(decodeDataInfo(undefined)).toEqual({});
  });
});

describe('diary entries', () => {
  it.each([
    [1, 'single'],
    [2, 'double'],
    [3, 'triple'],
    [4, 'double'],
    [5, 'triple'],
    [9, 'triple'],
  ])('lays out %i photos as %s', (count, layout) => expect(photoLayout(count)).toBe(layout));

  // The comparison is strict, so exactly 100 characters still show without a toggle.
  it.each([
    ['a'.repeat(100), false],
    ['a'.repeat(101), true],
    ['', false],
    [null, false],
  ])('offers the toggle for a text of %j: %s', (text, toggle) => expect(needsToggle(text)).toBe(toggle));

  // An empty array stays an empty array, while null, broken JSON and a non-array all become null;
  // in a mixed array only the strings survive.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    [null, null],
    ['not json', null],
    ['{"a":1}', null],
    ['[1,"x"]', ['x']],
  ])('parses %j as %j', (text, list) => expect(parseAddressList(text)).toEqual(list));

  it('prepares an entry: its day "今天" when of today, its age on that day, collapsed', () => {
    // createTime is left out here so that each call below can set its own day.
    const base = { id: 1, childId: '2', des: 'x', imageCount: 0, imageUrls: '[]', videoUrl: null, videoPosterUrl: null };
    const today = prepareEntry({ ...base, createTime: '2027-01-01 10:00:00' }, '2026-12-01', '2027-01-01');
    expect(today).toMatchObject({ day: '今天', age: '1个月0天', collapsed: true, imageUrls: [], videoUrl: null });
    expect(prepareEntry({ ...base, createTime: '2026-12-20 10:00:00' }, '2026-12-01', '2027-01-01').day).toBe('2026-12-20');
  });

  it('builds a photo entry and a video entry with its poster', () => {
    // The text keeps its outer spaces, and no photos are sent as the JSON text "[]", not as null.
    expect(entryBody('0', 3, ' hi ', [])).toEqual({ childId: 3, des: ' hi ', imageCount: 0, imageUrls: '[]', videoUrl: null, videoPosterUrl: null });
    // The poster is the video's address plus the snapshot suffix; both go out as one-element JSON
    // arrays, the form parseAddressList reads back.
    expect(entryBody('1', 3, '', ['http://v'])).toEqual({
      childId: 3,
      des: '',
      imageCount: 0,
      imageUrls: null,
      videoUrl: '["http://v"]',
      videoPosterUrl: '["http://v?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto"]',
    });
    // Without a file both stay null, so no poster address is built from an undefined video.
    expect(entryBody('1', 3, 'x', [])).toMatchObject({ videoUrl: null, videoPosterUrl: null });
    // Trimming removes line breaks too, and one file is enough to make a blank text publishable.
    expect(isEmptyEntry('  \n', [])).toBe(true);
    expect(isEmptyEntry('  ', ['a'])).toBe(false);
  });
});
