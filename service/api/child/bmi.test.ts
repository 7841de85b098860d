/*
 * Exercises the height and weight endpoints through one service and mostly one boy, born 400 days
 * ago. As a child has one record per day, the tests write on different days to keep out of each
 * other's way. They are not fully independent: the paging test reads the record that an earlier
 * test saves for today. The chart tests mostly add children of their own, whose birthdays put
 * today at a chosen age.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { ChildRecord } from '../../../contract/child-types';
import { addDays, addMonths } from '../../domain/dates';
import { daysAgo, startChildKit, storedImage, today, type ChildTestKit } from './fixtures';

describe('height and weight records', () => {
  let kit: ChildTestKit;
  let token: string;
  let child: ChildRecord;

  beforeAll(async () => {
    kit = await startChildKit();
    token = kit.parent();
    child = await kit.addChild(token, { birthday: daysAgo(400), sex: 'MALE' });
  });
  afterAll(() => kit.stop());

  const save = (body: Record<string, unknown>) => kit.api(token, endpoints.childBmiRecordSave, { childId: child.id, ...body });
  // A page size of 100 is far above what these tests save, so a single page holds all the records.
  const page = async (who = child) =>
    (await kit.api(token, endpoints.childBmiRecordPage, { pageNum: 1, pageSize: 100, childId: who.id })).data;
  const onDay = async (dateStr: string) => (await page()).childBmiRecordPage.records.filter((r) => r.dateStr === dateStr);

  it('keeps one record per day: a second save of the day replaces it', async () => {
    const day = daysAgo(50);
    await save({ dateStr: day, height: '75.2', weight: '9.4' });
    // The second save leaves the weight empty, and the stored 9.4 becomes null: a save replaces
    // the whole record and does not merge with the old one. Expecting exactly one entry also rules
    // out a second row for the day.
    expect((await save({ dateStr: day, height: '75.8', weight: '' })).code).toBe(200);
    expect(await onDay(day)).toEqual([expect.objectContaining({ height: 75.8, weight: null, childId: child.id })]);
  });

  it('records today when no day is given, and accepts the bounds 250 cm and 200 kg', async () => {
    // Both bounds are inclusive, and the measures may arrive as numbers as well as text.
    expect((await save({ height: 250, weight: 200 })).code).toBe(200);
    expect(await onDay(today())).toEqual([expect.objectContaining({ height: 250, weight: 200 })]);
  });

  // BIRTH-1 and TOMORROW are placeholders resolved inside the test, because the child and its
  // birthday exist only after beforeAll has run.
  it.each([
    ['neither measure', { height: '', weight: '' }, '请输入正确数据'],
    ['a height of 0', { height: '0' }, '请输入正确数据'],
    ['a height of 250.1', { height: '250.1' }, '请输入正确数据'],
    ['a weight of 200.1', { weight: 200.1 }, '请输入正确数据'],
    ['a negative weight', { weight: '-3' }, '请输入正确数据'],
    ['a height that is not a number', { height: 'abc' }, '请输入正确数据'],
    ['a lone dot', { height: '.' }, '请输入正确数据'],
    ['a day before the birthday', { height: '70', dateStr: 'BIRTH-1' }, '记录时间不能早于出生日期'],
    ['a day after today', { height: '70', dateStr: 'TOMORROW' }, '记录时间不能晚于今天'],
    ['a malformed day', { height: '70', dateStr: '2024-13-01' }, '请选择记录时间'],
    ['a photo on another host', { height: '70', picture: 'http://evil.example/oss/image/abc' }, '图片地址无效'],
  ])('refuses %s', async (_label, fields, msg) => {
    // Works on a copy, so the shared table row keeps its placeholder.
    const resolved = { ...fields } as Record<string, unknown>;
    if (resolved.dateStr === 'BIRTH-1') resolved.dateStr = addDays(child.birthday, -1);
    if (resolved.dateStr === 'TOMORROW') resolved.dateStr = addDays(today(), 1);
    const before = (await page()).childBmiRecordPage.total;
    // The valid default day comes first and a row's own day overrides it, so rows about measures
    // or photos cannot fail because of the date.
    expect(await save({ dateStr: daysAgo(3), ...resolved })).toMatchObject({ code: 500, msg });
    // An unchanged total shows that the refusal came before anything was written.
    expect((await page()).childBmiRecordPage.total).toBe(before);
  });

  it('updates the values of a record but never its day', async () => {
    const day = daysAgo(70);
    await save({ dateStr: day, height: '74', weight: '9', picture: storedImage(kit.service, 'p1') });
    const [record] = await onDay(day);
    expect(record.picture).toBe(storedImage(kit.service, 'p1'));
    // Sends the whole record back, as an edit form might, with another day. The call succeeds and
    // the day is ignored, so the old day keeps the record and day 71 stays empty.
    const reply = await kit.api(token, endpoints.childBmiRecordUpdate, { ...record, dateStr: daysAgo(71), height: '74.5', weight: record.weight });
    expect(reply.code).toBe(200);
    expect(await onDay(day)).toEqual([expect.objectContaining({ id: record.id, height: 74.5, weight: 9, picture: record.picture })]);
    expect(await onDay(daysAgo(71))).toEqual([]);
  });

  it('deletes a record', async () => {
    const day = daysAgo(90);
    await save({ dateStr: day, weight: '8.8' });
    const [record] = await onDay(day);
    expect((await kit.api(token, endpoints.delChildBmiRecord, { id: record.id })).code).toBe(200);
    expect(await onDay(day)).toEqual([]);
  });

  it('pages the records newest first with the child, and hints where the values stand', async () => {
    const reply = await page();
    const days = reply.childBmiRecordPage.records.map((r) => r.dateStr);
    // Dates written year first sort as text in calendar order. The copy matters because sort
    // changes its array in place.
    expect(days).toEqual([...days].sort().reverse());
    expect(reply.child).toMatchObject({ id: child.id, birthday: child.birthday });
    const todayRecord = reply.childBmiRecordPage.records.find((r) => r.dateStr === today());
    // Relies on the 250 cm and 200 kg saved for today by the earlier test, which lie above the top
    // band at 400 days of age.
    expect(todayRecord?.tips).toBe('身高偏高，体重偏高');
  });

  describe('reference lines of the trend charts', () => {
    const stats = async (who: ChildRecord, beginDate: string, endDate: string, type: number) =>
      (await kit.api(token, endpoints.getStatisticsDate, { childId: who.id, beginDate, endDate, type })).data;

    // WHO Child Growth Standards, length-for-age of boys: centiles 3, 25, 75 and 97 (cm, one decimal as published).
    // The service answers one decimal of a per-day value, so a line may differ from the table by one last digit.
    it.each([
      ['at birth', 0, [46.3, 48.6, 51.2, 53.4]],
      ['at 12 months', 365, [71.3, 74.1, 77.4, 80.2]],
    ])('match the WHO length of boys %s', async (_label, ageDays, centiles) => {
      // The birthday is set back by the wanted age, so today's single row falls exactly on that
      // age.
      const boy = await kit.addChild(token, { sex: 'MALE', birthday: daysAgo(ageDays) });
      const { childBmiVOs } = await stats(boy, today(), today(), 1);
      expect(childBmiVOs).toHaveLength(1);
      const row = childBmiVOs[0];
      const values = [row.poorH, row.averageH, row.goodH, row.especiallyGoodH] as number[];
      // The tiny extra allowance absorbs floating-point error: 46.4 - 46.3 comes out slightly
      // above 0.1.
      values.forEach((value, i) => expect(Math.abs(value - centiles[i])).toBeLessThanOrEqual(0.1 + 1e-9));
      expect(row).not.toHaveProperty('poorW');
    });

    it('give girls their own weight lines, one row per day, with the child\'s records of the range', async () => {
      const girl = await kit.addChild(token, { sex: 'FEMALE', birthday: addMonths(daysAgo(0), -6) });
      const begin = daysAgo(2);
      await kit.api(token, endpoints.childBmiRecordSave, { childId: girl.id, dateStr: begin, weight: '7.3' });
      // Ten days ago lies outside the requested range, so this record must not appear among those
      // returned.
      await kit.api(token, endpoints.childBmiRecordSave, { childId: girl.id, dateStr: daysAgo(10), weight: '7.0' });
      const { childBmiVOs, childBmiRecords } = await stats(girl, begin, today(), 2);
      expect(childBmiVOs.map((r) => r.dateStr)).toEqual([begin, daysAgo(1), today()]);
      expect(childBmiRecords).toEqual([{ dateStr: begin, height: null, weight: 7.3 }]);
      // The last row is today, when the girl is exactly six months old.
      const row = childBmiVOs[2];
      // Girls' weight at 6 months: median 7.3 kg, so P25 and P75 lie around it.
      expect(row.averageW).toBeGreaterThan(6.5);
      expect(row.averageW).toBeLessThan(7.3);
      expect(row.goodW).toBeGreaterThan(7.3);
      expect(row.poorW! < row.averageW! && row.goodW! < row.especiallyGoodW!).toBe(true);
      // Weight lines rise with age, so even two days apart the later value must be higher.
      expect(childBmiVOs[0].poorW! < childBmiVOs[2].poorW!).toBe(true);
    });

    it('answer no reference rows beyond the ages of the reference, and nothing before birth', async () => {
      const older = await kit.addChild(token, { birthday: addMonths(today(), -72) });
      // With no day inside the reference, the list is empty rather than filled with rows of nulls.
      expect((await stats(older, daysAgo(3), today(), 1)).childBmiVOs).toEqual([]);
      const newborn = await kit.addChild(token, { birthday: today() });
      const rows = (await stats(newborn, daysAgo(1), today(), 1)).childBmiVOs;
      // A range partly inside the reference keeps all its days: the day before birth has a null
      // line and the day of birth a value.
      expect(rows.map((r) => r.poorH === null)).toEqual([true, false]);
    });

    it('refuse an unknown measure and a range over two years', async () => {
      expect((await kit.api(token, endpoints.getStatisticsDate, { childId: child.id, beginDate: today(), endDate: today(), type: 3 })).code).toBe(500);
      // Today counts too, so starting 731 days ago makes 732 days, one more than allowed.
      expect((await kit.api(token, endpoints.getStatisticsDate, { childId: child.id, beginDate: daysAgo(731), endDate: today(), type: 1 })).code).toBe(500);
    });
  });
});
