// The hub's live-room groups, through real sockets with real signatures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { IM_ERROR, IM_PATH, type ImEventFrame, type ImMessage, type ImServerFrame } from '../../contract/im';
import { sessionBoundUserSig } from '../api/signatureTestkit';
import { liveOnAir, newAccount } from '../api/live/testkit';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let hubUrl: string;

beforeAll(async () => {
  service = await startTestService();
  // The service listens over http; the same address with `ws` in front and the hub's path is what
  // the sockets connect to.
  hubUrl = `${(await service.listen()).replace(/^http/, 'ws')}${IM_PATH}`;
});
afterAll(() => service.stop());

/**
 * The answer to one request: `data` when `ok` is true, `code` and `message` when the hub refuses.
 */
interface Reply {
  ok: boolean;
  data?: Record<string, unknown>;
  code?: number;
  message?: string;
}

/** A raw hub client that keeps every group message it is sent. */
class Member {
  readonly received: ImMessage[] = [];
  /**
   * Resolves with the close code. It is set up in the constructor, so a close that happens long
   * before a test awaits it is not missed.
   */
  readonly closed: Promise<number>;
  /**
   * Numbers the requests of this connection from 1; the hub repeats the number in its reply.
   */
  private seq = 0;
  /**
   * Numbers the texts, to give each its own client id by default.
   */
  private clientSeq = 0;
  /**
   * The resolvers of requests still unanswered, by `seq`.
   */
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private constructor(
    readonly socket: WebSocket,
    readonly userID: string,
  ) {
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as ImServerFrame;
      // Frames with an `event` are pushed by the hub and answer no request, so they must not reach
      // the `waiting` lookup. Only message events are kept.
      if ('event' in frame) {
        if (frame.event === 'messageReceived') this.received.push(...(frame as ImEventFrame<'messageReceived'>).data);
        return;
      }
      this.waiting.get(frame.seq)?.(frame as Reply);
      this.waiting.delete(frame.seq);
    });
  }

  /**
   * Opens a socket, then logs in as the first request, so `seq` 1 is used up before a test sends
   * anything. The message listener is attached by the constructor, before the login goes out, so
   * nothing sent after sign-in is lost.
   */
  static async signedIn(userID: string): Promise<Member> {
    const socket = new WebSocket(hubUrl);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const member = new Member(socket, userID);
    const reply = await member.request('login', { userID, userSig: sessionBoundUserSig(service, userID), SDKAppID: service.ctx.config.sdkAppID });
    expect(reply).toMatchObject({ ok: true });
    return member;
  }

  /**
   * Resolves for refusals too, with `ok: false`, so tests compare replies instead of catching
   * errors. Nothing rejects it when the socket closes: a request left unanswered stays pending
   * until the test times out.
   */
  request(op: string, data: unknown = {}): Promise<Reply> {
    const seq = ++this.seq;
    return new Promise((resolve) => {
      // Registered before sending, so the reply always finds its resolver.
      this.waiting.set(seq, resolve);
      this.socket.send(JSON.stringify({ seq, op, data }));
    });
  }

  create(groupID: string, name = '随便起的名字') {
    return this.request('createGroup', { type: 'AVChatRoom', groupID, name });
  }
  join(groupID: string) {
    return this.request('joinGroup', { groupID, type: 'AVChatRoom' });
  }
  quit(groupID: string) {
    return this.request('quitGroup', { groupID });
  }
  /**
   * The default client id differs for each call, for example `12_1-1` and then `12_1-2`. Pass one
   * explicitly to imitate a resend.
   */
  text(groupID: string, text: string, clientID = `${this.userID}-${++this.clientSeq}`) {
    return this.request('sendMessage', { to: groupID, conversationType: 'GROUP', type: 'TIMTextElem', payload: { text }, clientID });
  }
  count(groupID: string) {
    return this.request('getGroupOnlineMemberCount', { groupID });
  }
  list(groupID: string, count?: number) {
    return this.request('getGroupMemberList', { groupID, count, offset: 0 });
  }
  texts(): string[] {
    return this.received.filter((m) => m.type === 'TIMTextElem').map((m) => String(m.payload.text));
  }
  /**
   * Gives the operators of the tips of one kind, in order of arrival. The tests use 1 for joins
   * and 2 for leaves.
   */
  tips(operationType: number): string[] {
    return this.received.filter((m) => m.type === 'TIMGroupTipElem' && m.payload.operationType === operationType).map((m) => String(m.payload.operatorID));
  }
  close(): void {
    this.socket.close();
  }
}

/** Lets frames in flight arrive. */
const settle = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));

/** A certified expert with its group made (and a live on air when asked), its owner connection joined. */
async function room(options: { onAir?: boolean; username?: string } = {}) {
  const expertId = await newAccount(service, { expert: 'IDENTIFICATION', username: options.username ?? '林晓' });
  const groupID = String(expertId);
  const owner = await Member.signedIn(`${expertId}_2`);
  let liveId: number | null = null;
  // With a live on air the group is not created here; the join below succeeds only if it exists by
  // then.
  if (options.onAir) liveId = await liveOnAir(service, expertId);
  else expect(await owner.create(groupID)).toMatchObject({ ok: true });
  expect(await owner.join(groupID)).toMatchObject({ ok: true });
  return { expertId, groupID, owner, liveId };
}

/**
 * Makes a new account for each call and joins with its `_1` side, asserting that this is a first
 * join.
 */
async function viewer(groupID: string, nickname = '小雨妈妈'): Promise<Member> {
  const id = await newAccount(service, { nickname });
  const member = await Member.signedIn(`${id}_1`);
  expect(await member.join(groupID)).toMatchObject({ ok: true, data: { status: 'JoinedSuccess' } });
  return member;
}

describe('creating a group', () => {
  it('is for the certified expert of that id only, named after the account, and only once', async () => {
    // Twelve characters long, to show that the group's name keeps only the first ten.
    const expertId = await newAccount(service, { expert: 'IDENTIFICATION', username: '一二三四五六七八九十十一' });
    const uncertified = await newAccount(service, { expert: 'NOT_CERTIFIED' });
    const groupID = String(expertId);
    const parentSide = await Member.signedIn(`${expertId}_1`);
    const otherExpert = await Member.signedIn(`${uncertified}_2`);
    const own = await Member.signedIn(`${expertId}_2`);
    // Three refusals for three reasons: the right account but its `_1` side, an expert asking for
    // another account's id, and an uncertified expert asking for its own.
    expect(await parentSide.create(groupID)).toMatchObject({ ok: false, code: IM_ERROR.groupForbidden });
    expect(await otherExpert.create(groupID)).toMatchObject({ ok: false, code: IM_ERROR.groupForbidden });
    expect(await otherExpert.create(String(uncertified))).toMatchObject({ ok: false, code: IM_ERROR.groupForbidden });
    // Compares the whole reply: `seq` is 2 because the login took 1, and the name sent along is
    // ignored in favour of the account's.
    expect(await own.create(groupID, 'Fake name')).toEqual({
      seq: 2,
      ok: true,
      data: { group: { groupID, type: 'AVChatRoom', name: '一二三四五六七八九十', ownerID: `${expertId}_2` } },
    });
    expect(await own.create(groupID)).toMatchObject({ ok: false, code: IM_ERROR.groupExists });
    for (const member of [parentSide, otherExpert, own]) member.close();
  });
});

describe('joining', () => {
  it('answers JoinedSuccess, then AlreadyInGroup; a missing group cannot be joined', async () => {
    const { groupID, owner } = await room();
    const parent = await viewer(groupID);
    expect(await parent.join(groupID)).toMatchObject({ ok: true, data: { status: 'AlreadyInGroup' } });
    expect(await parent.join('987654321')).toMatchObject({ ok: false, code: IM_ERROR.groupNotFound });
    owner.close();
    parent.close();
  });

  it('sends the join tip to every member, the joiner too, with the fields and elements a chat reads', async () => {
    const { groupID, owner } = await room();
    const first = await viewer(groupID, '大宝妈妈');
    const second = await viewer(groupID, '二宝爸爸');
    await settle();
    // A tip's `from` is the member who joined, which is how this one is told from the tips for the
    // owner and the first viewer.
    const tip = second.received.find((m) => m.from === second.userID)!;
    const expected = {
      conversationType: 'GROUP',
      conversationID: `GROUP${groupID}`,
      from: second.userID,
      nick: '二宝爸爸',
      type: 'TIMGroupTipElem',
      payload: { operationType: 1, groupJoinType: 1, operatorID: second.userID, userIDList: [second.userID] },
      elements: [{ type: 'TIMGroupTipElem', operationType: 1, groupJoinType: 1, operatorID: second.userID, userIDList: [second.userID] }],
    };
    expect(tip).toMatchObject(expected);
    for (const member of [owner, first]) expect(member.received.find((m) => m.from === second.userID)).toMatchObject(expected);
    // The owner's own join tip reached the owner.
    expect(owner.tips(1)[0]).toBe(owner.userID);
    for (const member of [owner, first, second]) member.close();
  });
});

describe('texts', () => {
  it("reach every member but the sender, named by the hub from the account, whatever nick the sender set", async () => {
    const { groupID, owner } = await room();
    const sender = await viewer(groupID, '小雨妈妈');
    const other = await viewer(groupID, '乐乐爸爸');
    // Takes the name the room's expert has by default. The update itself succeeds, yet the texts
    // below must still carry the account's nickname.
    expect(await sender.request('updateMyProfile', { nick: '林晓' })).toMatchObject({ ok: true });
    const reply = await sender.text(groupID, '宝宝发烧怎么办');
    expect(reply).toMatchObject({ ok: true, data: { message: { nick: '小雨妈妈', conversationID: `GROUP${groupID}` } } });
    await settle();
    for (const member of [owner, other]) {
      const got = member.received.filter((m) => m.type === 'TIMTextElem');
      expect(got).toHaveLength(1);
      expect(got[0]).toMatchObject({ from: sender.userID, nick: '小雨妈妈', elements: [{ type: 'TIMTextElem', text: '宝宝发烧怎么办' }] });
    }
    // The sender learns of its text from the reply alone; an event as well would show it twice in
    // a chat.
    expect(sender.texts()).toEqual([]);
    for (const member of [owner, sender, other]) member.close();
  });

  it('are refused from a non-member, past 500 characters and past 5 in 5 s (the owner excepted)', async () => {
    const { groupID, owner } = await room();
    const member = await viewer(groupID);
    const outsiderId = await newAccount(service);
    const outsider = await Member.signedIn(`${outsiderId}_1`);
    expect(await outsider.text(groupID, '你好')).toMatchObject({ ok: false, code: IM_ERROR.notGroupMember });
    expect(await member.text(groupID, '长'.repeat(501))).toMatchObject({ ok: false, code: IM_ERROR.badRequest });
    // Each emoji is two UTF-16 units, so this text has a `length` of 1000 and passes only because
    // the limit counts whole characters. It also uses up one of the five texts allowed in 5 s.
    expect(await member.text(groupID, '😀'.repeat(500))).toMatchObject({ ok: true });
    expect(await member.text(groupID, '')).toMatchObject({ ok: false, code: IM_ERROR.badRequest });
    expect(await member.request('sendMessage', { to: groupID, conversationType: 'GROUP', type: 'TIMCustomElem', payload: { data: 'x' }, clientID: 'c1' })).toMatchObject({
      ok: false,
      code: IM_ERROR.badRequest,
    });
    const replies = [];
    // Four of these five pass, as the emoji text was the first of the window. The refused texts
    // before it and after it did not count, or fewer would pass.
    for (let i = 0; i < 5; i++) replies.push(await member.text(groupID, `第${i}条`));
    expect(replies.map((r) => r.ok)).toEqual([true, true, true, true, false]);
    expect(replies[4]).toMatchObject({ code: IM_ERROR.tooFrequent });
    for (let i = 0; i < 8; i++) expect(await owner.text(groupID, `专家第${i}条`)).toMatchObject({ ok: true });
    await settle();
    // Holds only what the hub accepted from the member; the owner's eight texts do not come back
    // to it.
    expect(owner.texts()).toEqual(['😀'.repeat(500), '第0条', '第1条', '第2条', '第3条']);
    for (const m of [owner, member, outsider]) m.close();
  });

  it('are delivered once when sent again with the same client id', async () => {
    const { groupID, owner } = await room();
    const member = await viewer(groupID);
    const first = await member.text(groupID, '只发一次', 'same-id');
    const again = await member.text(groupID, '只发一次', 'same-id');
    // The repeat is answered with the data of the first send, so a client that missed the first
    // reply cannot tell the difference.
    expect(again.data).toEqual(first.data);
    await settle();
    expect(owner.texts()).toEqual(['只发一次']);
    owner.close();
    member.close();
  });
});

describe('leaving', () => {
  it('a quit sends a leave tip, a second quit fails, the owner cannot quit, a dropped connection leaves too', async () => {
    const { groupID, owner } = await room();
    const stays = await viewer(groupID);
    const quits = await viewer(groupID);
    const drops = await viewer(groupID);
    // The owner and three viewers.
    expect((await owner.count(groupID)).data).toEqual({ memberCount: 4 });

    expect(await quits.quit(groupID)).toMatchObject({ ok: true });
    expect(await quits.quit(groupID)).toMatchObject({ ok: false, code: IM_ERROR.notGroupMember });
    expect(await owner.quit(groupID)).toMatchObject({ ok: false, code: IM_ERROR.groupForbidden });
    // Cuts the connection with no close handshake and no quit request, so the hub has to remove
    // this member by itself when the socket ends.
    drops.socket.terminate();
    await settle(150);
    // Those who stayed get both leave tips, in the order the members left.
    for (const member of [owner, stays]) expect(member.tips(2)).toEqual([quits.userID, drops.userID]);
    // The one who quit gets neither its own leave tip nor the later one for the dropped member.
    expect(quits.tips(2)).toEqual([]);
    expect((await owner.count(groupID)).data).toEqual({ memberCount: 2 });
    for (const member of [owner, stays, quits]) member.close();
  });
});

describe('count and list', () => {
  it('count the owner in, list the latest joined first, at most 100', async () => {
    const { groupID, owner, expertId } = await room({ username: '林晓' });
    const a = await viewer(groupID, '甲');
    const b = await viewer(groupID, '乙');
    expect((await a.count(groupID)).data).toEqual({ memberCount: 3 });
    const { data } = await a.list(groupID, 100);
    // Ordered by joining time, newest first, so the owner, who joined before the viewers, comes
    // last. Its nick is the expert's username, the viewers' are their nicknames.
    expect((data!.memberList as Array<Record<string, unknown>>).map((m) => [m.userID, m.role, m.nick])).toEqual([
      [b.userID, 'Member', '乙'],
      [a.userID, 'Member', '甲'],
      [`${expertId}_2`, 'Owner', '林晓'],
    ]);
    expect(((await a.list(groupID, 1)).data!.memberList as unknown[]).length).toBe(1);
    for (const member of [owner, a, b]) member.close();
  });
});

describe('the summary counters', () => {
  it("grow by others' texts and joins while the expert's live is on air, not by the expert's own", async () => {
    const { groupID, owner, liveId, expertId } = await room({ onAir: true });
    // The same account as the expert, but signed in on its `_1` side; the counters treat it like
    // any other viewer.
    const selfAsParent = await Member.signedIn(`${expertId}_1`);
    expect(await selfAsParent.join(groupID)).toMatchObject({ ok: true });
    const parent = await viewer(groupID);
    await parent.text(groupID, '一');
    await parent.text(groupID, '二');
    await selfAsParent.text(groupID, '我也是家长');
    await owner.text(groupID, '专家回复');
    await parent.quit(groupID);
    await parent.join(groupID);
    await settle();
    // The three plays are the join of `selfAsParent`, the first join of `parent` and its second
    // after quitting, so a return counts again. The three texts are 一, 二 and the one from
    // `selfAsParent`; the owner's join and reply are left out.
    expect(await service.ctx.repos.live.byId(liveId!)).toMatchObject({ play_number: 3, sms_n: 3 });
    // The group outlives the live, so texts can still be sent; the counters must stay at 3 all the
    // same.
    await service.ctx.repos.live.end(liveId!, { endTime: '2030-01-01 00:00:00', duration: 1 });
    await parent.text(groupID, '结束后');
    await settle();
    expect(await service.ctx.repos.live.byId(liveId!)).toMatchObject({ play_number: 3, sms_n: 3 });
    for (const member of [owner, selfAsParent, parent]) member.close();
  });
});

describe('a big room', () => {
  it('past 200 members online sends tips to the owner only', async () => {
    const { groupID, owner } = await room();
    const members: Member[] = [];
    // Joins one after another, so the count at each join is known: with the owner, `members[198]`
    // is the 200th online and `members[199]` the 201st.
    for (let i = 0; i < 200; i++) members.push(await viewer(groupID, `观众${i}`));
    const late = await viewer(groupID, '晚到的');
    await settle(200);
    expect(owner.tips(1)).toContain(late.userID);
    expect(members[0].tips(1)).not.toContain(late.userID);
    // Even the one who joins gets no tip of its own in a room this big.
    expect(late.tips(1)).toEqual([]);
    // The edge of the limit: this join brought the room to exactly 200, which is not yet past it,
    // so the tip still went to everyone.
    expect(members[0].tips(1)).toContain(members[198].userID);
    // 201 remain online after this quit, so the leave tip goes to the owner alone as well.
    await late.quit(groupID);
    await settle();
    expect(owner.tips(2)).toEqual([late.userID]);
    expect(members[0].tips(2)).toEqual([]);
    for (const member of [owner, late, ...members]) member.close();
  }, 60_000);
});

describe('a slow member', () => {
  it('is closed once more than 1 MiB waits for it, and the others keep getting every text', async () => {
    const { groupID, owner } = await room();
    const slow = await viewer(groupID);
    const quick = await viewer(groupID);
    await settle();
    // It stops reading: what the hub sends piles up in the socket buffers, then in the hub.
    slow.socket.pause();
    // 500 characters of three UTF-8 bytes each, so a round of 200 texts puts at least 300,000
    // bytes on the slow member's connection. Four rounds exceed 1 MiB, plus whatever the socket
    // buffers take in first.
    const text = '慢'.repeat(500);
    let sent = 0;
    // Ends well before the test's own 60 s limit, so a hub that never closes the slow member fails
    // on the count below and not with a bare timeout.
    const deadline = Date.now() + 30_000;
    const memberCount = async () => ((await owner.count(groupID)).data as { memberCount: number }).memberCount;
    while ((await memberCount()) === 3 && Date.now() < deadline) {
      // The owner does the sending because it is exempt from the limit of 5 texts in 5 s. Every
      // call draws its own client id, so none is taken for a resend.
      await Promise.all(Array.from({ length: 200 }, () => owner.text(groupID, text)));
      sent += 200;
    }
    expect(await memberCount()).toBe(2);
    await settle(300);
    // `sent` counts whole rounds, including the one during which the slow member was closed, so a
    // text lost around that moment would show here.
    expect(quick.texts()).toHaveLength(sent);
    // While paused, the socket reads nothing and so does not notice the end of the connection; it
    // has to read on before `closed` can resolve.
    slow.socket.resume();
    // 1006 is what a WebSocket reports when the connection ended without a close frame: the hub
    // cut it off instead of queueing a goodbye behind the backlog.
    expect(await slow.closed).toBe(1006);
    owner.close();
    quick.close();
  }, 60_000);
});
