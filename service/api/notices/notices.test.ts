// The notice routes: own notices only, details that mark read, counts per role, the page cap, the seed and the
// loopback route that adds a notice.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, type NoticeRecord, type PageResult } from '../../../contract';
import { startTestService, type TestService } from '../../testing';
import { NOTICE_PAGE_MAX } from './index';

/**
 * Every case in this file shares this one service and its database, so notices added by one case
 * are still there for the next. The exact counts of the seeded notices hold only because those
 * cases run first.
 */
let service: TestService;
/**
 * Filled in by beforeAll. The it.each tables and describe bodies run before that, when the ids are
 * still 0, so the ids may be read only inside a case or a hook.
 */
const ids = { yuMom: 0, leMom: 0, lin: 0 };

beforeAll(async () => {
  service = await startTestService();
  // A phone missing from the seed makes the property read throw here, which fails the setup
  // instead of leaving an id at 0.
  const id = async (phone: string) => (await service.ctx.repos.accounts.userByPhone(phone))!.id;
  ids.yuMom = await id('13800000001');
  ids.leMom = await id('13800000003');
  ids.lin = await id('13900000001');
});

afterAll(async () => {
  await service.stop();
});

/**
 * Functions, not constants: the token has to be made after beforeAll has set the ids.
 */
const parent = () => service.tokenFor(ids.yuMom, 1);
const expert = () => service.tokenFor(ids.lin, 2);
/**
 * Typed by the system list endpoint, but the foretell and reservation lists go through it as well,
 * since the cases read the same page shape from them.
 */
const list = async (ep: typeof endpoints.getSystemMsgList, token: string, pageSize = 10, pageNum = 1) =>
  (await service.api(ep, { pageNum, pageSize }, { token })) as { code: number; msg: string; data: PageResult<NoticeRecord> };

describe('the seeded notices', () => {
  it('give the demo parent three system notices, two unread, newest first, and two reservation notices, one unread', async () => {
    const system = await list(endpoints.getSystemMsgList, parent());
    expect(system.data.total).toBe(3);
    // Status '0' is unread and '1' is read, so the newest two are the unread ones.
    expect(system.data.records.map((n) => n.messageStatus)).toEqual(['0', '0', '1']);
    const times = system.data.records.map((n) => n.createTime);
    // The times have a fixed width from year down to second, so sorting them as text sorts them by
    // time. The copy matters: sort and reverse work in place and would otherwise change the array
    // being checked.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await service.api(endpoints.getUnreadSystemMsg, {}, { token: parent() })).data).toBe(2);

    const reservations = await list(endpoints.getLiveUserMsgList, parent());
    expect(reservations.data.records.map((n) => n.messageStatus)).toEqual(['0', '1']);
    // The first count is for foretell notices, which the route sets to 0 for role 1 without a
    // query; the second is for reservation notices.
    expect((await service.api(endpoints.getUnreadLiveMsg, {}, { token: parent() })).data).toEqual({ lfUnreadMsgCount: 0, lfaUnreadMsgCount: 1 });
  });

  it('give the demo expert one unread system notice, two foretell notices (one unread) and no reservation notice', async () => {
    expect((await service.api(endpoints.getUnreadSystemMsg, {}, { token: expert() })).data).toBe(1);
    const foretells = await list(endpoints.getLiveExpertMsgList, expert());
    expect(foretells.data.records.map((n) => n.messageStatus)).toEqual(['0', '1']);
    expect(foretells.data.records[0].content).toContain('宝宝秋冬季常见病答疑');
    // An expert may ask for the reservation list. The query filters by role 2 and finds no rows,
    // so the answer is an empty page, not a refusal.
    expect((await list(endpoints.getLiveUserMsgList, expert())).data).toEqual({ records: [], total: 0 });
    expect((await service.api(endpoints.getUnreadLiveMsg, {}, { token: expert() })).data).toEqual({ lfUnreadMsgCount: 1, lfaUnreadMsgCount: 0 });
  });

  it('count an account holding both roles per role: its foretell notices as an expert count nothing as a user', async () => {
    // This is the same account as ids.leMom, which later cases expect to start with zero unread
    // counts.
    const both = (await service.ctx.repos.accounts.userByPhone('13800000003'))!.id;
    const repo = service.ctx.repos.notices;
    await repo.addLiveNotice({ userId: both, role: 2, kind: 'foretell', liveForetellId: 1, title: '开播提醒', content: '' });
    await repo.addLiveNotice({ userId: both, role: 1, kind: 'reservation', liveForetellId: 1, title: '预约提醒', content: '' });
    const count = async (role: 1 | 2) => (await service.api(endpoints.getUnreadLiveMsg, {}, { token: service.tokenFor(both, role) })).data;
    expect(await count(1)).toEqual({ lfUnreadMsgCount: 0, lfaUnreadMsgCount: 1 });
    // The reservation notice was added for role 1, so the filter on role leaves it out of the
    // expert's count although the user id is the same.
    expect(await count(2)).toEqual({ lfUnreadMsgCount: 1, lfaUnreadMsgCount: 0 });
    // Read again, so the accounts the other cases use stay as the seed left them.
    for (const role of [1, 2] as const) {
      const token = service.tokenFor(both, role);
      const ep = role === 1 ? endpoints.getLiveUserMsgList : endpoints.getLiveExpertMsgList;
      // Opening a detail is what marks a notice read; listing does not. No row is removed, so
      // afterwards the unread counts are zero again but the two live notices still exist.
      for (const { id } of (await list(ep, token)).data.records) {
        await service.api(role === 1 ? endpoints.getLiveUserMsgDetail : endpoints.getLiveExpertMsgDetail, {}, { token, id });
      }
    }
    expect(await count(1)).toEqual({ lfUnreadMsgCount: 0, lfaUnreadMsgCount: 0 });
  });

  it('give an account without notices empty lists and zero counts', async () => {
    const token = service.tokenFor(ids.leMom, 1);
    // Only the system list is checked for emptiness, because this account already holds live
    // notices from the case before.
    expect((await list(endpoints.getSystemMsgList, token)).data).toEqual({ records: [], total: 0 });
    expect((await service.api(endpoints.getUnreadSystemMsg, {}, { token })).data).toBe(0);
    expect((await service.api(endpoints.getUnreadLiveMsg, {}, { token })).data).toEqual({ lfUnreadMsgCount: 0, lfaUnreadMsgCount: 0 });
  });
});

describe('a notice detail', () => {
  it('answers the own notice with its whole content and marks it read, once', async () => {
    const owner = { userId: ids.leMom, role: 1 as const };
    // The repository trims the title before storing it but keeps the content as given, line break
    // included.
    const id = await service.ctx.repos.notices.addSystemNotice({ ...owner, title: '  退款成功  ', content: '第一行\n第二行' });
    const token = service.tokenFor(ids.leMom, 1);
    expect((await service.api(endpoints.getUnreadSystemMsg, {}, { token })).data).toBe(1);
    const first = await service.api(endpoints.getSystemMsgDetail, {}, { token, id });
    // The first opening already answers status '1': the repository sets it in the returned record
    // as well as in the table.
    expect(first).toMatchObject({ code: 200, data: { id, title: '退款成功', content: '第一行\n第二行', messageStatus: '1' } });
    // A second opening finds the notice read, skips the update and answers the same record.
    expect((await service.api(endpoints.getSystemMsgDetail, {}, { token, id })).data).toEqual(first.data);
    expect((await service.api(endpoints.getUnreadSystemMsg, {}, { token })).data).toBe(0);
    expect((await list(endpoints.getSystemMsgList, token)).data.records[0].messageStatus).toBe('1');
  });

  it('refuses another account, another role and another kind, and leaves the notice unread', async () => {
    const id = await service.ctx.repos.notices.addLiveNotice({
      userId: ids.lin,
      role: 2,
      kind: 'foretell',
      liveForetellId: 7,
      title: '直播提醒',
      content: '十分钟后开播',
    });
    // Built inside the case because the tokens need the ids. The id is real in each row; only the
    // account, role or kind asked for does not match it.
    const cases: Array<[string, typeof endpoints.getSystemMsgDetail, string]> = [
      ['another account', endpoints.getLiveExpertMsgDetail, service.tokenFor(ids.leMom, 2)],
      ['the same account as a user', endpoints.getLiveUserMsgDetail, service.tokenFor(ids.lin, 1)],
      ['the reservation endpoint', endpoints.getLiveUserMsgDetail, expert()],
      ['the system endpoint', endpoints.getSystemMsgDetail, expert()],
    ];
    for (const [, ep, token] of cases) {
      // The answer is the same as for an id that does not exist, so a caller cannot learn from it
      // that the notice is there.
      expect(await service.api(ep, {}, { token, id })).toEqual({ code: 500, msg: '消息不存在', data: null });
    }
    const unread = (await service.api(endpoints.getUnreadLiveMsg, {}, { token: expert() })).data.lfUnreadMsgCount;
    // One seeded unread foretell notice plus the one added above. A refused opening that still
    // marked the notice read would give 1.
    expect(unread).toBe(2);
    // The rightful owner can still open it, which shows that the refusals came from the mismatch
    // and not from a bad id; the count then falls from 2 to 1.
    expect((await service.api(endpoints.getLiveExpertMsgDetail, {}, { token: expert(), id })).data.messageStatus).toBe('1');
    expect((await service.api(endpoints.getUnreadLiveMsg, {}, { token: expert() })).data.lfUnreadMsgCount).toBe(1);
  });

  // Plain number conversion would accept several of these: '1e3' becomes 1000 and '-1' a negative
  // id. The path is written out by hand so that each text reaches the route as it stands.
  it.each(['abc', '1.5', '-1', '0', '1e3', '99999999999999999999', '%20'])('answers the path id %j with "消息不存在"', async (pathId) => {
    expect(await service.call('GET', `/api/systemMessage/get/${pathId}`, { token: parent() })).toEqual({ code: 500, msg: '消息不存在', data: null });
  });
});

describe('the notice lists', () => {
  it('hold only the caller own notices of the asked kind, in pages capped in size', async () => {
    const repo = service.ctx.repos.notices;
    const extra = await service.ctx.repos.accounts.userByPhone('13800000002');
    const owner = { userId: extra!.id, role: 1 as const };
    // Starts a minute back and adds one millisecond per notice, so each has its own time and 通知54
    // is the newest of the 55.
    const base = Date.now() - 1000 * 60;
    for (let i = 0; i < NOTICE_PAGE_MAX + 5; i++) await repo.addSystemNotice({ ...owner, title: `通知${i}`, content: '' }, base + i);
    // This notice and the next belong to the same account but differ in role or kind. If either
    // filter were dropped, the total of 55 below would be wrong.
    await repo.addSystemNotice({ userId: extra!.id, role: 2, title: '专家身份的通知', content: '' });
    await repo.addLiveNotice({ ...owner, kind: 'reservation', liveForetellId: 3, title: '预约开播', content: '' });
    const token = service.tokenFor(extra!.id, 1);

    // The asked size of 1000 is cut to 50, while the total still counts all 55 matching rows.
    const huge = await list(endpoints.getSystemMsgList, token, 1000);
    expect(huge.data.records).toHaveLength(NOTICE_PAGE_MAX);
    expect(huge.data.total).toBe(NOTICE_PAGE_MAX + 5);
    expect(huge.data.records[0].title).toBe(`通知${NOTICE_PAGE_MAX + 4}`);
    // Page 6 of size 10 starts at offset 50, so it holds the last five of the 55, the oldest, from
    // 通知4 down to 通知0.
    const second = await list(endpoints.getSystemMsgList, token, 10, 6);
    expect(second.data.records.map((n) => n.title)).toEqual(['通知4', '通知3', '通知2', '通知1', '通知0']);
    expect((await list(endpoints.getLiveUserMsgList, token)).data.records.map((n) => n.title)).toEqual(['预约开播']);
  });

  it('refuses the foretell list to a user', async () => {
    // Unlike the expert's empty reservation list, this is refused outright with code 500.
    expect((await list(endpoints.getLiveExpertMsgList, parent())).code).toBe(500);
  });
});

describe('adding a notice', () => {
  // Each row spoils one field of an otherwise sound notice, and the two lengths are one character
  // over their limit.
  it.each([
    ['an empty title', { title: '  ' }],
    ['a title over 100 characters', { title: '长'.repeat(101) }],
    ['a content over 2000 characters', { content: '长'.repeat(2001) }],
    ['role 3', { role: 3 }],
    ['a user id that is no id', { userId: 0 }],
  ])('refuses %s and stores nothing', async (_case, change) => {
    const repo = service.ctx.repos.notices;
    // The cast lets role 3 through the type check, so that the check at run time is what gets
    // tested.
    const notice = { userId: ids.leMom, role: 2 as const, title: '标题', content: '内容', ...change } as Parameters<typeof repo.addSystemNotice>[0];
    await expect(repo.addSystemNotice(notice)).rejects.toThrow(RangeError);
    // Looks at role 2, since this account already has a system notice in role 1 from the detail
    // case.
    expect((await list(endpoints.getSystemMsgList, service.tokenFor(ids.leMom, 2))).data.total).toBe(0);
  });

  it('refuses a foretell notice to a user and a live notice without its foretell', async () => {
    const repo = service.ctx.repos.notices;
    const live = { userId: ids.leMom, title: '开播', content: '' };
    // The pattern on the message tells which rule refused the notice, as both cases throw the same
    // error type.
    await expect(repo.addLiveNotice({ ...live, role: 1, kind: 'foretell', liveForetellId: 1 })).rejects.toThrow(/expert/);
    await expect(repo.addLiveNotice({ ...live, role: 1, kind: 'reservation', liveForetellId: 0 })).rejects.toThrow(/liveForetellId/);
  });

  it('through the loopback route gives the new id, and refuses unsound bodies and other machines', async () => {
    const added = await service.call<{ id: number }>('POST', '/test/notices', {
      body: { userId: ids.leMom, role: 1, kind: 'reservation', liveForetellId: 2, title: '预约的直播开始了', content: '快来观看' },
    });
    expect(added.code).toBe(200);
    const token = service.tokenFor(ids.leMom, 1);
    // Reads the notice back through the public route, which proves that the answered id is the
    // stored one and that owner and kind were kept.
    expect((await service.api(endpoints.getLiveUserMsgDetail, {}, { token, id: added.data.id })).data.title).toBe('预约的直播开始了');

    expect((await service.call('POST', '/test/notices', { body: { userId: ids.leMom, role: 1, kind: 'other', title: 'x' } })).code).toBe(500);
    // The injected request carries a foreign remote address and an otherwise sound body, so the
    // address alone causes the 404. That is the HTTP status itself, not just a code in the
    // envelope.
    const remote = await service.app.inject({
      method: 'POST',
      url: '/test/notices',
      payload: { userId: ids.leMom, role: 1, kind: 'system', title: '外来', content: '' },
      remoteAddress: '10.0.0.8',
    });
    expect(remote.statusCode).toBe(404);
  });
});
