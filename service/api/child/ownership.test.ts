// Every family refuses another guardian's child or record, and answers an empty child id with nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChildRecord } from '../../../contract/child-types';
import { daysAgo, startChildKit, type ChildTestKit } from './fixtures';

interface Records {
  child: ChildRecord;
  bmiId: number;
  growthId: number;
  feedId: number;
  summaryId: number;
  evaluationId: number;
  scale: { id: number; code: string };
}

describe('the ownership rule', () => {
  let kit: ChildTestKit;
  let owner: string;
  let intruder: string;
  let mine: Records;

  beforeAll(async () => {
    kit = await startChildKit();
    owner = kit.parent();
    intruder = kit.parent();
    await kit.addChild(intruder, { username: '别人家' });
    const child = await kit.addChild(owner, { birthday: daysAgo(300) });
    const day = daysAgo(1);
    await kit.call(owner, 'POST', '/childBmiRecord/save', { body: { childId: child.id, dateStr: day, height: '70', weight: '8' } });
    await kit.call(owner, 'POST', '/childGrowth/save', { body: { childId: child.id, des: '第一步', imageCount: 0, imageUrls: '[]', videoUrl: null, videoPosterUrl: null } });
    await kit.call(owner, 'POST', '/feedRecord/saveBottleFeed', { body: { childId: child.id, feedAmount: 90, des: '', beginTime: `${day} 08:00:00`, dateStr: day } });
    const db = kit.service.ctx.db;
    const scale = db.prepare("SELECT id, code FROM evaluation_scales WHERE code = 'CP00000004'").get() as { id: number; code: string };
    const questions = db.prepare('SELECT id FROM evaluation_questions WHERE scale_id = ?').all(scale.id) as Array<{ id: number }>;
    const submitted = await kit.call<{ recordId: number }>(owner, 'POST', '/totalScale/evaluation', {
      body: { childId: child.id, id: scale.id, code: scale.code, userSubmitDetail: JSON.stringify(questions.map((q) => ({ id: q.id, score: 0 }))) },
    });
    const id = (sql: string) => (db.prepare(sql).get(Number(child.id)) as { id: number }).id;
    mine = {
      child,
      scale,
      bmiId: id('SELECT id FROM child_bmi_records WHERE child_id = ?'),
      growthId: id('SELECT id FROM child_growth_entries WHERE child_id = ?'),
      feedId: id('SELECT id FROM feed_details WHERE child_id = ?'),
      summaryId: id('SELECT id FROM feed_summaries WHERE child_id = ?'),
      evaluationId: submitted.data.recordId,
    };
  });
  afterAll(() => kit.stop());

  type Attempt = [string, string, (r: Records) => string, (r: Records) => unknown];
  const day = () => daysAgo(1);
  const attempts: Attempt[] = [
    ['set the active child', 'GET', (r) => `/child/activeChild?id=${r.child.id}`, () => undefined],
    ['read the child', 'GET', (r) => `/child/${r.child.id}`, () => undefined],
    ['update the child', 'PUT', () => '/child/update', (r) => ({ ...r.child, username: '改名字' })],
    ['delete the child', 'DELETE', (r) => `/child/delete?id=${r.child.id}`, () => undefined],
    ['save a measurement', 'POST', () => '/childBmiRecord/save', (r) => ({ childId: r.child.id, height: '71' })],
    ['update a measurement', 'PUT', () => '/childBmiRecord/update', (r) => ({ id: r.bmiId, childId: r.child.id, height: '71' })],
    ['delete a measurement', 'DELETE', (r) => `/childBmiRecord/delete?id=${r.bmiId}`, () => undefined],
    ['page the measurements', 'GET', (r) => `/childBmiRecord/page?pageNum=1&pageSize=10&childId=${r.child.id}`, () => undefined],
    ['chart the measurements', 'GET', (r) => `/childBmiRecord/getStatisticsDate?childId=${r.child.id}&beginDate=${day()}&endDate=${day()}&type=1`, () => undefined],
    ['page the diary', 'GET', (r) => `/childGrowth/page?pageNum=1&pageSize=10&childId=${r.child.id}`, () => undefined],
    ['count the diary', 'GET', (r) => `/childGrowth/getStatistics/${r.child.id}`, () => undefined],
    ['read a diary entry', 'GET', (r) => `/childGrowth/get/${r.growthId}`, () => undefined],
    ['write a diary entry', 'POST', () => '/childGrowth/save', (r) => ({ childId: r.child.id, des: '闯入', imageCount: 0, imageUrls: '[]' })],
    ['update a diary entry', 'PUT', () => '/childGrowth/update', (r) => ({ id: r.growthId, childId: r.child.id, des: '改' })],
    ['delete a diary entry', 'DELETE', (r) => `/childGrowth/delete?id=${r.growthId}`, () => undefined],
    ['save a feeding', 'POST', () => '/feedRecord/saveMilkPowder', (r) => ({ childId: r.child.id, feedAmount: 60, beginTime: `${day()} 09:00:00`, dateStr: day() })],
    ['read a feeding day', 'GET', (r) => `/feedRecord/getFeedRecordList?childId=${r.child.id}&dateStr=${day()}`, () => undefined],
    ['update a feeding', 'POST', () => '/feedRecord/updateBottleFeed', (r) => ({ feedRecordDetailId: r.feedId, des: '改', feedAmount: 10 })],
    ['delete a feeding', 'DELETE', (r) => `/feedRecord/delete?id=${r.feedId}`, () => undefined],
    ['chart the feedings', 'GET', (r) => `/feedRecord/getStatisticsDate?childId=${r.child.id}&beginDate=${day()}&endDate=${day()}&type=BOTTLE_FEED`, () => undefined],
    ['submit an evaluation', 'POST', () => '/totalScale/evaluation', (r) => ({ childId: r.child.id, id: r.scale.id, code: r.scale.code, userSubmitDetail: '[]' })],
    ['read an evaluation', 'GET', (r) => `/evaluationRecord/${r.evaluationId}`, () => undefined],
    ['list the evaluations of the child', 'GET', (r) => `/totalScale/history?pageNum=1&pageSize=10&childId=${r.child.id}`, () => undefined],
    ['tick a vaccine', 'POST', () => '/vaccines/updateChildVaccines', (r) => ({ childId: r.child.id, vaccinesId: 1, flagInoculation: true })],
    ['list the vaccines of the child', 'GET', (r) => `/vaccines/page?pageNum=1&pageSize=100&selected=0&childId=${r.child.id}`, () => undefined],
    ['read the archive', 'GET', (r) => `/healthArchives/getHealthArchives?childId=${r.child.id}&evaluationSize=3&bmiSize=3&feedSize=3`, () => undefined],
  ];

  it.each(attempts)('refuses another guardian who tries to %s', async (_label, method, path, body) => {
    const reply = await kit.call(intruder, method, path(mine), { body: body(mine) });
    expect(reply.code).not.toBe(200);
    expect(reply.data).toBeNull();
  });

  it('left every record of the owner as it was', async () => {
    const db = kit.service.ctx.db;
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE child_id = ?`).get(Number(mine.child.id)) as { n: number }).n;
    expect([count('child_bmi_records'), count('child_growth_entries'), count('feed_details'), count('child_vaccines')]).toEqual([1, 1, 1, 0]);
    const child = (await kit.call<ChildRecord>(owner, 'GET', `/child/${mine.child.id}`)).data;
    expect(child.username).toBe(mine.child.username);
    const detail = db.prepare('SELECT des, feed_amount FROM feed_details WHERE id = ?').get(mine.feedId);
    expect(detail).toEqual({ des: '', feed_amount: 90 });
  });

  it('passes over another guardian\'s summary ids in the feeding detail list', async () => {
    const reply = await kit.call<{ records: unknown[] }>(intruder, 'GET', '/feedRecord/getFeedRecordDetailPage', {
      query: { pageNum: 1, pageSize: 100, feedRecordIds: `${mine.summaryId},,` },
    });
    expect(reply).toMatchObject({ code: 200, data: { records: [], total: 0 } });
  });

  it.each(['', 'null', 'undefined'])('answers the child id %j with an empty result, never everything', async (childId) => {
    const pages = await Promise.all([
      kit.call(owner, 'GET', '/childBmiRecord/page', { query: { pageNum: 1, pageSize: 10, childId } }),
      kit.call(owner, 'GET', '/childGrowth/page', { query: { pageNum: 1, pageSize: 10, childId } }),
      kit.call(owner, 'GET', `/childGrowth/getStatistics/${childId || 'null'}`),
      kit.call(owner, 'GET', '/feedRecord/getFeedRecordList', { query: { childId, dateStr: day() } }),
      kit.call(owner, 'GET', '/healthArchives/getHealthArchives', { query: { childId, evaluationSize: 3, bmiSize: 3, feedSize: 3 } }),
    ]);
    expect(pages.map((p) => p.data)).toEqual([
      { childBmiRecordPage: { records: [], total: 0 }, child: null },
      { records: [], total: 0 },
      { growthRecordCount: 0, growthImageCount: 0, growthVideoCount: 0 },
      [],
      { evaluationRecordList: [], feedRecordDetailList: [], childBmiRecordList: [] },
    ]);
  });
});
