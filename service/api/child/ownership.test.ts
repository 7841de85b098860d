// Every family refuses another guardian's child or record, and answers an empty child id with nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { ChildRecord } from '../../../contract/child-types';
import type { Endpoint, Id } from '../../../contract/endpoint';
import { daysAgo, startChildKit, type ChildTestKit } from './fixtures';

/**
 * What beforeAll creates for the owner: one record of each kind, with the ids the attempts below
 * aim at.
 */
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
  // A parent with a child of their own, so a refusal cannot come merely from having no child at
  // all.
  let intruder: string;
  // Filled by beforeAll and read by the tests; it is still undefined while the attempts table is
  // being built.
  let mine: Records;

  beforeAll(async () => {
    kit = await startChildKit();
    owner = kit.parent();
    intruder = kit.parent();
    await kit.addChild(intruder, { username: '别人家' });
    // Born 300 days ago, so yesterday's records lie well after the birth and pass the day checks.
    const child = await kit.addChild(owner, { birthday: daysAgo(300) });
    const day = daysAgo(1);
    // The calls from here on prepare exactly one measurement, one diary entry and one bottle feed;
    // the counts checked later rely on that.
    await kit.api(owner, endpoints.childBmiRecordSave, { childId: child.id, dateStr: day, height: '70', weight: '8' });
    await kit.api(owner, endpoints.childGrowthSave, { childId: child.id, des: '第一步', imageCount: 0, imageUrls: '[]', videoUrl: null, videoPosterUrl: null });
    await kit.api(owner, endpoints.addBottleFeed, { childId: child.id, feedAmount: 90, des: '', beginTime: `${day} 08:00:00`, dateStr: day });
    const { scale, userSubmitDetail } = await kit.answersOf('CP00000004');
    // The one set-up call here whose reply is used: it carries the new record's id.
    const submitted = await kit.api(owner, endpoints.submitEvaluation, { childId: child.id, id: scale.id, code: scale.code, userSubmitDetail });
    const childId = Number(child.id);
    // The diary and feeding routes answer null on saving, so the new ids are read from the
    // repository. A limit of 1 is enough, as the child has just one record of each.
    const [bmi] = await kit.repo.bmiRecordsOf(childId, 1);
    const [feed] = await kit.repo.latestFeedDetails(childId, 1);
    mine = {
      child,
      scale,
      bmiId: bmi.id,
      growthId: (await kit.repo.growthEntryPage(childId, 1, 0)).rows[0].id,
      feedId: feed.id,
      summaryId: feed.summary_id,
      evaluationId: submitted.data.recordId,
    };
  });
  afterAll(() => kit.stop());

  // Label, endpoint, body and, for routes with the id in their path, a function giving that id.
  // Body and id are functions because the records exist only once beforeAll has run.
  type Attempt = [string, Endpoint, (r: Records) => Record<string, unknown>, ((r: Records) => Id)?];
  const day = () => daysAgo(1);
  // Reads and writes across the child area, each otherwise well formed where the endpoint checks
  // its input, so that ownership is what is left to refuse. A new endpoint taking a child or
  // record id belongs in this table.
  const attempts: Attempt[] = [
    ['set the active child', endpoints.setActiveChild, (r) => ({ id: r.child.id })],
    ['read the child', endpoints.getChildInfo, () => ({}), (r) => r.child.id],
    ['update the child', endpoints.updateChild, (r) => ({ ...r.child, username: '改名字' })],
    ['delete the child', endpoints.deleteChild, (r) => ({ id: r.child.id })],
    ['save a measurement', endpoints.childBmiRecordSave, (r) => ({ childId: r.child.id, height: '71' })],
    ['update a measurement', endpoints.childBmiRecordUpdate, (r) => ({ id: r.bmiId, childId: r.child.id, height: '71' })],
    ['delete a measurement', endpoints.delChildBmiRecord, (r) => ({ id: r.bmiId })],
    ['page the measurements', endpoints.childBmiRecordPage, (r) => ({ pageNum: 1, pageSize: 10, childId: r.child.id })],
    ['chart the measurements', endpoints.getStatisticsDate, (r) => ({ childId: r.child.id, beginDate: day(), endDate: day(), type: 1 })],
    ['page the diary', endpoints.childGrowthData, (r) => ({ pageNum: 1, pageSize: 10, childId: r.child.id })],
    ['count the diary', endpoints.childGrowthStatistics, () => ({}), (r) => r.child.id],
    ['read a diary entry', endpoints.childGrowthDetail, () => ({}), (r) => r.growthId],
    ['write a diary entry', endpoints.childGrowthSave, (r) => ({ childId: r.child.id, des: '闯入', imageCount: 0, imageUrls: '[]' })],
    ['update a diary entry', endpoints.childGrowthUpdate, (r) => ({ id: r.growthId, childId: r.child.id, des: '改' })],
    ['delete a diary entry', endpoints.childGrowthDelete, (r) => ({ id: r.growthId })],
    ['save a feeding', endpoints.addMilkFeed, (r) => ({ childId: r.child.id, feedAmount: 60, beginTime: `${day()} 09:00:00`, dateStr: day() })],
    ['read a feeding day', endpoints.getFeedListByDate, (r) => ({ childId: r.child.id, dateStr: day() })],
    ['update a feeding', endpoints.updateBottleFeed, (r) => ({ feedRecordDetailId: r.feedId, des: '改', feedAmount: 10 })],
    ['delete a feeding', endpoints.delFeedDetail, (r) => ({ id: r.feedId })],
    ['chart the feedings', endpoints.getStatistics, (r) => ({ childId: r.child.id, beginDate: day(), endDate: day(), type: 'BOTTLE_FEED' })],
    ['submit an evaluation', endpoints.submitEvaluation, (r) => ({ childId: r.child.id, id: r.scale.id, code: r.scale.code, userSubmitDetail: '[]' })],
    ['read an evaluation', endpoints.getEvaluateRecord, () => ({}), (r) => r.evaluationId],
    ['list the evaluations of the child', endpoints.getHistoryEvaluateList, (r) => ({ pageNum: 1, pageSize: 10, childId: r.child.id })],
    ['tick a vaccine', endpoints.updateVaccine, (r) => ({ childId: r.child.id, vaccinesId: 1, flagInoculation: true })],
    ['list the vaccines of the child', endpoints.getVaccinesList, (r) => ({ pageNum: 1, pageSize: 100, selected: 0, childId: r.child.id })],
    ['read the archive', endpoints.getHealthArchives, (r) => ({ childId: r.child.id, evaluationSize: 3, bmiSize: 3, feedSize: 3 })],
  ];

  it.each(attempts)('refuses another guardian who tries to %s', async (_label, ep, params, id) => {
    // Rows without a fourth element have no path id, and undefined is passed for them.
    const reply = await kit.api(intruder, ep, params(mine), id?.(mine));
    // Families may refuse with different codes, so only success is ruled out. The null data below
    // shows that the refusal carries nothing of the record.
    expect(reply.code).not.toBe(200);
    expect(reply.data).toBeNull();
  });

  // Must run after the attempts above, because it looks for traces they would have left.
  it('left every record of the owner as it was', async () => {
    // Rows are counted in the database directly, so the result does not depend on the endpoints
    // being tested.
    const db = kit.service.ctx.queryDb;
    const childId = Number(mine.child.id);
    const count = async (table: 'child_bmi_records' | 'child_growth_entries' | 'feed_details' | 'child_vaccines') =>
      Number((await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).where('child_id', '=', childId).executeTakeFirstOrThrow()).n);
    // One row each from the set-up, and none for vaccines, since nobody but the other parent tried
    // to tick one. A 2 would mean a write got through, a 0 a deletion.
    expect(await Promise.all([count('child_bmi_records'), count('child_growth_entries'), count('feed_details'), count('child_vaccines')])).toEqual([1, 1, 1, 0]);
    const child = (await kit.api(owner, endpoints.getChildInfo, {}, mine.child.id)).data;
    // The attempt sent a changed name, so the old one shows that the update did not land.
    expect(child.username).toBe(mine.child.username);
    const detail = await kit.repo.guardiansFeedDetail(mine.feedId, Number(mine.child.guardianId));
    // The update attempt sent an amount of 10 and a remark; the original 90 and the empty remark
    // must still stand.
    expect(detail).toMatchObject({ des: '', feed_amount: 90 });
  });

  it('passes over another guardian\'s summary ids in the feeding detail list', async () => {
    // The empty parts after the commas are skipped, leaving one valid id that is not the caller's.
    // The list answers success with no records here, where the routes for single records refuse.
    const reply = await kit.api(intruder, endpoints.getFeedListDetail, { pageNum: 1, pageSize: 100, feedRecordIds: `${mine.summaryId},,` });
    expect(reply).toMatchObject({ code: 200, data: { records: [], total: 0 } });
  });

  // "null" and "undefined" are what a missing id turns into when a client puts it into text; they
  // must count as empty just like "".
  it.each(['', 'null', 'undefined'])('answers the child id %j with an empty result, never everything', async (childId) => {
    // Asked as the owner, who does have records, so an empty answer cannot be explained by an
    // empty database.
    const pages = await Promise.all([
      kit.api(owner, endpoints.childBmiRecordPage, { pageNum: 1, pageSize: 10, childId }),
      kit.api(owner, endpoints.childGrowthData, { pageNum: 1, pageSize: 10, childId }),
      kit.api(owner, endpoints.childGrowthStatistics, {}, childId || 'null'),
      kit.api(owner, endpoints.getFeedListByDate, { childId, dateStr: day() }),
      kit.api(owner, endpoints.getHealthArchives, { childId, evaluationSize: 3, bmiSize: 3, feedSize: 3 }),
    ]);
    // The order follows the calls above. Each endpoint keeps its normal shape when empty: a page
    // with total 0, zero counts, or empty lists.
    expect(pages.map((p) => p.data)).toEqual([
      { childBmiRecordPage: { records: [], total: 0 }, child: null },
      { records: [], total: 0 },
      { growthRecordCount: 0, growthImageCount: 0, growthVideoCount: 0 },
      [],
      { evaluationRecordList: [], feedRecordDetailList: [], childBmiRecordList: [] },
    ]);
  });
});
