// Nothing lost or doubled across a dropped connection: the catch-up at sign-in and the resend with the same client id.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { IM_PATH, type ImMessage } from '../../contract/im';
import { createImClient, TIM, type ImClient, type SocketLike } from '../../platform/cloud/im';
import { sessionBoundUserSig } from '../api/signatureTestkit';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let hubUrl: string;

beforeAll(async () => {
  service = await startTestService();
  // `listen()` gives an http address; swapping the leading `http` for `ws` makes it a WebSocket
  // one.
  hubUrl = `${(await service.listen()).replace(/^http/, 'ws')}${IM_PATH}`;
});

afterAll(async () => {
  await service.stop();
});

/**
 * Every test takes new numbers from here, since all of them share one service and its stored
 * messages: 900 gives `900_1`, the next `901_2`.
 */
let nextUser = 900;

/**
 * A signed-in client whose sockets the test can drop; with `dropAfterSend` the next reply to a send is lost and its
 * socket cut, as when the connection breaks between the hub storing a message and the client hearing of it.
 */
async function signedIn(userID: string) {
  const sockets: WebSocket[] = [];
  const control = { dropAfterSend: false };
  const client: ImClient = createImClient({
    SDKAppID: service.ctx.config.sdkAppID,
    serverUrl: hubUrl,
    createSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      // Belongs to one socket: the `seq` of the send whose reply is to be withheld, or -1 for
      // none. A reconnect opens a new socket, which starts at -1 again.
      let sendSeq = -1;
      const face: SocketLike = {
        // A getter, because the state changes over the socket's life; a copied value would stay at
        // connecting.
        get readyState() {
          return socket.readyState;
        },
        send(text) {
          if (control.dropAfterSend && text.includes('"op":"sendMessage"')) sendSeq = (JSON.parse(text) as { seq: number }).seq;
          socket.send(text);
        },
        close: (code, reason) => socket.close(code, reason),
        onopen: null,
        onclose: null,
        onerror: null,
        onmessage: null,
      };
      // The handlers are looked up on `face` when an event fires, so those the client assigns
      // after `createSocket` returns are still called.
      socket.on('open', () => face.onopen?.({}));
      socket.on('close', (code) => face.onclose?.({ code }));
      socket.on('error', () => face.onerror?.({}));
      socket.on('message', (raw) => {
        const data = raw.toString();
        // The hub has answered by now, so it has handled the send, but the client never sees the
        // reply. The flag is cleared before the cut so that the resend over the next socket gets
        // its answer; left set, each resend would be cut as well.
        if (sendSeq >= 0 && (JSON.parse(data) as { seq?: number }).seq === sendSeq) {
          sendSeq = -1;
          control.dropAfterSend = false;
          socket.terminate();
          return;
        }
        face.onmessage?.({ data });
      });
      return face;
    },
  });
  client.setLogLevel(2);
  const received: ImMessage[] = [];
  client.on(TIM.EVENT.MESSAGE_RECEIVED, (event) => received.push(...((event as { data: ImMessage[] }).data)));
  // The listener above is attached before the login, so messages handed over during sign-in are
  // recorded too.
  await client.login({ userID, userSig: sessionBoundUserSig(service, userID) });
  // A reconnect appends to `sockets`, so the last entry is the one in use.
  return { client, sockets, received, control, drop: () => sockets.at(-1)!.terminate() };
}

const text = (client: ImClient, to: string, words: string) =>
  client.sendMessage(client.createTextMessage({ to, conversationType: 'C2C', payload: { text: words } }));

describe('a dropped connection', () => {
  it('gets, once and in order, every message stored for it while it was away', async () => {
    const a = `${nextUser++}_1`;
    const b = `${nextUser++}_2`;
    const parent = await signedIn(a);
    const expert = await signedIn(b);
    await text(expert.client, a, 'before');
    await vi.waitFor(() => expect(parent.received.map((m) => m.payload.text)).toEqual(['before']));

    parent.drop();
    // The hub must have noticed the drop first; otherwise the next texts could go out to the dying
    // socket and the catch-up would not be tested.
    await vi.waitFor(async () => expect(service.app.imHub.isOnline(a)).toBe(false));
    for (const words of ['one', 'two', 'three']) await text(expert.client, a, words);
    await vi.waitFor(() => expect(parent.received.map((m) => m.payload.text)).toEqual(['before', 'one', 'two', 'three']), { timeout: 5000 });
    await text(expert.client, a, 'after');
    await vi.waitFor(() => expect(parent.received.map((m) => m.payload.text)).toEqual(['before', 'one', 'two', 'three', 'after']));
    // Leaves time for a late duplicate to show up. The total must stay at five: one before the
    // drop, three during it and one after.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(parent.received).toHaveLength(5);
    await parent.client.logout();
    await expert.client.logout();
  });

  it('sends a message cut off by the drop again with the same client id: stored once', async () => {
    const a = `${nextUser++}_1`;
    const b = `${nextUser++}_2`;
    const parent = await signedIn(a);
    const expert = await signedIn(b);
    parent.control.dropAfterSend = true;
    // Resolves although the first reply was swallowed: the client reconnects, sends again and
    // takes the answer to the second try.
    const sent = await text(parent.client, b, 'through the drop');
    expect(sent.data.message.payload.text).toBe('through the drop');
    // More than one socket proves that the connection really was cut, so the single stored message
    // below is not just the result of an undisturbed send.
    expect(parent.sockets.length).toBeGreaterThan(1);
    const history = await service.ctx.repos.im.history(b, a);
    expect(history.messageList.map((m) => m.payload.text)).toEqual(['through the drop']);
    await vi.waitFor(() => expect(expert.received).toHaveLength(1));
    await parent.client.logout();
    await expert.client.logout();
  });

  it('marks a send that fails for good as failed', async () => {
    const a = `${nextUser++}_1`;
    const parent = await signedIn(a);
    const message = parent.client.createTextMessage({ to: a, conversationType: 'C2C', payload: { text: 'to myself' } });
    await expect(parent.client.sendMessage(message)).rejects.toMatchObject({ code: expect.any(Number), message: expect.any(String) });
    // The client marks the very message object that was passed in, besides rejecting the promise.
    expect(message.status).toBe('fail');
    await parent.client.logout();
  });
});
