/*
 * Saves feeding and sleep entries for one child and checks the per-day summaries, the entry lists
 * and the statistics drawn from them. Entries lead to summaries by day and kind, and summary ids
 * lead back to the entries, so most tests walk that path in both directions. The child is shared,
 * so tests file their entries on different days; reusing a day would alter the counts another test
 * expects. Limits are tested on both sides where possible, with the last accepted value and the
 * first refused one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { ChildRecord, FeedDaySummary, FeedRecordDetail } from '../../../contract/child-types';
import type { Endpoint } from '../../../contract/endpoint';
import { addDays } from '../../domain/dates';
import { daysAgo, startChildKit, type ChildTestKit } from './fixtures';

describe('feeding records and their summaries', () => {
  let kit: ChildTestKit;
  let token: string;
  let child: ChildRecord;

  beforeAll(async () => {
    kit = await startChildKit();
    token = kit.parent();
    // Entries here are at most 40 days old, so a birthday 120 days back keeps them valid: a record
    // from before the birth is refused.
    child = await kit.addChild(token, { birthday: daysAgo(120) });
  });
  afterAll(() => kit.stop());

  const day = (n: number) => daysAgo(n);
  // `body` is spread last, so a test can replace the blank remark or even the child.
  const save = (ep: Endpoint, body: Record<string, unknown>) => kit.api(token, ep, { childId: child.id, des: '', ...body });
  const summaries = async (dateStr: string) =>
    (await kit.api(token, endpoints.getFeedListByDate, { childId: child.id, dateStr })).data;
  // Empty ids are allowed in the list on purpose, to show that the service skips them.
  const details = async (ids: Array<number | ''>) =>
    (await kit.api(token, endpoints.getFeedListDetail, { pageNum: 1, pageSize: 100, feedRecordIds: ids.join(',') })).data.records;
  // Maps each kind to its count, seconds and amount. It relies on one row per kind, since a second
  // row of the same kind would overwrite the first.
  const figures = (rows: FeedDaySummary[]) => Object.fromEntries(rows.map((r) => [r.type, [r.num, r.duration, r.feedAmount]]));

  it('sums each kind per day on every save, update and delete, and drops an emptied summary', async () => {
    const d = day(10);
    await save(endpoints.addFeed, { feedLeft: 300, feedRight: 240, beginTime: `${d} 07:00:00`, dateStr: d });
    await save(endpoints.addFeed, { feedLeft: 61, feedRight: 59, beginTime: `${d} 11:00:00`, dateStr: d });
    await save(endpoints.addBottleFeed, { feedAmount: 75, beginTime: `${d} 09:00:00`, dateStr: d });
    await save(endpoints.addMilkFeed, { feedAmount: 120, beginTime: `${d} 13:00:00`, dateStr: d });
    await save(endpoints.addMilkFeed, { feedAmount: '90', beginTime: `${d} 17:00:00`, dateStr: d });
    let rows = await summaries(d);
    // The order matters further down, where rows[2] is taken as the milk powder summary and
    // rows[1] as the bottle one.
    expect(rows.map((r) => r.type)).toEqual(['DEAR_FEED', 'BOTTLE_FEED', 'MILK_POWDER']);
    // Breastfeeding adds both sides of both entries, 300 + 240 + 61 + 59 = 660 seconds. Milk
    // powder gives 120 + 90 = 210, so the amount sent as the text '90' counts as a number.
    expect(figures(rows)).toEqual({ DEAR_FEED: [2, 660, 0], BOTTLE_FEED: [1, 0, 75], MILK_POWDER: [2, 0, 210] });

    const formula = (await details([rows[2].id])).find((e) => e.feedAmount === 120) as FeedRecordDetail;
    await kit.api(token, endpoints.updateMilkFeed, { feedRecordDetailId: formula.id, des: '喝完了', feedAmount: 150 });
    rows = await summaries(d);
    // The entry of 120 becomes 150, so the sum is 150 + 90 = 240 while the count stays 2.
    expect(figures(rows).MILK_POWDER).toEqual([2, 0, 240]);

    // This is the only bottle entry of the day, so deleting it has to remove the whole summary and
    // not leave one with zeros.
    const [bottle] = await details([rows[1].id]);
    expect((await kit.api(token, endpoints.delFeedDetail, { id: bottle.id })).code).toBe(200);
    rows = await summaries(d);
    expect(rows.map((r) => r.type)).toEqual(['DEAR_FEED', 'MILK_POWDER']);
    expect(await details([rows[0].id, ''])).toHaveLength(2);
  });

  it('files a sleep across midnight under the day it ends', async () => {
    const evening = day(6);
    const morning = addDays(evening, 1);
    expect((await save(endpoints.addSleep, { beginTime: `${evening} 21:30:00`, endTime: `${morning} 06:10:00`, dateStr: morning })).code).toBe(200);
    expect(await summaries(evening)).toEqual([]);
    const [sleep] = await summaries(morning);
    // From 21:30 to 06:10 is 8 hours 40 minutes, or 31,200 seconds, all counted on the morning's
    // day; nothing is split off to the evening.
    expect(sleep).toMatchObject({ type: 'SLEEP', num: 1, duration: 8 * 3600 + 40 * 60, dateStr: morning });
    const [entry] = await details([sleep.id]);
    expect(entry).toMatchObject({ beginTime: `${evening} 21:30:00`, endTime: `${morning} 06:10:00`, duration: 31_200 });
  });

  it('keeps the remark and amount of an update, and the kind of the entry', async () => {
    const d = day(8);
    await save(endpoints.addBottleFeed, { feedAmount: 100, beginTime: `${d} 08:00:00`, dateStr: d, des: '原来' });
    const [summary] = await summaries(d);
    const [entry] = await details([summary.id]);
    // Characters such as &, %, # and ? have a meaning in URLs, so the remark must come back
    // exactly as sent.
    const remark = '宝宝今天状态很好 & 100% #开心?';
    expect((await kit.api(token, endpoints.updateBottleFeed, { feedRecordDetailId: entry.id, des: remark, feedAmount: 130 })).code).toBe(200);
    // A bottle entry is not a sleep: the sleep update refuses it.
    expect((await kit.api(token, endpoints.updateSleep, { feedRecordDetailId: entry.id, des: 'x' })).code).toBe(500);
    // Read after the refused sleep update, so this also shows that its remark 'x' was not written.
    expect((await details([summary.id]))[0]).toMatchObject({ des: remark, feedAmount: 130 });
  });

  it('lists the entries of the chosen summaries newest first, skipping empty ids', async () => {
    const d = day(9);
    await save(endpoints.addMilkFeed, { feedAmount: 60, beginTime: `${d} 06:00:00`, dateStr: d });
    await save(endpoints.addSleep, { beginTime: `${d} 12:00:00`, endTime: `${d} 13:30:00`, dateStr: d });
    await save(endpoints.addMilkFeed, { feedAmount: 80, beginTime: `${d} 18:00:00`, dateStr: d });
    const rows = await summaries(d);
    const ids = rows.map((r) => r.id);
    const entries = await details(['', '', ...ids]);
    // The sleep stands between the two feeds, so entries are ordered by begin time across
    // summaries and not grouped by kind.
    expect(entries.map((e) => e.beginTime.slice(11))).toEqual(['18:00:00', '12:00:00', '06:00:00']);
    // A list of nothing but empty ids selects no entries; it does not mean all of them.
    expect(await details([''])).toEqual([]);
  });

  it('refuses a list of more summary ids than one query takes', async () => {
    // Numbers 1 to 1501 are one more than allowed. Removing the last leaves 1500, which is
    // accepted although most of these ids belong to no summary.
    const many = Array.from({ length: 1501 }, (_, i) => i + 1).join(',');
    const reply = await kit.api(token, endpoints.getFeedListDetail, { pageNum: 1, pageSize: 10, feedRecordIds: many });
    expect(reply).toMatchObject({ code: 500, msg: '参数错误', data: null });
    const most = await kit.api(token, endpoints.getFeedListDetail, { pageNum: 1, pageSize: 10, feedRecordIds: many.replace(/,1501$/, '') });
    expect(most.code).toBe(200);
  });

  it('answers one row per day of the range, with zeros on days without entries', async () => {
    const first = day(30);
    await save(endpoints.addMilkFeed, { feedAmount: 100, beginTime: `${first} 08:00:00`, dateStr: first });
    await save(endpoints.addMilkFeed, { feedAmount: 50, beginTime: `${first} 20:00:00`, dateStr: first });
    const third = addDays(first, 2);
    await save(endpoints.addMilkFeed, { feedAmount: 70, beginTime: `${third} 08:00:00`, dateStr: third });
    const stats = (await kit.api(token, endpoints.getStatistics, { childId: child.id, beginDate: first, endDate: addDays(first, 3), type: 'MILK_POWDER' })).data;
    // The lists run in step, one position per day, so the second and fourth days must hold zeros
    // instead of being left out. slice(5) cuts the year, leaving month and day.
    expect(stats).toEqual({
      dayList: [0, 1, 2, 3].map((n) => addDays(first, n).slice(5)),
      numList: [2, 0, 1, 0],
      feedAmountList: [150, 0, 70, 0],
      durationList: [0, 0, 0, 0],
    });
  });

  it('answers a single-day range and refuses a reversed or over-long one', async () => {
    const query = (beginDate: string, endDate: string) =>
      kit.api(token, endpoints.getStatistics, { childId: child.id, beginDate, endDate, type: 'SLEEP' });
    // Both ends belong to the range, so the same day twice gives one row.
    expect((await query(day(3), day(3))).data.dayList).toHaveLength(1);
    expect((await query(day(2), day(3))).code).toBe(500);
    // From 731 days ago to today is 732 days, one too many; starting at 730 gives the longest
    // accepted range, 731.
    expect((await query(day(731), day(0))).code).toBe(500);
    expect((await query(day(730), day(0))).data.dayList).toHaveLength(731);
  });

  // Two sides of 50,000 seconds each fit into a day of 86,400, but their sum of 100,000 does not,
  // so the total is checked. The -1 beside 100 still sums to 99, so each side is checked as well.
  it.each([
    ['negative seconds', endpoints.addFeed, { feedLeft: -1, feedRight: 100 }, '喂养时长有误'],
    ['fractional seconds', endpoints.addFeed, { feedLeft: 1.5, feedRight: 100 }, '喂养时长有误'],
    ['more than a day of feeding', endpoints.addFeed, { feedLeft: 50_000, feedRight: 50_000 }, '喂养时长有误'],
    ['a malformed begin time', endpoints.addFeed, { feedLeft: 60, feedRight: 0, beginTime: '2024-01-01 25:00:00' }, '请选择喂养时间'],
    ['zero millilitres', endpoints.addBottleFeed, { feedAmount: 0 }, '请选择正确的奶量'],
    ['a text amount', endpoints.addMilkFeed, { feedAmount: 'abc' }, '请选择正确的奶量'],
    ['an end before the beginning', endpoints.addSleep, { endTime: 'BEGIN-1h' }, '结束时间需大于开始时间'],
    ['an end equal to the beginning', endpoints.addSleep, { endTime: 'BEGIN' }, '结束时间需大于开始时间'],
    ['a sleep of 24 hours and a minute', endpoints.addSleep, { endTime: 'BEGIN+24h1m' }, '请选择合理的结束时间'],
    ['a remark of 201 characters', endpoints.addBottleFeed, { feedAmount: 10, des: '字'.repeat(201) }, '备注不能超过200字'],
    ['a day before the birthday', endpoints.addBottleFeed, { feedAmount: 10, beginTime: 'BIRTH-1d' }, '记录时间不能早于出生日期'],
    ['a day after today', endpoints.addBottleFeed, { feedAmount: 10, beginTime: 'TOMORROW' }, '记录时间不能晚于今天'],
  ])('refuses %s', async (_label, ep, fields, msg) => {
    const d = day(20);
    const begin = `${d} 10:00:00`;
    // The table is built before the child exists, so it names its times with words that are turned
    // into dates here. A value that is not one of these words passes through unchanged.
    const resolve = (value: unknown) =>
      ({
        BEGIN: begin,
        'BEGIN-1h': `${d} 09:00:00`,
        'BEGIN+24h1m': `${addDays(d, 1)} 10:01:00`,
        'BIRTH-1d': `${addDays(child.birthday, -1)} 10:00:00`,
        TOMORROW: `${addDays(daysAgo(0), 1)} 10:00:00`,
      })[value as string] ?? value;
    // The case's fields override a valid begin time and day. `dateStr` stays on day 20 even when
    // the begin time moves before the birth or past today, so those refusals depend on the begin
    // time.
    const body = Object.fromEntries(Object.entries({ beginTime: begin, dateStr: d, ...fields }).map(([k, v]) => [k, resolve(v)]));
    expect(await save(ep, body)).toMatchObject({ code: 500, msg });
    // No test stores anything on day 20, so an empty result shows that the refused save left no
    // summary there.
    expect(await summaries(d)).toEqual([]);
  });

  it('accepts a sleep of exactly 24 hours and a remark of 200 characters', async () => {
    const d = day(40);
    // These are the last accepted values, next to the refused 24 hours and a minute and 201
    // characters above. No `dateStr` is sent, and the save still succeeds.
    expect((await save(endpoints.addSleep, { beginTime: `${d} 08:00:00`, endTime: `${addDays(d, 1)} 08:00:00`, des: '字'.repeat(200) })).code).toBe(200);
  });
});
