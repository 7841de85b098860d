// The app's IM client in live-room groups against the service's real hub, over real sockets.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { IM_ERROR, IM_PATH, type ImMessage } from '../contract/im';
import { createImClient, TIM, type ImClient, type SocketLike } from '../platform/cloud/im';
import { sessionBoundUserSig } from '../service/api/signatureTestkit';
import { liveOnAir, newAccount } from '../service/api/live/testkit';
import { startTestService, type TestService } from '../service/testing';

/**
 * Shared by the whole file. The tests stay apart by creating new accounts, whose ids also name the
 * groups.
 */
let service: TestService;
let hubUrl: string;

beforeAll(async () => {
  service = await startTestService();
  hubUrl = `${(await service.listen()).replace(/^http/, 'ws')}${IM_PATH}`;
});
afterAll(() => service.stop());

/** A signed-in client whose sockets the test reaches, with every message it received. */
async function signedIn(userID: string) {
  const sockets: WebSocket[] = [];
  const client = createImClient({
    SDKAppID: service.ctx.config.sdkAppID,
    serverUrl: hubUrl,
    // Called for every connection the client opens, so the length of sockets tells how often it
    // has connected.
    createSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
  });
  client.setLogLevel(2);
  const received: ImMessage[] = [];
  // An event carries a list of messages, flattened here into one list in order of arrival. The
  // listener is in place before login, so nothing delivered right after sign-in is lost.
  client.on(TIM.EVENT.MESSAGE_RECEIVED, (event) => received.push(...(event.data as ImMessage[])));
  await client.login({ userID, userSig: sessionBoundUserSig(service, userID) });
  return { client, sockets, received };
}

/**
 * Leaves out tips and other types, so exact comparisons are not upset by join notices.
 */
const texts = (received: ImMessage[]) => received.filter((m) => m.type === TIM.TYPES.MSG_TEXT).map((m) => m.payload.text);
/**
 * Lists the IM ids of those who joined, once per tip: a member who joins twice appears twice.
 */
const joinTips = (received: ImMessage[]) =>
  received.filter((m) => m.type === TIM.TYPES.MSG_GRP_TIP && m.payload.operationType === TIM.TYPES.GRP_TIP_MBR_JOIN).map((m) => m.from);

describe('the IM client in a live-room group', () => {
  it('creates, joins, counts, lists, sends and quits with the library shapes', async () => {
    const expertId = await newAccount(service, { expert: 'IDENTIFICATION', username: '林晓' });
    const parentId = await newAccount(service, { nickname: '小雨妈妈' });
    // The group is named after the bare account id, while the IM ids carry a suffix. An expert
    // with account 12 owns group "12" and signs in as 12_2; a parent with account 13 signs in as
    // 13_1.
    const groupID = String(expertId);
    const expert = await signedIn(`${expertId}_2`);
    const parent = await signedIn(`${parentId}_1`);

    await expect(expert.client.createGroup({ type: TIM.TYPES.GRP_AVCHATROOM, groupID, name: '林晓' })).resolves.toMatchObject({ code: 0, data: { group: { groupID } } });
    await expect(expert.client.createGroup({ type: TIM.TYPES.GRP_AVCHATROOM, groupID, name: '林晓' })).rejects.toMatchObject({ code: IM_ERROR.groupExists });
    // The creator has to join as well: the status is success, not already-in-group, so creating
    // the group did not make it a member.
    await expect(expert.client.joinGroup({ groupID, type: TIM.TYPES.GRP_AVCHATROOM })).resolves.toMatchObject({ code: 0, data: { status: TIM.TYPES.JOIN_STATUS_SUCCESS } });
    await expect(parent.client.joinGroup({ groupID, type: TIM.TYPES.GRP_AVCHATROOM })).resolves.toMatchObject({ data: { status: TIM.TYPES.JOIN_STATUS_SUCCESS } });
    // Joining twice is no error, but it is reported by its status and does not count twice: the
    // next line still finds 2 members.
    await expect(parent.client.joinGroup({ groupID, type: TIM.TYPES.GRP_AVCHATROOM })).resolves.toMatchObject({ data: { status: TIM.TYPES.JOIN_STATUS_ALREADY_IN_GROUP } });
    await expect(parent.client.getGroupOnlineMemberCount(groupID)).resolves.toEqual({ code: 0, data: { memberCount: 2 } });
    const list = await expert.client.getGroupMemberList({ groupID, count: 100, offset: 0 });
    // The comparison includes the order: the parent, who joined later, is listed before the owner.
    expect(list.data.memberList.map((m) => [m.role, m.nick])).toEqual([
      [TIM.TYPES.GRP_MBR_ROLE_MEMBER, '小雨妈妈'],
      [TIM.TYPES.GRP_MBR_ROLE_OWNER, '林晓'],
    ]);

    // This builds the message; nothing leaves the client until sendMessage.
    const message = parent.client.createTextMessage({ to: groupID, conversationType: TIM.TYPES.CONV_GROUP, payload: { text: '你好，林医生' } });
    await expect(parent.client.sendMessage(message)).resolves.toMatchObject({ code: 0, data: { message: { conversationID: `GROUP${groupID}` } } });
    await vi.waitFor(() => expect(texts(expert.received)).toEqual(['你好，林医生']));
    // Besides payload, which texts() reads, a message must carry the same text in its elements
    // list.
    expect(expert.received.find((m) => m.type === TIM.TYPES.MSG_TEXT)).toMatchObject({
      conversationType: 'GROUP',
      nick: '小雨妈妈',
      elements: [{ type: 'TIMTextElem', text: '你好，林医生' }],
    });
    // No wait is needed, because the text just received was sent after both joins. Two entries
    // also show that the repeated join announced nothing.
    expect(joinTips(expert.received)).toEqual([`${expertId}_2`, `${parentId}_1`]);

    await expect(parent.client.quitGroup(groupID)).resolves.toEqual({ code: 0, data: { groupID } });
    await expect(parent.client.quitGroup(groupID)).rejects.toMatchObject({ code: IM_ERROR.notGroupMember });
    // The owner is refused for a different reason than a stranger: it is a member, but may not
    // quit its own group.
    await expect(expert.client.quitGroup(groupID)).rejects.toMatchObject({ code: IM_ERROR.groupForbidden });
    await expert.client.logout();
    await parent.client.logout();
  });

  it('joins its groups again after its own reconnection, so the chat goes on', async () => {
    const expertId = await newAccount(service, { expert: 'IDENTIFICATION' });
    const parentId = await newAccount(service, { nickname: '乐乐爸爸' });
    const groupID = String(expertId);
    // This test does not call createGroup, so the joins below rely on this step having run.
    await liveOnAir(service, expertId);
    const expert = await signedIn(`${expertId}_2`);
    const parent = await signedIn(`${parentId}_1`);
    await expert.client.joinGroup({ groupID, type: TIM.TYPES.GRP_AVCHATROOM });
    await parent.client.joinGroup({ groupID, type: TIM.TYPES.GRP_AVCHATROOM });

    parent.sockets[0].terminate();
    // A second socket means the client has begun to reconnect; it may not be signed in yet, hence
    // the further waits.
    await vi.waitFor(() => expect(parent.sockets).toHaveLength(2), { timeout: 5000 });
    await vi.waitFor(async () => expect((await expert.client.getGroupOnlineMemberCount(groupID)).data.memberCount).toBe(2), { timeout: 5000 });
    // A member count of 2 could still date from before the drop. The second join tip for the
    // parent, after the one from its first join, proves that it really joined again.
    await vi.waitFor(() => expect(joinTips(expert.received).filter((from) => from === `${parentId}_1`)).toHaveLength(2));

    const sent = expert.client.createTextMessage({ to: groupID, conversationType: TIM.TYPES.CONV_GROUP, payload: { text: '还在吗' } });
    await expert.client.sendMessage(sent);
    // The message can reach the parent only over the new connection, as the first socket is gone.
    // The reply then tests the other direction.
    await vi.waitFor(() => expect(texts(parent.received)).toEqual(['还在吗']));
    const reply = parent.client.createTextMessage({ to: groupID, conversationType: TIM.TYPES.CONV_GROUP, payload: { text: '在' } });
    await expect(parent.client.sendMessage(reply)).resolves.toMatchObject({ code: 0 });
    // The expert's own "还在吗" is not in this list: a sender does not get its text back as a
    // received message.
    await vi.waitFor(() => expect(texts(expert.received)).toEqual(['在']));
    await expert.client.logout();
    await parent.client.logout();
  });

  it('does not join again a group it quit, nor after signing out', async () => {
    const expertId = await newAccount(service, { expert: 'IDENTIFICATION' });
    const parentId = await newAccount(service);
    const groupID = String(expertId);
    await liveOnAir(service, expertId);
    const parent = await signedIn(`${parentId}_1`);
    await parent.client.joinGroup({ groupID });
    // Quits before the connection drops, so a reconnection that rejoined from an outdated list
    // would show up in the count.
    await parent.client.quitGroup(groupID);
    parent.sockets[0].terminate();
    await vi.waitFor(() => expect(parent.sockets).toHaveLength(2), { timeout: 5000 });
    // An open socket is not yet a signed-in session, so the count below is asked for repeatedly
    // until it succeeds.
    await vi.waitFor(() => expect(parent.sockets[1].readyState).toBe(WebSocket.OPEN), { timeout: 5000 });
    // No expert client connects in this test, so the parent is the one possible member: 0 means it
    // stayed out, 1 would mean it was brought back.
    await vi.waitFor(async () => expect(await parent.client.getGroupOnlineMemberCount(groupID)).toMatchObject({ data: { memberCount: 0 } }), { timeout: 5000 });
    // Joined, then signed out and in again: a later reconnection does not bring the group back either.
    await parent.client.joinGroup({ groupID });
    await parent.client.logout();
    await parent.client.login({ userID: `${parentId}_1`, userSig: sessionBoundUserSig(service, `${parentId}_1`) });
    parent.sockets.at(-1)!.terminate();
    // The fourth socket: one from the first login, one after the first drop, one from the login
    // after logout and one after this drop.
    await vi.waitFor(() => expect(parent.sockets).toHaveLength(4), { timeout: 5000 });
    await vi.waitFor(async () => expect(await parent.client.getGroupOnlineMemberCount(groupID)).toMatchObject({ data: { memberCount: 0 } }), { timeout: 5000 });
    await parent.client.logout();
  });
});
