/*
 * Runs account cancellation end to end: it signs accounts in by SMS, fills them with rows, calls
 * the cancel endpoint and counts what the database still holds. `furnish` writes one known set of
 * rows for an account and `remaining` counts the same kinds again, so each expectation is a plain
 * comparison of counts. One service is started for the whole run and its data carries over from
 * case to case, so the cases use phone numbers of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { TestService } from '../../testing';
import { smsSignIn, startSignInTestService } from './testkit';

let service: TestService;
beforeAll(async () => {
  service = await startSignInTestService();
});
afterAll(() => service.stop());

const NOW = '2026-12-01 10:00:00';

/** One child of `guardianId` with a record of every kind kept for it, a home cover, a follow, a like and a collection. */
async function furnish(guardianId: number, expertId: number): Promise<number> {
  const { child, accounts } = service.ctx.repos;
  const kid = await child.insertChild(guardianId, { username: '小树', sex: 'MALE', birthday: '2024-03-01', avatar: '', identityCard: '' }, NOW);
  await child.saveBmiRecord(kid.id, '2026-11-30', { height: 80, weight: 11 }, '', NOW);
  await child.insertGrowthEntry(kid.id, { des: '会走路了', imageCount: 0, imageUrls: null, videoUrl: null, videoPosterUrl: null }, NOW);
  // The dose and the scale are whatever rows come first in the service's own data, so no id is
  // fixed here. Both tables need at least one row; with an empty one the lines that read `dose.id`
  // or `scale.id` throw.
  const [dose] = await service.ctx.queryDb.selectFrom('vaccine_doses').select('id').limit(1).execute();
  await child.setVaccineTick(kid.id, dose.id, true, NOW);
  const [scale] = await service.ctx.queryDb.selectFrom('evaluation_scales').select(['id', 'code', 'name', 'result_type']).limit(1).execute();
  await service.ctx.queryDb
    .insertInto('evaluation_records')
    .values({
      guardian_id: guardianId,
      child_id: kid.id,
      scale_id: scale.id,
      code: scale.code,
      name: scale.name,
      result: '',
      result_type: scale.result_type,
      evaluation_conclusion: '',
      dimension_conclusion: '',
      dimension_content_list: '[]',
      method_list: '[]',
      total_score: 0,
      answers: '[]',
      created_at: NOW,
    })
    .execute();
  await child.setHomeImage(guardianId, 'https://example.invalid/cover.png', NOW);
  await accounts.follow(guardianId, expertId, { followOrigin: 9, originId: '' });
  // Two marks on the same content, one of each sort, which is why `ALL_KEPT` expects 2 marks and 1
  // of every other kind.
  for (const mark of ['like', 'collect'] as const) {
    await service.ctx.queryDb.insertInto('content_marks').values({ user_id: guardianId, source: 1, content_id: 1, mark, created_at: NOW }).execute();
  }
  return kid.id;
}

/** How many rows of each kind an account and its child still have. */
async function remaining(userId: number, childId: number) {
  const db = service.ctx.queryDb;
  const n = { n: db.fn.countAll<number>() } as const;
  // A count can arrive as a number, a string or a bigint. `Number` brings them to one type, since
  // `toEqual` would not take '1' or 1n for 1.
  const count = async (query: { executeTakeFirstOrThrow(): Promise<{ n: number | string | bigint }> }) =>
    Number((await query.executeTakeFirstOrThrow()).n);
  // The records of a child are counted by the child's id directly, not through a join with
  // `children`. Rows left behind after their child was deleted therefore still show up as 1
  // instead of vanishing from the count.
  return {
    children: await count(db.selectFrom('children').select(n.n.as('n')).where('guardian_id', '=', userId)),
    bmi: await count(db.selectFrom('child_bmi_records').select(n.n.as('n')).where('child_id', '=', childId)),
    diary: await count(db.selectFrom('child_growth_entries').select(n.n.as('n')).where('child_id', '=', childId)),
    vaccines: await count(db.selectFrom('child_vaccines').select(n.n.as('n')).where('child_id', '=', childId)),
    evaluations: await count(db.selectFrom('evaluation_records').select(n.n.as('n')).where('guardian_id', '=', userId)),
    cover: await count(db.selectFrom('home_images').select(n.n.as('n')).where('user_id', '=', userId)),
    follows: await count(db.selectFrom('follows').select(n.n.as('n')).where('user_id', '=', userId)),
    marks: await count(db.selectFrom('content_marks').select(n.n.as('n')).where('user_id', '=', userId)),
  };
}

const ALL_KEPT = { children: 1, bmi: 1, diary: 1, vaccines: 1, evaluations: 1, cover: 1, follows: 1, marks: 2 };
/**
 * Marks are left out because they are the one count that depends on the account: each case adds 0
 * for a parent-only account or 2 where the expert role remains.
 */
const PARENT_SIDE_GONE = { children: 0, bmi: 0, diary: 0, vaccines: 0, evaluations: 0, cover: 0, follows: 0 };

describe('cancelling an account', () => {
  it('deletes the children, their records, the cover, follows and marks, and nothing of another account', async () => {
    const expert = await smsSignIn(service, '13400000101', 2);
    const leaving = await smsSignIn(service, '13400000102');
    const staying = await smsSignIn(service, '13400000103');
    const leavingChild = await furnish(leaving.userInfo.id, expert.userInfo.id);
    // The second account gets the same rows and follows the same expert. A delete with too wide a
    // condition would lower its counts below `ALL_KEPT`.
    const stayingChild = await furnish(staying.userInfo.id, expert.userInfo.id);

    expect((await service.api(endpoints.cancelUser, {}, { token: leaving.token })).code).toBe(200);

    expect(await remaining(leaving.userInfo.id, leavingChild)).toEqual({ ...PARENT_SIDE_GONE, marks: 0 });
    expect(await remaining(staying.userInfo.id, stayingChild)).toEqual(ALL_KEPT);
  });

  it('on a two-role account keeps the expert side and the marks both roles share', async () => {
    const expert = await smsSignIn(service, '13400000104', 2);
    const phone = '13400000105';
    // Signing in on one number as role 2 and then as role 1 gives a single account that holds both
    // roles, which takes the other branch of `cancelParentSide`.
    await smsSignIn(service, phone, 2);
    const parent = await smsSignIn(service, phone, 1);
    const childId = await furnish(parent.userInfo.id, expert.userInfo.id);

    expect((await service.api(endpoints.cancelUser, {}, { token: parent.token })).code).toBe(200);

    expect(await remaining(parent.userInfo.id, childId)).toEqual({ ...PARENT_SIDE_GONE, marks: 2 });
    // The phone number must still lead to the same account after cancelling. An equal id shows
    // that the account was not anonymised, and the last check that its expert record is still
    // there.
    const asExpert = await smsSignIn(service, phone, 2);
    expect(asExpert.userInfo.id).toBe(parent.userInfo.id);
    expect(await service.ctx.repos.accounts.expertOf(parent.userInfo.id)).toBeTruthy();
  });
});
