// The live summary (stopLive) and the start rule of a foretell's live where a live is asked for and put on air.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import { WRONG_ROLE } from '../../http/route';
import { emptyAuthor } from '../../domain/content/authors';
import { localDateTime } from '../../domain/dates';
import { startTestService, type TestService } from '../../testing';
import { liveOnAir, newAccount } from '../live/testkit';

let service: TestService;
const MINUTE = 60_000;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

/**
 * Makes a new certified expert for each call, so the activity counts, followers and lives of one
 * test do not reach another's figures.
 */
const expertWithToken = async (username = '林医生') => {
  const id = await newAccount(service, { expert: 'IDENTIFICATION', username, avatar: '/static/images/user/default-avatar-expert.png' });
  return { id, token: service.tokenFor(id, 2) };
};
/**
 * The body is loosely typed so that tests can leave out the id or send counts that are not
 * numbers.
 */
const stopLive = (token: string, body: Record<string, unknown>) => service.api(endpoints.liveResult, body, { token });
const setStart = (liveId: number, start: Date) =>
  service.ctx.queryDb.updateTable('live_rooms').set({ start_time: localDateTime(start) }).where('id', '=', liveId).execute();

describe('the live summary', () => {
  it.each([
    ['the live\'s own expert', 'owner', { code: 200 }],
    ['another expert', 'other', { code: 500, msg: '直播不存在' }],
    ['a parent', 'parent', { code: 500, msg: WRONG_ROLE }],
  ])('is given to %s only', async (_label, who, answer) => {
    const owner = await expertWithToken();
    const live = await liveOnAir(service, owner.id);
    // The table holds only a word for the caller, because the accounts have to be created while
    // the test runs.
    const token =
      who === 'owner' ? owner.token : who === 'other' ? (await expertWithToken('王医生')).token : service.tokenFor(await newAccount(service), 1);
    expect(await stopLive(token, { id: live, smsN: '0', playNumber: '0' })).toMatchObject(answer);
    // Reads the stored live as well as the reply: a refused call must leave it on air with status
    // 2, and only its own expert's call moves it to 9.
    expect((await service.ctx.repos.live.byId(live))?.status).toBe(who === 'owner' ? 9 : 2);
  });

  it('ends the live with the whole time since its first start, the hub\'s counts and not the body\'s, and answers the same again', async () => {
    const owner = await expertWithToken('周医生');
    const live = await liveOnAir(service, owner.id);
    // Moves the start 10 minutes back, so the duration comes to about 600 seconds without waiting.
    // The upper bound of 610 leaves room for the time the test itself takes.
    await setStart(live, new Date(Date.now() - 10 * MINUTE));
    // The expert's page went away and came back: the live on air is resumed, not restarted.
    const resumed = await service.api(endpoints.getLiveId, { liveForetellId: '' }, { token: owner.token });
    expect(resumed.data).toMatchObject({ status: '2', oldId: live });
    // Three joins and two texts give playNumber 3 and smsN 2. They are counted under the expert's
    // id, not the live's, and the 99 and 'many' in the body below change nothing.
    for (const kind of ['join', 'text', 'join', 'text', 'join'] as const) await service.ctx.repos.live.countActivity(owner.id, kind);

    const first = await stopLive(owner.token, { id: live, smsN: '99', playNumber: 'many' });
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ playNumber: 3, smsN: 2, addFans: 0, expertName: `专家${owner.id}`, expertAvatar: `${service.ctx.origin()}/static/images/user/default-avatar-expert.png` });
    expect(first.data.duration).toBeGreaterThanOrEqual(600);
    expect(first.data.duration).toBeLessThan(610);
    expect((await service.ctx.repos.live.byId(live))).toMatchObject({ status: 9 });

    // A text counted after the end must not alter the summary. The second reply equals the first
    // in full, duration included, so the figures are fixed when the live ends.
    await service.ctx.repos.live.countActivity(owner.id, 'text');
    const again = await stopLive(owner.token, { id: live, smsN: '5', playNumber: '5' });
    expect(again).toEqual(first);
  });

  it("counts the follows made from this live that still stand at its end, not an earlier follow, another live's or one undone", async () => {
    const owner = await expertWithToken('吴医生');
    const other = await expertWithToken('郑医生');
    const earlierLive = await liveOnAir(service, other.id);
    const live = await liveOnAir(service, owner.id);
    const parents = await Promise.all([1, 2, 3, 4].map(() => newAccount(service)));
    // A follow counts for a live through its origin: followOrigin 4 together with the live's id as
    // originId.
    const follow = (parent: number, originId: number) =>
      service.api(endpoints.attentionExpert, { expertId: owner.id, followOrigin: '4', originId }, { token: service.tokenFor(parent, 1) });
    const [stays, earlier, elsewhere, undone] = parents;

    expect((await follow(stays, live)).code).toBe(200);
    // This parent already follows the expert from elsewhere. Following again from the live
    // succeeds but does not turn the old follow into one of this live's.
    await service.ctx.repos.accounts.follow(earlier, owner.id, { followOrigin: 9, originId: '' });
    expect((await follow(earlier, live)).code).toBe(200);
    // The origin is the same kind but carries another live's id, so counting by followOrigin alone
    // would give 2 and not 1.
    await service.ctx.repos.accounts.follow(elsewhere, owner.id, { followOrigin: 4, originId: String(earlierLive) });
    expect((await follow(undone, live)).code).toBe(200);
    expect((await service.api(endpoints.cancelAttentionExpert, { expertId: owner.id }, { token: service.tokenFor(undone, 1) })).code).toBe(200);

    expect((await stopLive(owner.token, { id: live, smsN: 0, playNumber: 0 })).data).toMatchObject({ addFans: 1 });
  });

  it('ends a live that never went on air with zero figures', async () => {
    const owner = await expertWithToken('孙医生');
    // getLiveId prepares a live without putting it on air, and createLive is not called. There is
    // no start to measure from, so the duration is 0, and the body's 3 and 4 are ignored.
    const { data } = await service.api(endpoints.getLiveId, { liveForetellId: '' }, { token: owner.token });
    const reply = await stopLive(owner.token, { id: data.id, smsN: '3', playNumber: '4' });
    expect(reply).toMatchObject({ code: 200, data: { duration: 0, playNumber: 0, addFans: 0, smsN: 0, expertName: '孙医生' } });
  });

  it.each([
    ['no id', {}],
    ['an id of no live', { id: 99_999_999 }],
  ])('answers "直播不存在" to %s', async (_label, body) => {
    const owner = await expertWithToken();
    expect(await stopLive(owner.token, body)).toMatchObject({ code: 500, msg: '直播不存在' });
  });
});

describe("a foretell's live on the live routes", () => {
  const foretellAt = (expertId: number, start: Date, hour: number | null = 1) =>
    service.ctx.repos.content.insertForetell({ expertId, author: emptyAuthor, title: '预告的直播', poster: '/media/content/foretell-02.png', startTime: start, hour });
  const liveId = (token: string, liveForetellId: number) => service.api(endpoints.getLiveId, { liveForetellId }, { token });

  // These cases run against the moving real time, so they keep a minute away from the limits of
  // the window. With the default hour of 1, a start 61 minutes ago ended a minute ago. Refusals
  // here have code 500, whereas checkStartLive answers 200 with null data.
  it.each([
    ['31 minutes before its start', 31 * MINUTE, '未到开播时间，请在开播前30分钟内开始'],
    ['29 minutes before its start', 29 * MINUTE, null],
    ['after its start and length', -61 * MINUTE, '直播预告已过期'],
  ])('getLiveId %s', async (_label, ahead, refusal) => {
    const owner = await expertWithToken();
    const foretell = await foretellAt(owner.id, new Date(Date.now() + ahead));
    const reply = await liveId(owner.token, foretell);
    expect(reply).toMatchObject(refusal === null ? { code: 200, data: { status: '1' } } : { code: 500, msg: refusal });
  });

  it('createLive puts it on air only within its window, with the foretell\'s title and poster, and the reservations see it', async () => {
    const owner = await expertWithToken();
    const foretell = await foretellAt(owner.id, new Date(Date.now() + 10 * MINUTE));
    const parent = await newAccount(service);
    await service.ctx.repos.foretell.reserve(foretell, parent, localDateTime());
    // The live is prepared while the window is open, which lets the next step show that createLive
    // checks the window again for itself.
    const { data } = await liveId(owner.token, foretell);

    // The clock of the foretells passes the end of the window before the expert goes on air.
    const { clock } = service.app.foretellArea;
    const now = clock.now;
    // The foretell starts in 10 minutes and lasts an hour, so its window closes 70 minutes from
    // now. Two hours ahead is past that.
    clock.now = () => new Date(Date.now() + 2 * 60 * MINUTE);
    try {
      expect(await service.api(endpoints.createLive, { id: data.id, liveForetellId: foretell }, { token: owner.token })).toMatchObject({
        code: 500,
        msg: '直播预告已过期',
      });
    } finally {
      clock.now = now;
    }
    // With the clock back, the same live id goes on air, so the refused attempt did not use it up.
    const reply = await service.api(endpoints.createLive, { id: data.id, liveForetellId: foretell }, { token: owner.token });
    expect(reply).toMatchObject({ code: 200, data: { status: '2', title: '预告的直播' } });
    const rows = (await service.api(endpoints.liveForetellList, { pageNum: 1, pageSize: 10 }, { token: service.tokenFor(parent, 1) })).data.records;
    expect(rows).toMatchObject([{ liveId: data.id, liveStatus: 2, createBy: owner.id }]);
    expect(await liveId(owner.token, foretell)).toMatchObject({ code: 500, msg: '该直播预告已开播' });
    await stopLive(owner.token, { id: data.id });
    expect((await service.api(endpoints.liveForetellList, { pageNum: 1, pageSize: 10 }, { token: service.tokenFor(parent, 1) })).data.records).toMatchObject([
      { liveStatus: 9 },
    ]);
  });

  it("leaves another expert's foretell to the live route's own answer", async () => {
    const owner = await expertWithToken();
    const other = await expertWithToken();
    // Two days ahead is also outside the start window, yet the answer is that the foretell does
    // not exist. Whose it is therefore decides before the time does.
    const foretell = await foretellAt(other.id, new Date(Date.now() + 2 * 24 * 60 * MINUTE));
    expect(await liveId(owner.token, foretell)).toMatchObject({ code: 500, msg: '直播预告不存在' });
  });
});
