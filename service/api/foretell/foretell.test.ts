// The foretell routes on a fixed clock: announcing, starting, reserving, the reservation list and the reminders.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { endpoints } from '../../../contract';
import { IM_PATH, type ImPushNotification } from '../../../contract/im';
import { createImClient, type ImClient, type SocketLike } from '../../../platform/cloud/im';
import { emptyAuthor } from '../../domain/content/authors';
import { foretellTimeText } from '../../domain/foretell/rules';
import { sessionBoundUserSig } from '../signatureTestkit';
import { startTestService, type TestService } from '../../testing';

/**
 * One service, with one store and one clock, is shared by the tests in this file and keeps what
 * they write. Several tests therefore depend on which account they use and on running in the order
 * they are written.
 */
let service: TestService;
let hubUrl: string;
/**
 * The ids stay 0 until beforeAll fills them in, but the it.each tables are built before that. A
 * table row that needs an id or a token must wrap it in a function, or it would capture 0.
 */
const ids = { lin: 0, li: 0, wang: 0, zhang: 0, liu: 0, chen: 0, notCertified: 0, yuMom: 0, noKids: 0, both: 0 };
const MINUTE = 60_000;
const DAY = 86_400_000;

/** The tests' "now": 30 days after the real one, at 10:00:30 local, far from the seeded foretells. */
const T0 = (() => {
  // The 30 seconds show that the start rule works on whole minutes. "30 minutes ahead" is sent as
  // 10:30:00, which is 29 minutes 30 seconds after T0 and still accepted, while 10:29:00 is
  // refused. "7 days and a minute" becomes 10:01:00, 30 seconds over the week, and is refused.
  const date = new Date(Date.now() + 30 * DAY);
  date.setHours(10, 0, 30, 0);
  return date;
})();
/**
 * Replaces the clock's now() inside the running service, and the change lasts until the next call.
 * A test that moves the clock has to put T0 back, because the later ones reckon from it. A new
 * Date is built for each reading, so a caller that alters its copy cannot shift the clock.
 */
const setNow = (date: Date) => {
  service.app.foretellArea.clock.now = () => new Date(date.getTime());
};
const at = (ms: number) => new Date(T0.getTime() + ms);
/** The start text of the whole minute at or before `date`, as the form sends it. */
const startText = (date: Date) => `${foretellTimeText(date).slice(0, 16)}:00`;

let posters = 0;
/**
 * The address lies on the service's own origin, since a poster of another site is refused. The
 * counter makes each one different, so a test can tell its own picture from another's.
 */
const poster = () => `${service.ctx.origin()}/oss/image/poster${++posters}`;

// The order matters: clock, repositories and origin are reached through `service`, so it has to
// start first. The hub address is the listening address with its leading http turned into ws, plus
// the IM path.
beforeAll(async () => {
  service = await startTestService();
  hubUrl = `${(await service.listen()).replace(/^http/, 'ws')}${IM_PATH}`;
  const id = async (phone: string) => (await service.ctx.repos.accounts.userByPhone(phone))!.id;
  Object.assign(ids, {
    lin: await id('13900000001'),
    li: await id('13900000005'),
    wang: await id('13900000006'),
    zhang: await id('13900000007'),
    liu: await id('13900000008'),
    chen: await id('13900000009'),
    notCertified: await id('13900000002'),
    yuMom: await id('13800000001'),
    noKids: await id('13800000002'),
    both: await id('13800000003'),
  });
  setNow(T0);
});
afterAll(() => service.stop());

/**
 * The second argument is the role the token signs in with: 2 for an expert, 1 for a parent. One
 * account can hold both, which is how ids.both tries to reserve a foretell of its own.
 */
const expertToken = (id: number) => service.tokenFor(id, 2);
const userToken = (id: number) => service.tokenFor(id, 1);

/**
 * The body is spread after the defaults, so a case can replace the title or the poster with a bad
 * value, a blank one included.
 */
const add = (expert: number, body: Record<string, unknown>) =>
  service.api(endpoints.addLivePreview, { title: '宝宝睡眠答疑', poster: poster(), ...body }, { token: expertToken(expert) });

/** A foretell written straight to the store (any start, past ones too); gives its id. */
const insertForetell = (expertId: number, start: Date, hour: number | null = null, title = '直播预告') =>
  service.ctx.repos.content.insertForetell({ expertId, author: { ...emptyAuthor, name: '专家' }, title, poster: '/media/content/foretell-01.png', startTime: start, hour });

/** A live of the foretell in `status`, recorded on it; gives the live's id. */
async function liveOf(foretellId: number, expertId: number, status: 2 | 9): Promise<number> {
  // Status 2 is a live on air and 9 one that has ended. The row goes straight into the table, so
  // none of the start rules apply. Its id exists only after the insert, which is why the link to
  // the foretell comes second.
  const { id } = await service.ctx.queryDb
    .insertInto('live_rooms')
    .values({ expert_id: expertId, live_foretell_id: foretellId, title: '直播', poster: '', status, start_time: foretellTimeText(T0), end_time: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  await service.ctx.repos.foretell.linkLive(foretellId, id);
  return id;
}
const setLiveStatus = (liveId: number, status: 2 | 9) => service.ctx.queryDb.updateTable('live_rooms').set({ status }).where('id', '=', liveId).execute();

const ownList = async (expert: number, pageSize = 100) =>
  (await service.api(endpoints.getLivePreviewList, { pageNum: 1, pageSize }, { token: expertToken(expert) })).data;

describe('announcing a foretell', () => {
  // The accepted rows belong to one expert, li, and three of them start on the day after T0: hour
  // 0.5, hour "8" and the title of 20 characters. That fills the daily limit of 3, so another
  // accepted row needs a different day. The refused rows after them still get their own message,
  // not the one about the limit.
  it.each([
    ['29 minutes ahead', { startTime: startText(at(29 * MINUTE)) }, '请重新选择开播时间'],
    ['30 minutes ahead', { startTime: startText(at(30 * MINUTE)) }, null],
    ['31 minutes ahead', { startTime: startText(at(31 * MINUTE)) }, null],
    ['7 days ahead', { startTime: startText(at(7 * DAY)) }, null],
    ['7 days and a minute ahead', { startTime: startText(at(7 * DAY + MINUTE)) }, '请重新选择开播时间'],
    ['a time with seconds', { startTime: `${foretellTimeText(at(DAY)).slice(0, 16)}:30` }, '请重新选择开播时间'],
    ['a day that does not exist', { startTime: `${T0.getFullYear() + 1}-02-30 10:00:00` }, '请重新选择开播时间'],
    ['no start', { startTime: undefined }, '请重新选择开播时间'],
    ['hour 1.5', { startTime: startText(at(DAY)), hour: 1.5 }, '请重新选择预估开播时长'],
    ['hour 0.5', { startTime: startText(at(DAY)), hour: 0.5 }, null],
    ['hour "8" as text', { startTime: startText(at(DAY)), hour: '8' }, null],
    ['hour 9', { startTime: startText(at(DAY)), hour: 9 }, '请重新选择预估开播时长'],
    ['a title of 20 characters', { startTime: startText(at(DAY)), title: '一'.repeat(20) }, null],
    ['a title of 21 characters', { startTime: startText(at(DAY)), title: '一'.repeat(21) }, '直播标题最多20个字'],
    ['a blank title', { startTime: startText(at(DAY)), title: '   ' }, '请输入直播标题'],
    ['a poster of another site', { startTime: startText(at(DAY)), poster: 'https://elsewhere.example/oss/image/abc' }, '请上传封面'],
    ['a video as the poster', { startTime: startText(at(DAY)), poster: 'video' }, '请上传封面'],
    ['no poster', { startTime: startText(at(DAY)), poster: '' }, '请上传封面'],
  ])('%s', async (_label, body: Record<string, unknown>, refusal) => {
    // The word 'video' is a marker, replaced here by a video address on the service's origin. The
    // table cannot hold that address itself, because the service has not started when the table is
    // built.
    const reply = await add(ids.li, body.poster === 'video' ? { ...body, poster: `${service.ctx.origin()}/oss/video/abc` } : body);
    expect(reply).toMatchObject(refusal === null ? { code: 200 } : { code: 500, msg: refusal });
  });

  it('keeps the trimmed title, the start, the hour or none, the poster and the author', async () => {
    // T0 plus 2 days and 3 hours is 13:00:30, sent as 13:00:00. The second foretell starts at
    // 14:00, and the list gives the soonest first, so the two come back in the order they were
    // added.
    const start = startText(at(2 * DAY + 3 * 60 * MINUTE));
    const picture = poster();
    expect((await add(ids.chen, { title: '  冬季 护理  ', startTime: start, poster: picture })).code).toBe(200);
    expect((await add(ids.chen, { title: '有时长', startTime: startText(at(2 * DAY + 4 * 60 * MINUTE)), hour: 0.5 })).code).toBe(200);
    const [first, second] = (await ownList(ids.chen)).records;
    expect(first).toMatchObject({ title: '冬季 护理', startTime: start, hour: '', poster: picture, expertName: '陈静', expertId: ids.chen });
    expect(first.hospitalName).not.toBe('');
    expect(first.departmentName).not.toBe('');
    expect(second).toMatchObject({ title: '有时长', hour: 0.5 });
  });

  it('takes at most 3 starting on one day, counted by the day of the start', async () => {
    // Turns a time of day into a start two days after T0. Because T0 is 10:00:30, it takes off 10
    // hours and 30 seconds: day(0, 0) gives 00:00:00 and day(23, 59) gives 23:59:00, the first and
    // last minute of the same day.
    const day = (hours: number, minutes = 0) => startText(at(2 * DAY + (hours - 10) * 60 * MINUTE + minutes * MINUTE - 30_000));
    // The calls run one after another so that each foretell is stored before the next is counted.
    // The fourth on that day is refused, yet one for the following day passes under the same
    // "now", so the day of announcing plays no part.
    for (const start of [day(0, 0), day(12), day(23, 59)]) expect((await add(ids.wang, { startTime: start })).code).toBe(200);
    expect(await add(ids.wang, { startTime: day(18) })).toMatchObject({ code: 500, msg: '单日最高可发布3场直播预告' });
    expect((await add(ids.wang, { startTime: startText(at(3 * DAY)) })).code).toBe(200);
  });

  it("does not count the seeded foretells, saved at the first start, against the day they were saved", async () => {
    const real = new Date();
    // This test moves the clock to the real present, where the seeded foretells lie ahead. The
    // seconds are set to 30, as in T0.
    real.setSeconds(30, 0);
    setNow(real);
    try {
      const today = await add(ids.lin, { startTime: startText(new Date(real.getTime() + 60 * MINUTE)) });
      expect(today.code).toBe(200);
      // The seeded foretells start on days 1, 3 and 6; day 2 takes three.
      for (const hours of [9, 12, 15]) {
        // Starts at 9:00, 12:00 and 15:00 on day 2 use up the whole limit of 3. If the seeded
        // foretells were counted on the day they were saved or on this one, one of the calls would
        // be refused.
        const start = new Date(real.getTime() + 2 * DAY);
        start.setHours(hours, 0, 0, 0);
        expect((await add(ids.lin, { startTime: foretellTimeText(start) })).code).toBe(200);
      }
    } finally {
      // Runs even when an expectation fails, so one failure does not leave the following tests on
      // the wrong clock.
      setNow(T0);
    }
  });

  it.each([
    ['a parent', () => userToken(ids.yuMom), '当前身份无权进行此操作'],
    ['an expert not certified', () => expertToken(ids.notCertified), '请先完成专家认证'],
  ])('is refused to %s', async (_label, token, msg) => {
    const reply = await service.api(endpoints.addLivePreview, { title: '标题', poster: poster(), startTime: startText(at(DAY)) }, { token: token() });
    expect(reply).toMatchObject({ code: 500, msg });
  });

  it('cannot be deleted', async () => {
    const reply = await service.api(endpoints.delLiveForetell, { id: 1 }, { token: expertToken(ids.li) });
    expect(reply).toMatchObject({ code: 500, msg: '直播预告发布成功后不能修改和删除' });
  });
});

describe("an expert's foretell list", () => {
  // The exact ids and the total of 4 hold only while zhang has no other foretells. Later tests
  // insert more for the same expert, so this one has to run before them.
  it('lists only the own foretells: those ahead soonest first, then the started and passed ones latest first', async () => {
    // The later foretell is inserted before the sooner one, so a list in order of id would fail.
    const later = await insertForetell(ids.zhang, at(3 * DAY), 1, '后天之后');
    const sooner = await insertForetell(ids.zhang, at(DAY), 1, '明天');
    const passed = await insertForetell(ids.zhang, at(-2 * DAY), 1, '已过期');
    const started = await insertForetell(ids.zhang, at(2 * DAY), 1, '已开播');
    // Its start is still two days ahead, but having had a live moves it to the second group. There
    // it precedes the passed one, because that group runs latest first: plus 2 days, then minus 2
    // days.
    await liveOf(started, ids.zhang, 9);
    await insertForetell(ids.liu, at(DAY), 1, '别人的');
    const list = await ownList(ids.zhang);
    expect(list.records.map((r) => r.id)).toEqual([sooner, later, started, passed]);
    expect(list.total).toBe(4);
    // A page of 3 is cut after sorting, so the passed foretell drops off the end while the total
    // still counts 4.
    const paged = await ownList(ids.zhang, 3);
    expect(paged.records.map((r) => r.id)).toEqual([sooner, later, started]);
    expect(paged.total).toBe(4);
    expect(list.records[0].poster).toBe(`${service.ctx.origin()}/media/content/foretell-01.png`);
  });
});

describe("starting a foretell's live", () => {
  // Each case: a foretell of 李明 starting an hour and a half after T0, with `hour`, and the clock at `offset` from its start.
  const START = 90 * MINUTE;
  // The offset moves the clock and not the foretell. With hour 2 the window runs from 30 minutes
  // before the start to 120 minutes after it, both ends included, and one second more is too late.
  // Without an hour the length counts as one hour, so 60 minutes and a second has expired.
  it.each([
    ['31 minutes before', -31 * MINUTE, 2, false, '未到开播时间，请在开播前30分钟内开始'],
    ['30 minutes before', -30 * MINUTE, 2, false, null],
    ['at the start', 0, 2, false, null],
    ['at the end of its length', 2 * 60 * MINUTE, 2, false, null],
    ['a second after its length', 2 * 60 * MINUTE + 1000, 2, false, '直播预告已过期'],
    ['a second after an hour, without a length', 60 * MINUTE + 1000, null, false, '直播预告已过期'],
    ['once its live has started', 0, 2, true, '该直播预告已开播'],
  ])('%s', async (_label, offset, hour, started, refusal) => {
    const id = await insertForetell(ids.li, at(START), hour);
    if (started) await liveOf(id, ids.li, 2);
    setNow(at(START + offset));
    try {
      const reply = await service.api(endpoints.checkStartLive, {}, { token: expertToken(ids.li), id });
      // A refusal here still has code 200, with the reason in msg and null as data, unlike
      // announcing, which answers 500.
      if (refusal === null) expect(reply).toMatchObject({ code: 200, data: { id } });
      else expect(reply).toEqual({ code: 200, msg: refusal, data: null });
    } finally {
      setNow(T0);
    }
  });

  it("is refused for another expert's foretell", async () => {
    // Ten minutes ahead is inside the start window, so only the ownership can cause the refusal.
    // The answer is that the foretell does not exist, which does not reveal that it belongs to
    // someone else.
    const id = await insertForetell(ids.li, at(10 * MINUTE), 1);
    const reply = await service.api(endpoints.checkStartLive, {}, { token: expertToken(ids.wang), id });
    expect(reply).toEqual({ code: 200, msg: '直播预告不存在', data: null });
  });

  it('offers the earliest foretell that may start now, or none', async () => {
    const token = expertToken(ids.liu);
    // Liu already has a foretell a day ahead from the list test. It is outside the start window,
    // so the answer is still none.
    const none = await service.api(endpoints.getStartLiveForetell, {}, { token });
    expect(none).toMatchObject({ code: 200, data: null });
    await insertForetell(ids.liu, at(40 * MINUTE), 1, '还早');
    const second = await insertForetell(ids.liu, at(20 * MINUTE), 1, '第二个');
    // It began 20 minutes ago and lasts an hour, so it may start for another 40 minutes. The next
    // one is earlier still but ended an hour ago, so picking the earliest start without checking
    // the window would offer the wrong foretell.
    const first = await insertForetell(ids.liu, at(-20 * MINUTE), 1, '第一个');
    const expired = await insertForetell(ids.liu, at(-2 * 60 * MINUTE), 1, '过期了');
    const reply = await service.api(endpoints.getStartLiveForetell, {}, { token });
    expect(reply.data).toMatchObject({ id: first, title: '第一个' });
    await liveOf(first, ids.liu, 2);
    expect((await service.api(endpoints.getStartLiveForetell, {}, { token })).data).toMatchObject({ id: second });
    expect(expired).toBeGreaterThan(0);
  });
});

describe('reserving a foretell', () => {
  // Reserving takes the id of the foretell with status '1'. Cancelling takes the id of the
  // reservation with status '0', which the tests read from the parent's list. The extra fields go
  // last so that a test can add some the route should ignore.
  const reserve = (user: number, liveForetellId: unknown, extra: Record<string, unknown> = {}) =>
    service.api(endpoints.apptLiveForetell, { liveForetellId, status: '1', ...extra } as never, { token: userToken(user) });
  const cancel = (user: number, liveForetellApptId: unknown) =>
    service.api(endpoints.apptLiveForetell, { liveForetellApptId, status: '0' } as never, { token: userToken(user) });
  const reservations = async (user: number) =>
    (await service.api(endpoints.liveForetellList, { pageNum: 1, pageSize: 100 }, { token: userToken(user) })).data;

  it.each([
    ['its own expert, signed in as a parent', async () => ({ user: ids.both, foretell: await insertForetell(ids.both, at(DAY)) }), '不能预约自己的直播'],
    ['a foretell whose live has started', async () => {
      // The start is a day ahead, so the refusal can come only from the live on air and not from a
      // passed start.
      const foretell = await insertForetell(ids.zhang, at(DAY));
      await liveOf(foretell, ids.zhang, 2);
      return { user: ids.noKids, foretell };
    }, '直播已开始'],
    ['a foretell whose start has passed', async () => ({ user: ids.noKids, foretell: await insertForetell(ids.zhang, at(-MINUTE)) }), '直播预告已过期'],
    ['a foretell that does not exist', async () => ({ user: ids.noKids, foretell: 99_999_999 }), '直播预告不存在'],
  ])('is refused for %s', async (_label, arrange, msg) => {
    const { user, foretell } = await arrange();
    expect(await reserve(user, foretell)).toMatchObject({ code: 500, msg });
  });

  it('keeps one reservation when asked twice, ignores a guardian id in the body, and shows in the detail', async () => {
    const foretell = await insertForetell(ids.zhang, at(2 * DAY), 1, '只约一次');
    const before = await service.api(endpoints.liveForetellDetail, {}, { token: userToken(ids.noKids), id: foretell });
    expect(before.data).toMatchObject({ id: foretell, title: '只约一次', status: '0' });
    // The body names another parent, but the reservation goes to the holder of the token: it
    // appears in noKids' list and not in yuMom's.
    expect((await reserve(ids.noKids, foretell, { guardianId: ids.yuMom, userId: ids.yuMom })).code).toBe(200);
    expect((await reserve(ids.noKids, foretell)).code).toBe(200);
    const mine = (await reservations(ids.noKids)).records.filter((r) => r.title === '只约一次');
    expect(mine).toHaveLength(1);
    expect((await reservations(ids.yuMom)).records.map((r) => r.title)).not.toContain('只约一次');
    const after = await service.api(endpoints.liveForetellDetail, {}, { token: userToken(ids.noKids), id: foretell });
    expect(after.data).toMatchObject({ status: '1' });
    // The status belongs to the signed-in parent's reservation, so an expert's token reads '0'
    // although a parent has reserved the foretell.
    const asExpert = await service.api(endpoints.liveForetellDetail, {}, { token: expertToken(ids.zhang), id: foretell });
    expect(asExpert.data).toMatchObject({ status: '0' });
  });

  it("cancels only the caller's own reservation, and only before its live started", async () => {
    const foretell = await insertForetell(ids.zhang, at(2 * DAY), 1, '取消的');
    await reserve(ids.noKids, foretell);
    const [row] = (await reservations(ids.noKids)).records.filter((r) => r.title === '取消的');
    // Somebody else's reservation and one that does not exist get the same answer. The cancel by
    // its owner just after succeeds, so the refused attempt left the reservation in place.
    expect(await cancel(ids.yuMom, row.liveForetellApptId)).toMatchObject({ code: 500, msg: '预约不存在' });
    expect(await cancel(ids.noKids, 99_999_999)).toMatchObject({ code: 500, msg: '预约不存在' });
    expect((await cancel(ids.noKids, row.liveForetellApptId)).code).toBe(200);
    expect((await reservations(ids.noKids)).records.map((r) => r.title)).not.toContain('取消的');

    const onAir = await insertForetell(ids.zhang, at(2 * DAY), 1, '开播后取消');
    await reserve(ids.noKids, onAir);
    await liveOf(onAir, ids.zhang, 2);
    const [started] = (await reservations(ids.noKids)).records.filter((r) => r.title === '开播后取消');
    expect(await cancel(ids.noKids, started.liveForetellApptId)).toMatchObject({ code: 500, msg: '直播已开始，不能取消预约' });
  });

  it.each([
    ['no status', { liveForetellId: 1 }],
    ['status 1 without a foretell', { status: '1' }],
    ['status 0 with a foretell id only', { liveForetellId: 1, status: '0' }],
    ['another status', { liveForetellId: 1, status: '2' }],
  ])('answers "参数错误" to %s', async (_label, body) => {
    expect(await service.api(endpoints.apptLiveForetell, body as never, { token: userToken(ids.noKids) })).toMatchObject({ code: 500, msg: '参数错误' });
  });

  it('is for parents only', async () => {
    // The foretell is zhang's and the token li's, so the refusal comes from the role and not from
    // the rule against reserving one's own live.
    const foretell = await insertForetell(ids.zhang, at(DAY));
    expect(await service.api(endpoints.apptLiveForetell, { liveForetellId: foretell, status: '1' }, { token: expertToken(ids.li) })).toMatchObject({
      code: 500,
      msg: '当前身份无权进行此操作',
    });
  });
});

describe("a parent's reservations", () => {
  it('read the live of each foretell: on air first, then those to come soonest first, then the ended ones', async () => {
    const parent = (await service.ctx.repos.accounts.userByPhone('13800000002'))!.id;
    const { foretell } = service.ctx.repos;
    const make = async (title: string, startMs: number) => {
      const id = await insertForetell(ids.chen, at(startMs), 1, title);
      // Reserves through the store for the parent that ids.noKids also names. Earlier tests left
      // reservations on that account, so the rows are filtered by their title prefix before they
      // are compared.
      await foretell.reserve(id, parent, foretellTimeText(T0));
      return id;
    };
    const fresh = async () => (await service.api(endpoints.liveForetellList, { pageNum: 1, pageSize: 100 }, { token: userToken(parent) })).data.records;
    const far = await make('状态-远', 5 * DAY);
    const near = await make('状态-近', 4 * DAY);
    const mine = (rows: Awaited<ReturnType<typeof fresh>>) => rows.filter((r) => r.title.startsWith('状态-'));
    expect(mine(await fresh()).map((r) => [r.title, r.liveStatus, r.liveId])).toEqual([
      ['状态-近', '', ''],
      ['状态-远', '', ''],
    ]);
    // The foretell five days ahead now comes before the one four days ahead, because being on air
    // outranks the start. Once its status is 9 it drops below the one still to come.
    const live = await liveOf(far, ids.chen, 2);
    const rows = mine(await fresh());
    expect(rows.map((r) => [r.title, r.liveStatus])).toEqual([
      ['状态-远', 2],
      ['状态-近', ''],
    ]);
    // The name is the author's, stored with the foretell by insertForetell, and not the one on
    // chen's account.
    expect(rows[0]).toMatchObject({ liveId: live, createBy: ids.chen, expertName: '专家', startTime: foretellTimeText(at(5 * DAY)) });
    await setLiveStatus(live, 9);
    expect(mine(await fresh()).map((r) => [r.title, r.liveStatus])).toEqual([
      ['状态-近', ''],
      ['状态-远', 9],
    ]);
    expect(near).toBeGreaterThan(0);
  });

  it('of the demo parent: one to come and one whose live has ended', async () => {
    // Nothing before this point may leave a reservation with yuMom, since the whole list is
    // compared. The reminder test below adds one, so it has to stay after this.
    const rows = (await service.api(endpoints.liveForetellList, { pageNum: 1, pageSize: 10 }, { token: userToken(ids.yuMom) })).data.records;
    expect(rows.map((r) => r.liveStatus).sort()).toEqual(['', 9].sort());
  });
});

describe('reminders', () => {
  const clients: ImClient[] = [];
  afterAll(async () => {
    for (const client of clients) await client.logout();
  });

  // Signs a device in to the hub and returns the array its pushes land in, which goes on filling
  // after the return. The plugin is registered before the login so that pushes waiting for the
  // user are caught as well. The user id is the account id, an underscore and the role.
  async function device(userID: string) {
    const pushes: ImPushNotification[] = [];
    const client = createImClient({
      SDKAppID: service.ctx.config.sdkAppID,
      serverUrl: hubUrl,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    client.setLogLevel(2);
    client.registerPlugin({ 'tim-offline-push-plugin': { name: 'push', deliver: (push: ImPushNotification) => pushes.push(push) } });
    await client.login({ userID, userSig: sessionBoundUserSig(service, userID) });
    clients.push(client);
    return pushes;
  }

  const noticesOf = async (userId: number, role: 1 | 2, kind: 'foretell' | 'reservation') =>
    (await service.ctx.repos.notices.page({ userId, role }, kind, 100, 0)).records;

  it('are sent once, 10 minutes before the start and when the live goes on air, pushed at once or at the next sign-in', async () => {
    const start = at(20 * DAY);
    const foretell = await insertForetell(ids.liu, start, 1, '提醒测试');
    await service.ctx.repos.foretell.reserve(foretell, ids.yuMom, foretellTimeText(T0));
    await service.ctx.repos.foretell.reserve(foretell, ids.noKids, foretellTimeText(T0));
    const connected = await device(`${ids.yuMom}_1`);
    // Sets the clock, then runs one sweep by hand and gives the number of notices it sent.
    const sweepAt = async (date: Date) => {
      setNow(date);
      return service.app.foretellArea.sweep();
    };
    // Whatever earlier tests left due goes out first.
    await sweepAt(T0);
    const before = { parent: (await noticesOf(ids.yuMom, 1, 'reservation')).length, expert: (await noticesOf(ids.liu, 2, 'foretell')).length };

    // One second before the 10-minute mark nothing is due. At the mark three go out, to the expert
    // and the two parents, and a minute later none, because a reminder is sent once.
    expect(await sweepAt(new Date(start.getTime() - 10 * MINUTE - 1000))).toBe(0);
    expect(await sweepAt(new Date(start.getTime() - 10 * MINUTE))).toBe(3);
    expect(await sweepAt(new Date(start.getTime() - 9 * MINUTE))).toBe(0);

    const parentNotices = await noticesOf(ids.yuMom, 1, 'reservation');
    expect(parentNotices).toHaveLength(before.parent + 1);
    expect(parentNotices[0]).toMatchObject({ title: '您预约的直播即将开始', messageStatus: '0', createTime: foretellTimeText(new Date(start.getTime() - 10 * MINUTE)) });
    expect(parentNotices[0].content).toContain('提醒测试');
    const expertNotices = await noticesOf(ids.liu, 2, 'foretell');
    expect(expertNotices).toHaveLength(before.expert + 1);
    expect(expertNotices[0]).toMatchObject({ title: '您的直播即将开始' });
    // The push reaches the device over a socket after the sweep has returned, so the test waits
    // for it instead of reading the array at once.
    await vi.waitFor(() => expect(connected.map((p) => p.title)).toEqual(['您预约的直播即将开始']));

    const live = await liveOf(foretell, ids.liu, 2);
    // Going on air is told to the two parents and not to the expert, hence 2 and not 3.
    expect(await sweepAt(new Date(start.getTime() - 5 * MINUTE))).toBe(2);
    expect(await sweepAt(new Date(start.getTime() - 4 * MINUTE))).toBe(0);
    expect((await noticesOf(ids.noKids, 1, 'reservation'))[0]).toMatchObject({ title: '您预约的直播已开播' });
    await vi.waitFor(() => expect(connected.map((p) => p.title)).toEqual(['您预约的直播即将开始', '您预约的直播已开播']));
    expect(JSON.parse(connected[1].extension)).toEqual({ kind: 'reservation', liveForetellId: foretell });

    // The other parent was not signed in: both pushes wait for the next sign-in.
    const later = await device(`${ids.noKids}_1`);
    // This parent reserved foretells in earlier tests too, and their pushes may be waiting as
    // well, so only those about this foretell are compared.
    const about = (pushes: ImPushNotification[]) => pushes.filter((p) => JSON.parse(p.extension).liveForetellId === foretell).map((p) => p.title);
    await vi.waitFor(() => expect(about(later)).toEqual(['您预约的直播即将开始', '您预约的直播已开播']));
    await setLiveStatus(live, 9);
    setNow(T0);
  });

  it('are not sent for a foretell whose live started before the reminder was due, nor for one long past', async () => {
    const start = at(21 * DAY);
    const early = await insertForetell(ids.liu, start, 1, '提前开播');
    await service.ctx.repos.foretell.reserve(early, ids.noKids, foretellTimeText(T0));
    // 25 minutes before the start the live may begin, but the 10-minute reminder is not yet due.
    // The sweep here clears whatever else is due, so the next count covers this foretell alone.
    setNow(new Date(start.getTime() - 25 * MINUTE));
    await service.app.foretellArea.sweep();
    await liveOf(early, ids.liu, 2);
    expect(await service.app.foretellArea.sweep()).toBe(1);
    expect((await noticesOf(ids.noKids, 1, 'reservation'))[0]).toMatchObject({ title: '您预约的直播已开播' });
    setNow(new Date(start.getTime() - 5 * MINUTE));
    // Five minutes before the start the reminder would normally have gone out. With the live
    // already begun, neither the expert nor the parent gets one.
    expect(await service.app.foretellArea.sweep()).toBe(0);

    const past = await insertForetell(ids.liu, at(22 * DAY), 1, '错过了');
    await service.ctx.repos.foretell.reserve(past, ids.noKids, foretellTimeText(T0));
    // No sweep ran between the reservation and this moment, 61 minutes after the start of a
    // foretell one hour long. The missed reminder is dropped and not sent late.
    setNow(at(22 * DAY + 61 * MINUTE));
    expect(await service.app.foretellArea.sweep()).toBe(0);
    setNow(T0);
  });
});
