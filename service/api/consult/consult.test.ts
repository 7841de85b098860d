// The consultation routes of the chats, the clock's rules and the hub's report of stored messages.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { endpoints } from '../../../contract';
import { IM_PATH } from '../../../contract/im';
import { createImClient, type ImClient, type SocketLike } from '../../../platform/cloud/im';
import { callRecordData, CALL_ACTION } from '../../domain/consult/callRecords';
import type { ConsultStatus } from '../../domain/consult/states';
import { sessionBoundUserSig } from '../signatureTestkit';
import { startTestService, type TestService } from '../../testing';

/**
 * One service serves the whole file, so consultations made by one test are still stored when the
 * next one runs.
 */
let service: TestService;
let hubUrl: string;
/**
 * The zeros are replaced in beforeAll. Code that runs while the tests are being collected would
 * still see 0, which is why tokens and parameters below are built inside functions.
 */
const ids = { yuMom: 0, leMom: 0, noKids: 0, lin: 0, li: 0, child: 0 };

beforeAll(async () => {
  service = await startTestService();
  hubUrl = `${(await service.listen()).replace(/^http/, 'ws')}${IM_PATH}`;
  // The non-null assertion makes a missing seeded account fail here, in the setup, and not later
  // as a puzzling refusal.
  const id = async (phone: string) => (await service.ctx.repos.accounts.userByPhone(phone))!.id;
  ids.yuMom = await id('13800000001');
  ids.noKids = await id('13800000002');
  ids.leMom = await id('13800000003');
  ids.lin = await id('13900000001');
  ids.li = await id('13900000005');
  ids.child = (await service.ctx.repos.child.childrenOf(ids.yuMom))[0].id;
});

afterAll(async () => {
  await service.stop();
});

// Some tests freeze Date. Restoring it after each test keeps a clock moved a day ahead from
// expiring consultations in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/** A paid consultation of 小雨妈妈 with 李明 in `status`. */
async function consultationIn(status: ConsultStatus, times: { paidAt?: number; expertMessageAt?: number; guardianMessageAt?: number } = {}) {
  // The steps build on each other: create gives the id, markPaid records the payment, and
  // seedState comes last so that the requested status is the one that remains. Unless paidAt is
  // given, payment is dated now, so a waiting consultation is not yet overdue.
  const repo = service.ctx.repos.consult;
  const id = await repo.create({ guardianId: ids.yuMom, expertId: ids.li, childId: ids.child, evaluationRecordId: null, type: '1', des: '宝宝咳嗽两天了', images: '', amountFen: 990, createdAt: Date.now() });
  await repo.markPaid(id, { payType: '1', orderNo: `T${id}`, paidAt: times.paidAt ?? Date.now() });
  await repo.seedState(id, { status, startedAt: null, endedAt: null, endedBy: '', expertMessageAt: times.expertMessageAt ?? null, guardianMessageAt: times.guardianMessageAt ?? null });
  return id;
}

/**
 * Role 1 is the guardian and role 2 the expert; isParty compares the user id with the column
 * belonging to that role.
 */
const guardian = () => service.tokenFor(ids.yuMom, 1);
const expert = () => service.tokenFor(ids.li, 2);
/**
 * Reads the row straight from the repository. Unlike the routes it does not apply the timeout
 * rules first, so it shows what is stored without changing it.
 */
const stateOf = async (id: number) => (await service.ctx.repos.consult.byId(id))!.consult_status;

describe('the seeded consultations', () => {
  it('give the pair its latest paid one, with the parties, the child, the report and the label', async () => {
    const reply = await service.api(endpoints.getChatOrderInfo, { guardianId: ids.yuMom, expertId: ids.lin }, { token: guardian() });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      type: '3',
      consultStatus: '1',
      statusName: '待回复',
      orderStatus: '2',
      amount: 99,
      childVO: { username: '小雨', sex: 'FEMALE' },
      expertDetailShowVO: { username: '林晓', jobTitleLevelName: expect.any(String) },
      guardianVO: { nickname: '小雨妈妈' },
    });
    expect(reply.data?.evaluationRecordVO?.name).toBeTruthy();
    const running = await service.api(endpoints.getChatOrderInfo, { guardianId: ids.leMom, expertId: ids.lin }, { token: service.tokenFor(ids.leMom, 1) });
    expect(running.data).toMatchObject({ type: '1', consultStatus: '2', statusName: '咨询中' });
    // A pair without a paid consultation is a normal answer with null data, not an error, as long
    // as the caller names their own id.
    const none = await service.api(endpoints.getChatOrderInfo, { guardianId: ids.noKids, expertId: ids.lin }, { token: service.tokenFor(ids.noKids, 1) });
    expect(none).toMatchObject({ code: 200, data: null });
  });

  it('write the conversations: the newest message of the waiting one is its card', async () => {
    // Chat accounts are the user id with the role as suffix, so user 7 as a guardian is "7_1". The
    // history lists the oldest message first, hence at(-1) for the newest.
    const history = await service.ctx.repos.im.history(`${ids.yuMom}_1`, `${ids.lin}_2`);
    const last = history.messageList.at(-1)!;
    expect(last.payload.data).toBe('USER_CARD');
    // The card's details travel as JSON text inside the description field, so they have to be
    // parsed before matching.
    expect(JSON.parse(String(last.payload.description))).toMatchObject({ childName: '小雨', type: '3', reportName: expect.any(String) });
    const profile = await service.ctx.repos.im.profile(`${ids.lin}_2`);
    expect(profile.nick).toBe('林晓');
  });
});

describe('who may read a consultation', () => {
  // Tokens and parameters are functions because this table is built before beforeAll has filled in
  // ids. In the last case the user id does match the guardian of an existing consultation, but
  // under role 2 it is compared with the expert's id and refused.
  it.each([
    ['a stranger guardian', () => service.tokenFor(ids.noKids, 1), () => ({ guardianId: ids.yuMom, expertId: ids.lin })],
    ['another guardian naming the pair', () => service.tokenFor(ids.leMom, 1), () => ({ guardianId: ids.yuMom, expertId: ids.lin })],
    ['another expert naming the pair', () => service.tokenFor(ids.li, 2), () => ({ guardianId: ids.yuMom, expertId: ids.lin })],
    ['the guardian id in the expert role', () => service.tokenFor(ids.leMom, 2), () => ({ guardianId: ids.leMom, expertId: ids.lin })],
  ])('refuses %s', async (_name, token, params) => {
    const reply = await service.api(endpoints.getChatOrderInfo, params(), { token: token() });
    expect(reply).toMatchObject({ code: 500, msg: '无权查看该咨询', data: null });
  });

  it('reads one by id only for its parties, with a digits-only id', async () => {
    const id = await consultationIn('2');
    expect((await service.api(endpoints.getChatInfo, {}, { token: guardian(), id })).data).toMatchObject({ id, consultStatus: '2' });
    expect((await service.api(endpoints.getChatInfo, {}, { token: expert(), id })).code).toBe(200);
    // The first three tokens fail as parties: another expert, another guardian, and the right user
    // in the wrong role. The last two carry a valid guardian token, so only the shape of the id
    // can refuse them: Number would turn "12.0" into 12 and "1e3" into 1000.
    for (const [token, pathId] of [
      [service.tokenFor(ids.lin, 2), id],
      [service.tokenFor(ids.leMom, 1), id],
      [service.tokenFor(ids.yuMom, 2), id],
      [guardian(), `${id}.0`],
      [guardian(), '1e3'],
    ] as const) {
      expect(await service.api(endpoints.getChatInfo, {}, { token, id: pathId })).toMatchObject({ code: 500, msg: '无权查看该咨询' });
    }
  });
});

describe('starting and ending', () => {
  // [role, state, start outcome, finish outcome]; "unchanged" is a 200 that keeps the state.
  const table: Array<[1 | 2, ConsultStatus, 'moves' | 'unchanged' | 'refused', 'moves' | 'refused']> = [
    [1, '1', 'refused', 'moves'],
    [1, '2', 'refused', 'moves'],
    [1, '3', 'refused', 'refused'],
    [1, '4', 'refused', 'refused'],
    [1, '5', 'refused', 'refused'],
    [2, '1', 'moves', 'refused'],
    [2, '2', 'unchanged', 'moves'],
    [2, '3', 'refused', 'refused'],
    [2, '4', 'refused', 'refused'],
    [2, '6', 'refused', 'refused'],
  ];

  // Both actions are checked for every row of the table. In state '1', for example, a guardian may
  // end the consultation but not start it, while the expert may start it but not end it.
  it.each(table)('role %i in state "%s": start %s, end %s', async (role, status, start, finish) => {
    const token = role === 1 ? guardian() : expert();
    const a = await consultationIn(status);
    const started = await service.api(endpoints.startChatOrder, { id: a }, { token });
    // For a guardian only the failure is checked, not its message; the exact text is expected for
    // the expert alone.
    if (start === 'refused') {
      expect(started.code).not.toBe(200);
      if (role === 2) expect(started.msg).toBe('当前咨询状态不可开始');
      expect(await stateOf(a)).toBe(status);
    } else {
      // "moves" and "unchanged" share these checks, since both leave the consultation in '2': one
      // comes from '1', the other was there already.
      expect(started.code).toBe(200);
      expect(await stateOf(a)).toBe('2');
    }
    // Ending is tried on a second consultation, because a successful start would have changed the
    // state of the first.
    const b = await consultationIn(status);
    const ended = await service.api(endpoints.finishChatOrder, { id: b }, { token });
    if (finish === 'moves') {
      expect(ended.code).toBe(200);
      expect(await stateOf(b)).toBe('3');
      expect((await service.ctx.repos.consult.byId(b))!.ended_by).toBe(role === 1 ? 'guardian' : 'expert');
    } else {
      expect(ended).toMatchObject({ code: 500, msg: '当前咨询状态不可结束' });
      expect(await stateOf(b)).toBe(status);
    }
  });

  // Both callers hold the proper role for the action, so only their not belonging to this
  // consultation can cause the refusal.
  it('refuses both to a stranger of the consultation', async () => {
    const id = await consultationIn('2');
    expect(await service.api(endpoints.startChatOrder, { id }, { token: service.tokenFor(ids.lin, 2) })).toMatchObject({ msg: '无权查看该咨询' });
    expect(await service.api(endpoints.finishChatOrder, { id }, { token: service.tokenFor(ids.leMom, 1) })).toMatchObject({ msg: '无权查看该咨询' });
    expect(await stateOf(id)).toBe('2');
  });
});

describe('the 24-hour rules', () => {
  // 24 × 60 × 60 × 1000 milliseconds.
  const DAY = 86_400_000;

  it('times out a waiting consultation 24 hours after payment, on the next read', async () => {
    const paidAt = Date.now();
    const id = await consultationIn('1', { paidAt });
    // Only Date is faked. Real timers keep running, so the awaited service calls can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(paidAt + DAY - 1000);
    expect((await service.api(endpoints.getChatInfo, {}, { token: guardian(), id })).data?.consultStatus).toBe('1');
    // The limit is inclusive: one second earlier the state was still '1', and at exactly 24 hours
    // it is '4'. The order status stays '2', as the timeout alone requests no refund.
    vi.setSystemTime(paidAt + DAY);
    expect((await service.api(endpoints.getChatInfo, {}, { token: guardian(), id })).data).toMatchObject({ consultStatus: '4', statusName: '专家超时未回复', orderStatus: '2' });
  });

  it('completes a running one 24 hours after the expert\'s latest message unless the guardian answered after it', async () => {
    const at = Date.now();
    // The two differ only in the guardian's last message: one second before the expert's in the
    // first, one second after it in the second.
    const silent = await consultationIn('2', { expertMessageAt: at, guardianMessageAt: at - 1000 });
    const answered = await consultationIn('2', { expertMessageAt: at, guardianMessageAt: at + 1000 });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at + DAY + 1);
    // Reading one consultation applies the rules to all of them, so this single request also gives
    // the answered one its chance to be completed wrongly.
    await service.api(endpoints.getChatInfo, {}, { token: guardian(), id: silent });
    expect(await stateOf(silent)).toBe('3');
    expect(await stateOf(answered)).toBe('2');
  });
});

describe('the hub tells the consultation of stored messages', () => {
  // Collected so that the sockets are logged out when this group ends, before the outer afterAll
  // stops the service.
  const clients: ImClient[] = [];
  afterAll(async () => {
    for (const client of clients) await client.logout();
  });

  async function signedIn(userID: string): Promise<ImClient> {
    const client = createImClient({
      SDKAppID: service.ctx.config.sdkAppID,
      serverUrl: hubUrl,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    client.setLogLevel(2);
    await client.login({ userID, userSig: sessionBoundUserSig(service, userID) });
    clients.push(client);
    return client;
  }

  // The expert is the inviter and the guardian the invitee. The random part keeps the invite ids
  // of separate calls apart.
  const call = (actionType: (typeof CALL_ACTION)[keyof typeof CALL_ACTION]) =>
    callRecordData({ actionType, callType: 2, inviteID: `t-${actionType}-${Math.random()}`, inviter: `${ids.li}_2`, invitee: `${ids.yuMom}_1`, timeout: 30 });

  it('starts a waiting consultation on the expert\'s text or an answered call, not on a placed call or the guardian\'s text', async () => {
    const expertIm = await signedIn(`${ids.li}_2`);
    const guardianIm = await signedIn(`${ids.yuMom}_1`);
    // Without data a plain text message is sent; with it, a custom message carrying the call
    // record.
    const send = (client: ImClient, to: string, data?: string) =>
      client.sendMessage(
        data === undefined
          ? client.createTextMessage({ to, conversationType: 'C2C', payload: { text: '您好' } })
          : client.createCustomMessage({ to, conversationType: 'C2C', payload: { data } }),
      );
    // That nothing happens cannot be polled for, so the test gives the hub's report a fixed time
    // to be processed before checking that the state is still '1'.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

    const byGuardian = await consultationIn('1');
    await send(guardianIm, `${ids.li}_2`);
    await send(expertIm, `${ids.yuMom}_1`, call(CALL_ACTION.placed));
    await settle();
    expect(await stateOf(byGuardian)).toBe('1');

    await send(expertIm, `${ids.yuMom}_1`);
    // The state change may land after sendMessage has resolved, so the check is repeated until it
    // passes or waitFor gives up.
    await vi.waitFor(async () => expect(await stateOf(byGuardian)).toBe('2'));
    await service.api(endpoints.finishChatOrder, { id: byGuardian }, { token: guardian() });

    const byCall = await consultationIn('1');
    // The guardian sends this one, as the invitee who answered. It starts the consultation
    // although the same guardian's text did not, so the kind of message matters and not just its
    // sender.
    await send(guardianIm, `${ids.li}_2`, call(CALL_ACTION.answered));
    await vi.waitFor(async () => expect(await stateOf(byCall)).toBe('2'));
    await service.api(endpoints.finishChatOrder, { id: byCall }, { token: guardian() });
  });
});
