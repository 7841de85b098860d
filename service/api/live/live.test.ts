/*
 * Runs the live endpoints against a started test service and checks both the replies and the rows
 * left behind: getting a pending live, putting it on air, ending it, reading lives and following
 * an expert from one. The accounts and tokens made before the tests are shared, so rows written by
 * one test are there for the next. Helpers call the endpoints as a given token's account, while
 * row checks go straight to the repository or the query builder. A live moves from pending (1) to
 * on air (2) to ended (9), and the tests end most lives they start on the shared experts so that
 * later ones begin with nothing on air.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import { WRONG_ROLE } from '../../http/route';
import { emptyAuthor } from '../../domain/content/authors';
import { startTestService, type TestService } from '../../testing';
import { liveOnAir, newAccount } from './testkit';

let service: TestService;
let expert: number;
let expertToken: string;
let otherExpert: number;
let otherToken: string;
let uncertifiedToken: string;
let parent: number;
let parentToken: string;

beforeAll(async () => {
  service = await startTestService();
  // The name is 12 characters long on purpose of the group check further down, where the chat
  // group's name is expected to hold just its first 10.
  expert = await newAccount(service, { expert: 'IDENTIFICATION', username: '林晓医生的一个很长的名字', avatar: '/static/images/user/default-avatar-expert.png' });
  otherExpert = await newAccount(service, { expert: 'IDENTIFICATION', username: '王医生' });
  const uncertified = await newAccount(service, { expert: 'NOT_CERTIFIED' });
  parent = await newAccount(service, { nickname: '小雨妈妈' });
  expertToken = service.tokenFor(expert, 2);
  otherToken = service.tokenFor(otherExpert, 2);
  uncertifiedToken = service.tokenFor(uncertified, 2);
  parentToken = service.tokenFor(parent, 1);
});
afterAll(() => service.stop());

/**
 * No picture is uploaded first: the poster check looks at the address, its kind and its host, so a
 * well-formed image address on this service's origin is enough.
 */
const storedPoster = () => `${service.ctx.origin()}/oss/image/k${Date.now().toString(36)}`;
/**
 * Reads the row past the API, so the status here is a number, while the endpoints answer it as
 * text ('1', '2', '9').
 */
const liveRow = (id: number) => service.ctx.repos.live.byId(id);
const liveId = (token: string, liveForetellId: number | '' = '') => service.api(endpoints.getLiveId, { liveForetellId }, { token });
const createLive = (token: string, body: Record<string, unknown>) => service.api(endpoints.createLive, body, { token });
const liveUpdate = (token: string, body: Record<string, unknown>) => service.api(endpoints.liveUpdate, body, { token });

/**
 * Inserted through the repository, not an endpoint. The start time lies 10 minutes ahead, inside
 * the 30-minute window, so a foretell made here doesn't have its live refused for being too early.
 */
async function foretellOf(expertId: number, title = '宝宝秋冬季常见病答疑'): Promise<number> {
  return service.ctx.repos.content.insertForetell({
    expertId,
    author: emptyAuthor,
    title,
    poster: '/media/content/foretell-02.png',
    // Within the start window: a foretell's live may start from 30 minutes before its time.
    startTime: new Date(Date.now() + 10 * 60_000),
    hour: 1,
  });
}

/** The caller's fresh pending live, on air. */
async function onAir(token: string, body: Record<string, unknown> = {}): Promise<number> {
  // The id answered is that of a pending live even while another one is on air, so two calls
  // without an end in between leave the expert with two lives on air.
  const { data } = await liveId(token);
  // The body is spread last, so a caller can replace the title or poster; the two defaults are
  // valid on their own.
  const reply = await createLive(token, { id: data.id, title: '育儿答疑', poster: storedPoster(), ...body });
  // The reply's message is passed as the assertion text, so a refused start shows its reason in
  // the failing test.
  expect(reply.code, reply.msg).toBe(200);
  return Number(data.id);
}

describe('getLiveId', () => {
  // Tokens are wrapped in functions because the table is built while tests are collected, before
  // beforeAll has run; a plain variable would still be undefined here.
  it.each([
    { who: 'a parent', token: () => parentToken, msg: WRONG_ROLE },
    { who: 'an expert not certified', token: () => uncertifiedToken, msg: '请先完成专家认证' },
  ])('refuses $who', async ({ token, msg }) => {
    expect(await liveId(token())).toEqual({ code: 500, msg, data: null });
  });

  // A pending live is looked up by expert and foretell together, and having no foretell counts as
  // a slot of its own. Asking again finds the same row; asking for a foretell makes or finds
  // another.
  it("answers the certified expert's pending live, the same one each time, one per foretell", async () => {
    const first = await liveId(expertToken);
    expect(first).toMatchObject({ code: 200, data: { status: '1', expertId: expert, expertName: '林晓医生的一个很长的名字', isAttention: false } });
    // The field is added only when the expert has a live on air, so a live left running by this
    // expert would break this line.
    expect(first.data.oldId).toBeUndefined();
    expect((await liveId(expertToken)).data.id).toBe(first.data.id);

    const foretell = await foretellOf(expert);
    const forForetell = await liveId(expertToken, foretell);
    expect(forForetell.data.id).not.toBe(first.data.id);
    expect((await liveId(expertToken, foretell)).data.id).toBe(forForetell.data.id);
    expect((await liveId(expertToken)).data.id).toBe(first.data.id);
  });

  // Foretells are looked up by id and owner at once, so someone else's gets the same answer as one
  // that doesn't exist.
  it("refuses another expert's foretell", async () => {
    const foreign = await foretellOf(otherExpert);
    expect(await liveId(expertToken, foreign)).toMatchObject({ code: 500, msg: '直播预告不存在' });
  });

  it('reports the live still on air with its id and the expert, beside the next pending id', async () => {
    // A separate expert is used because this live is never ended; on the shared expert it would
    // change what later getLiveId calls answer.
    const expertId = await newAccount(service, { expert: 'IDENTIFICATION', username: '赵医生', avatar: '/static/images/user/default-avatar-expert.png' });
    const token = service.tokenFor(expertId, 2);
    const running = await onAir(token);
    const { data } = await liveId(token);
    // The reply mixes two lives: status, name and avatar describe the one on air, whose id is in
    // oldId, while id is the next pending one.
    expect(data).toMatchObject({ status: '2', oldId: running, expertName: '赵医生', expertAvatar: `${service.ctx.origin()}/static/images/user/default-avatar-expert.png` });
    expect(data.id).not.toBe(running);
  });
});

describe('createLive', () => {
  // Each body replaces one field of an otherwise valid request. The 51-character title is one over
  // the limit of 50, and the path with '../' fails because a shipped picture's name may hold only
  // word characters and hyphens before '.png'.
  it.each([
    { case: "another expert's id", token: () => otherToken, body: () => ({}), msg: '直播间不存在' },
    { case: 'a parent', token: () => parentToken, body: () => ({}), msg: WRONG_ROLE },
    { case: 'a blank title', token: () => expertToken, body: () => ({ title: '   ' }), msg: '请输入标题' },
    { case: 'a title of 51 characters', token: () => expertToken, body: () => ({ title: '长'.repeat(51) }), msg: '标题不能超过50个字' },
    { case: 'a poster of another site', token: () => expertToken, body: () => ({ poster: 'https://example.com/a.png' }), msg: '请上传封面' },
    { case: 'a stored video as poster', token: () => expertToken, body: () => ({ poster: `${service.ctx.origin()}/oss/video/abc` }), msg: '请上传封面' },
    { case: 'a page of ours as poster', token: () => expertToken, body: () => ({ poster: `${service.ctx.origin()}/media/content/../x.png` }), msg: '请上传封面' },
    { case: 'no poster', token: () => expertToken, body: () => ({ poster: '' }), msg: '请上传封面' },
    { case: 'a foretell it was not made for', token: () => expertToken, body: () => ({ liveForetellId: 99_999 }), msg: '参数错误' },
  ])('refuses $case and changes nothing', async ({ token, body, msg }) => {
    // The live belongs to the certified expert whichever token is used next. Since a refusal
    // leaves it pending, all the cases work on the same row.
    const { data } = await liveId(expertToken);
    const reply = await createLive(token(), { id: data.id, title: '育儿答疑', poster: storedPoster(), ...body() });
    expect(reply).toEqual({ code: 500, msg, data: null });
    expect((await liveRow(Number(data.id)))?.status).toBe(1);
  });

  it('refuses an ended live', async () => {
    const id = await onAir(otherToken);
    await liveUpdate(otherToken, { id, status: 9 });
    expect(await createLive(otherToken, { id, title: '再来一次', poster: storedPoster() })).toEqual({ code: 500, msg: '直播间不存在', data: null });
    expect((await liveRow(id))?.status).toBe(9);
  });

  it('puts the live on air with the title as typed and the expert, and a second call changes nothing', async () => {
    const { data } = await liveId(expertToken);
    const poster = storedPoster();
    // The expert and status sent here are ignored: the owner comes from the row, and going on air
    // sets the status. The spaces around the title are kept.
    const reply = await createLive(expertToken, { id: data.id, title: '  育儿答疑  ', poster, expertId: otherExpert, status: 9 });
    expect(reply).toMatchObject({
      code: 200,
      data: { id: data.id, status: '2', title: '  育儿答疑  ', poster, expertId: expert, expertName: '林晓医生的一个很长的名字', username: '林晓医生的一个很长的名字' },
    });
    const row = await liveRow(Number(data.id));
    expect(row?.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The chat group is keyed by the expert's account, not by the live, and its owner is the
    // account id followed by '_2'.
    expect(await service.ctx.repos.im.group(String(expert))).toEqual({ groupID: String(expert), type: 'AVChatRoom', name: '林晓医生的一个很长的', ownerID: `${expert}_2` });

    // A live already on air is answered from its row before the new title and poster are looked
    // at, so the reply equals the first one.
    const again = await createLive(expertToken, { id: data.id, title: '换个标题', poster: storedPoster() });
    expect(again.data).toEqual(reply.data);
    await liveUpdate(expertToken, { id: data.id, status: 9 });
  });

  it("fills the title and poster from the live's foretell, a seed picture kept by its path", async () => {
    const foretell = await foretellOf(otherExpert, '辅食添加一小时讲透');
    const { data } = await liveId(otherToken, foretell);
    // With no title or poster sent, both come from the foretell the live was made for.
    const reply = await createLive(otherToken, { id: data.id, liveForetellId: foretell });
    expect(reply).toMatchObject({ code: 200, data: { status: '2', title: '辅食添加一小时讲透', poster: `${service.ctx.origin()}/media/content/foretell-02.png` } });
    // The row keeps the path and the origin is added on reading, which is why the reply above
    // shows a full address.
    expect((await liveRow(Number(data.id)))?.poster).toBe('/media/content/foretell-02.png');
    const started = await service.ctx.queryDb.selectFrom('live_foretells').select('live_id').where('id', '=', foretell).executeTakeFirstOrThrow();
    expect(started.live_id).toBe(Number(data.id));
    await liveUpdate(otherToken, { id: data.id, status: 9 });
  });
});

describe('liveUpdate', () => {
  it.each([
    { case: 'a parent', token: () => parentToken, body: { status: 9 }, msg: WRONG_ROLE },
    { case: 'another expert', token: () => otherToken, body: { status: 9 }, msg: '参数错误' },
    { case: 'status 1', token: () => expertToken, body: { status: 1 }, msg: '参数错误' },
    { case: 'status 2', token: () => expertToken, body: { status: 2 }, msg: '参数错误' },
  ])('refuses $case and nothing changes', async ({ token, body, msg }) => {
    // Each case starts its own live and the owner ends it afterwards, so a refusal is proved on a
    // row that is really on air.
    const id = await onAir(expertToken);
    expect(await liveUpdate(token(), { id, ...body })).toEqual({ code: 500, msg, data: null });
    expect((await liveRow(id))?.status).toBe(2);
    await liveUpdate(expertToken, { id, status: 9 });
  });

  it('refuses to end a pending live', async () => {
    const { data } = await liveId(expertToken);
    expect(await liveUpdate(expertToken, { id: data.id, status: 9 })).toMatchObject({ code: 500, msg: '参数错误' });
  });

  it('ends the owner\'s live with 9, keeps its counters and ignores other fields; 9 again changes nothing', async () => {
    const id = await onAir(expertToken);
    // Activity is counted by expert, not by live id: it goes to the expert's latest started live
    // on air. A text raises sms_n and a join raises play_number, giving the 1 and 1 expected
    // below.
    await service.ctx.repos.live.countActivity(expert, 'text');
    await service.ctx.repos.live.countActivity(expert, 'join');
    const ended: number[] = [];
    // The listener stays registered on the shared service after this test, but it only adds to
    // this local array.
    service.app.liveArea.onLiveEnded((live) => void ended.push(live.id));
    expect(await liveUpdate(expertToken, { id, status: 9, expertId: otherExpert, title: '改了' })).toEqual({ code: 200, msg: '操作成功', data: null });
    const row = await liveRow(id);
    expect(row).toMatchObject({ status: 9, expert_id: expert, title: '育儿答疑', sms_n: 1, play_number: 1, add_fans: 0 });
    expect(row?.end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(row?.duration).toBeGreaterThanOrEqual(0);
    // Ending twice is answered as a success without ending again, so the end time and duration
    // stay fixed and the listener isn't told a second time.
    expect(await liveUpdate(expertToken, { id, status: 9 })).toMatchObject({ code: 200 });
    expect(await liveRow(id)).toEqual(row);
    expect(ended).toEqual([id]);
  });
});

describe('reading lives', () => {
  it('getLiveDetail gives the status as text, and a live that does not exist is refused', async () => {
    const id = await onAir(expertToken);
    expect(await service.api(endpoints.getLiveDetail, {}, { token: parentToken, id })).toMatchObject({ code: 200, data: { id, status: '2', isAttention: false } });
    await liveUpdate(expertToken, { id, status: 9 });
    expect((await service.api(endpoints.getLiveDetail, {}, { token: parentToken, id })).data.status).toBe('9');
    expect(await service.api(endpoints.getLiveDetail, {}, { token: parentToken, id: 987_654 })).toEqual({ code: 500, msg: '直播不存在', data: null });
  });

  it("getLiveList lists only lives on air, newest first, at most 100, with each caller's own follow", async () => {
    // The total is compared exactly, so a service of its own is needed; lives still on air in the
    // shared one would be counted too.
    const fresh = await startTestService();
    try {
      // 102 lives on air pass the page limit of 100 by two, which leaves two for the second page.
      const experts = await Promise.all(Array.from({ length: 102 }, () => newAccount(fresh, { expert: 'IDENTIFICATION' })));
      for (const id of experts) await liveOnAir(fresh, id);
      // Backdating the first expert's live makes it the oldest by start time, so it must come last
      // on page 2.
      await fresh.ctx.queryDb.updateTable('live_rooms').set({ start_time: '2020-01-01 00:00:00' }).where('expert_id', '=', experts[0]).execute();
      const ended = await newAccount(fresh, { expert: 'IDENTIFICATION' });
      const endedLive = await liveOnAir(fresh, ended);
      await fresh.ctx.repos.live.end(endedLive, { endTime: '2030-01-01 00:00:00', duration: 1 });
      // This expert now has one ended and one pending live and none on air, so the total must stay
      // at 102.
      await fresh.ctx.repos.live.pendingLive(ended, null);
      const follower = await newAccount(fresh);
      const other = await newAccount(fresh);
      // The lives start in array order and are listed newest first, so index 100 comes second and
      // falls on the first page.
      await fresh.ctx.repos.accounts.follow(follower, experts[100], { followOrigin: 9, originId: '' });

      const page = async (userId: number) =>
        (await fresh.api(endpoints.getLiveList, { pageNum: 1, pageSize: 500 }, { token: fresh.tokenFor(userId, 1) })).data;
      const mine = await page(follower);
      expect(mine.total).toBe(102);
      expect(mine.records).toHaveLength(100);
      expect(mine.records.every((record) => record.status === '2')).toBe(true);
      expect(mine.records.map((record) => record.expertId)).not.toContain(ended);
      const followed = mine.records.find((record) => record.expertId === experts[100]);
      expect(followed).toMatchObject({ isAttention: true, guardianExpertId: expect.any(Number) });
      expect(mine.records.filter((record) => record.isAttention)).toHaveLength(1);
      // For a caller without a follow the field is left out altogether, so the check is on the key
      // and not on a null value.
      expect((await page(other)).records.some((record) => record.isAttention || 'guardianExpertId' in record)).toBe(false);
      const last = (await fresh.api(endpoints.getLiveList, { pageNum: 2, pageSize: 100 }, { token: fresh.tokenFor(other, 1) })).data.records;
      expect(last.map((record) => record.expertId).at(-1)).toBe(experts[0]);
    } finally {
      await fresh.stop();
    }
  });
});

describe('follows from a live', () => {
  const follow = (body: Record<string, unknown>) => service.api(endpoints.attentionExpert, body, { token: parentToken });
  const followRow = (expertId: number) =>
    service.ctx.queryDb.selectFrom('follows').selectAll().where('user_id', '=', parent).where('expert_id', '=', expertId).execute();

  it.each([
    { case: "that expert's live on air", origin: 'own', kept: true },
    { case: "another expert's live on air", origin: 'foreign', kept: false },
    { case: 'an ended live of that expert', origin: 'ended', kept: false },
    { case: 'no live at all', origin: 'none', kept: false },
  ])('keeps the origin only for $case', async ({ origin, kept }) => {
    const followed = await newAccount(service, { expert: 'IDENTIFICATION' });
    const another = await newAccount(service, { expert: 'IDENTIFICATION' });
    const own = await liveOnAir(service, followed);
    const foreign = await liveOnAir(service, another);
    const endedExpert = await newAccount(service, { expert: 'IDENTIFICATION' });
    const ended = await liveOnAir(service, endedExpert);
    await service.ctx.repos.live.end(ended, { endTime: '2030-01-01 00:00:00', duration: 1 });
    // The ended live is moved to the followed expert, so it matches on owner and fails on status
    // alone.
    await service.ctx.queryDb.updateTable('live_rooms').set({ expert_id: followed }).where('id', '=', ended).execute();
    const originId = { own, foreign, ended, none: 987_654 }[origin];
    // The follow succeeds in all four cases with origin 4; what differs is whether the live's id
    // is stored with it. The guardianExpertId sent must not become the new row's id.
    expect(await follow({ expertId: followed, followOrigin: '4', originId, guardianExpertId: 12345 })).toMatchObject({ code: 200 });
    const rows = await followRow(followed);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ follow_origin: 4, origin_id: kept ? String(own) : '' });
    expect(rows[0].id).not.toBe(12345);
  });

  it('a repeated follow leaves one row; an unfollow removes only the caller\'s own', async () => {
    const followed = await newAccount(service, { expert: 'IDENTIFICATION' });
    const live = await liveOnAir(service, followed);
    const otherParent = await newAccount(service);
    await service.api(endpoints.attentionExpert, { expertId: followed, followOrigin: '4', originId: live }, { token: service.tokenFor(otherParent, 1) });
    for (let i = 0; i < 3; i++) await follow({ expertId: followed, followOrigin: '4', originId: live });
    expect(await followRow(followed)).toHaveLength(1);

    const theirs = await service.ctx.repos.accounts.followIdOf(otherParent, followed);
    // The parent sends the other parent's follow id, yet the parent's own follow goes and the
    // other's stays.
    await service.api(endpoints.cancelAttentionExpert, { expertId: followed, guardianExpertId: theirs }, { token: parentToken });
    expect(await followRow(followed)).toHaveLength(0);
    expect(await service.ctx.repos.accounts.followIdOf(otherParent, followed)).toBe(theirs);
    // Follows are counted when the live ends. Two accounts followed from it and one has since
    // unfollowed, so add_fans is 1.
    await service.ctx.repos.live.end(live, { endTime: '2030-01-01 00:00:00', duration: 1 });
    const row = await liveRow(live);
    expect(row?.add_fans).toBe(1);
  });
});
