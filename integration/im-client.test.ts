// The app's IM client (platform/cloud/im) against the service's real hub, over a real socket.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { IM_ERROR, IM_PATH, type ImPushNotification } from '../contract/im';
import { createImClient, TIM, type ImClient, type SocketLike } from '../platform/cloud/im';
import { sessionBoundUserSig } from '../service/api/signatureTestkit';
import { startTestService, type TestService } from '../service/testing';

/**
 * One service and hub serve the whole file, so sessions and profiles of one test are still there
 * for the next.
 */
let service: TestService;
let hubUrl: string;

beforeAll(async () => {
  service = await startTestService();
  hubUrl = `${(await service.listen()).replace(/^http/, 'ws')}${IM_PATH}`;
});

afterAll(async () => {
  await service.stop();
});

const sigFor = (identifier: string) => sessionBoundUserSig(service, identifier);

/**
 * Gives 500_1, 501_1 and so on. A second sign-in with the same id kicks the first one out, so
 * tests sharing an id would disturb each other.
 */
let nextUser = 500;
const freshId = () => `${nextUser++}_1`;

/** A client whose sockets the test can reach, with every event it emitted. */
function makeClient() {
  // Gains one entry per connection the client opens, which makes its length a count of connections
  // and index 0 the original one.
  const sockets: WebSocket[] = [];
  const client = createImClient({
    SDKAppID: service.ctx.config.sdkAppID,
    serverUrl: hubUrl,
    createSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
  });
  client.setLogLevel(2);
  const emitted: Array<{ name: string; data: unknown }> = [];
  // Subscribes to every event name before any sign-in, so the recorded order starts with the first
  // connection.
  for (const name of Object.values(TIM.EVENT)) client.on(name, (event) => emitted.push(event));
  return { client, sockets, emitted };
}

const names = (emitted: Array<{ name: string }>) => emitted.map((event) => event.name);

async function signedIn(userID: string) {
  const made = makeClient();
  await made.client.login({ userID, userSig: sigFor(userID) });
  return made;
}

describe('the IM client', () => {
  it('signs in, keeps its profile and marks everything read', async () => {
    const id = freshId();
    const { client, emitted } = await signedIn(id);
    expect(client.userID).toBe(id);
    // Checked straight after login without waiting: both events must have been emitted by the time
    // it resolves, in this order.
    expect(names(emitted)).toEqual([TIM.EVENT.NET_STATE_CHANGE, TIM.EVENT.SDK_READY]);
    await expect(client.updateMyProfile({ nick: '小雨妈妈', avatar: '/static/images/user/default-avatar.png' })).resolves.toEqual({
      code: 0,
      data: { userID: id, nick: '小雨妈妈', avatar: '/static/images/user/default-avatar.png' },
    });
    await expect(client.setAllMessageRead()).resolves.toEqual({ code: 0, data: {} });
    // Signing in again with the id already in use on this client is a success marked repeatLogin,
    // not an error.
    await expect(client.login({ userID: id, userSig: sigFor(id) })).resolves.toEqual({ code: 0, data: { repeatLogin: true } });
    await client.logout();
    // After a logout a call fails at once, unlike one made during a dropped connection, which
    // waits for the new sign-in.
    await expect(client.setAllMessageRead()).rejects.toMatchObject({ code: IM_ERROR.notSignedIn });
  });

  it('rejects a sign-in with a signature of another id, and stays signed out', async () => {
    const { client } = makeClient();
    // The signature is a real one made for 1_1, so the mismatch of ids is what gets it refused.
    await expect(client.login({ userID: freshId(), userSig: sigFor('1_1') })).rejects.toMatchObject({ code: IM_ERROR.badSignature });
    expect(client.userID).toBe('');
    await expect(client.updateMyProfile({ nick: 'x' })).rejects.toMatchObject({ code: IM_ERROR.notSignedIn });
  });

  it('reports a kick-out once and does not come back', async () => {
    const id = freshId();
    const first = await signedIn(id);
    const second = await signedIn(id);
    // The kick reaches the first client over its own socket, some time after the second login has
    // resolved.
    await vi.waitFor(() => expect(names(first.emitted)).toContain(TIM.EVENT.KICKED_OUT));
    expect(first.emitted.filter((e) => e.name === TIM.EVENT.KICKED_OUT)).toEqual([
      { name: TIM.EVENT.KICKED_OUT, data: { type: TIM.TYPES.KICKED_OUT_MULT_ACCOUNT } },
    ]);
    expect(first.client.userID).toBe('');
    // Longer than the first reconnection delay: the kicked client stays away.
    await new Promise((resolve) => setTimeout(resolve, 800));
    // A reconnection would have gone through createSocket and added a second entry.
    expect(first.sockets).toHaveLength(1);
    expect(names(second.emitted)).not.toContain(TIM.EVENT.KICKED_OUT);
    await expect(second.client.getMyProfile()).resolves.toMatchObject({ data: { userID: id } });
    await second.client.logout();
  });

  it('connects and signs in again by itself after a dropped connection; a call made meanwhile waits for it', async () => {
    const id = freshId();
    const { client, sockets, emitted } = await signedIn(id);
    // terminate cuts the connection without a closing handshake, as a lost network would.
    sockets[0].terminate();
    // Waits for the hub to notice the loss; otherwise the isOnline check further down could be
    // answered by the old session.
    await vi.waitFor(() => expect(service.app.imHub.isOnline(id)).toBe(false));
    const marking = client.setAllMessageRead();
    await expect(marking).resolves.toEqual({ code: 0, data: {} });
    expect(sockets).toHaveLength(2);
    expect(service.app.imHub.isOnline(id)).toBe(true);
    const states = emitted.filter((e) => e.name === TIM.EVENT.NET_STATE_CHANGE).map((e) => (e.data as { state: string }).state);
    // The first sign-in contributes a single "connected"; "connecting" appears when the client
    // starts over after the drop.
    expect(states).toEqual(['connected', 'connecting', 'connected']);
    await client.logout();
  });

  it('hands a push for its user to the offline-push plugin, and messages to the message listeners', async () => {
    const id = freshId();
    const { client, emitted } = makeClient();
    const delivered: ImPushNotification[] = [];
    // Registered before login, so a push arriving right after sign-in finds its receiver.
    client.registerPlugin({ 'tim-offline-push-plugin': { name: 'push', deliver: (push: ImPushNotification) => delivered.push(push) } });
    await client.login({ userID: id, userSig: sigFor(id) });
    service.app.imHub.deliverPush(id, { title: '直播提醒', description: '马上开始', extension: '' });
    await vi.waitFor(() => expect(delivered).toEqual([{ title: '直播提醒', description: '马上开始', extension: '' }]));

    const sender = await signedIn(freshId());
    await rawSend(sender.client, sender.sockets[0], { to: id, type: TIM.TYPES.MSG_TEXT, payload: { text: '你好' } });
    await vi.waitFor(() => expect(names(emitted)).toContain(TIM.EVENT.MESSAGE_RECEIVED));
    const event = emitted.find((e) => e.name === TIM.EVENT.MESSAGE_RECEIVED)!;
    // The conversation is named from the receiver's side, after the sender: a message from 507_1
    // arrives under C2C507_1.
    expect(event).toMatchObject({ name: 'onMessageReceived', data: [{ type: 'TIMTextElem', payload: { text: '你好' }, conversationID: `C2C${sender.client.userID}` }] });
    await client.logout();
    await sender.client.logout();
  });
});

/** Sends a one-to-one message on a signed-in client's socket (the client's own sending is not built here). */
function rawSend(client: ImClient, socket: WebSocket, message: { to: string; type: string; payload: object }): Promise<void> {
  return new Promise((resolve) => {
    // Listens before sending so the answer cannot be missed. Any next frame on the socket resolves
    // the promise, whatever it says; that the message got through is shown by the receiver's
    // event.
    socket.once('message', () => resolve());
    socket.send(JSON.stringify({ seq: 1_000_000, op: 'sendMessage', data: { ...message, conversationType: 'C2C', clientID: `raw-${client.userID}` } }));
  });
}
