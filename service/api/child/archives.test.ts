/*
 * Fills one child with more records than the archive is asked for, then checks that each list is
 * cut to its size and that the child's own newest entries lead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import { daysAgo, startChildKit, type ChildTestKit } from './fixtures';

describe('the health archive', () => {
  let kit: ChildTestKit;
  beforeAll(async () => {
    kit = await startChildKit();
  });
  afterAll(() => kit.stop());

  it('answers the latest three of each list of the child', async () => {
    const token = kit.parent();
    const child = await kit.addChild(token, { birthday: daysAgo(100) });
    const other = await kit.addChild(token);
    // n counts days back, so n = 1 is yesterday with a feed of 10 and n = 5 is the oldest with 50.
    // Newest first and cut to three, the feeds must read 10, 20, 30.
    for (let n = 1; n <= 5; n += 1) {
      const day = daysAgo(n);
      await kit.api(token, endpoints.childBmiRecordSave, { childId: child.id, dateStr: day, height: String(60 + n) });
      await kit.api(token, endpoints.addBottleFeed, { childId: child.id, feedAmount: 10 * n, beginTime: `${day} 08:00:00`, dateStr: day });
    }
    // The other child's feed is the most recent of all, so it would head the list if the query did
    // not filter by child.
    await kit.api(token, endpoints.addBottleFeed, { childId: other.id, feedAmount: 999, beginTime: `${daysAgo(0)} 00:00:01`, dateStr: daysAgo(0) });
    const { scale, userSubmitDetail } = await kit.answersOf('CP00000004');
    // Four submissions, one more than the size requested, so a length of three proves the cut.
    for (let n = 0; n < 4; n += 1) {
      await kit.api(token, endpoints.submitEvaluation, { childId: child.id, id: scale.id, code: scale.code, userSubmitDetail });
    }

    const archive = (await kit.api(token, endpoints.getHealthArchives, { childId: child.id, evaluationSize: 3, bmiSize: 3, feedSize: 3 })).data;
    expect(archive.childBmiRecordList.map((r) => r.dateStr)).toEqual([daysAgo(1), daysAgo(2), daysAgo(3)]);
    expect(archive.feedRecordDetailList.map((r) => r.feedAmount)).toEqual([10, 20, 30]);
    expect(archive.evaluationRecordList).toHaveLength(3);
    expect(archive.evaluationRecordList[0]).toMatchObject({ childId: child.id, name: '儿童用眼与视屏习惯评估', username: child.username });
  });
});
