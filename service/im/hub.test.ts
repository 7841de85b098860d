/*
 * Drives the IM hub over real WebSocket connections against one service, started before the first
 * test and stopped after the last. `Client` turns the socket into promises: `request` matches
 * replies by sequence number, while events pushed by the hub queue up until `nextEvent` takes them
 * out. Because the service and its stored data are shared by the whole run, tests draw unused ids
 * from `nextUser` and do not clean up after themselves. Absence is checked by waiting with
 * `settle` and then looking at the events left in the queue.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  IM_CLOSE_KICKED,
  IM_ERROR,
  IM_PATH,
  type ImConversation,
  type ImEventFrame,
  type ImMessage,
  type ImServerFrame,
} from '../../contract/im';
import { signUserSig, USER_SIG_LIFETIME } from '../cloud/userSig';
import { sessionBoundUserSig } from '../api/signatureTestkit';
import { startTestService, type TestService } from '../testing';
import { HISTORY_PAGE_SIZE } from './messages';

/**
 * These three are assigned in `beforeAll`, so they are undefined while the test tables are being
 * built. Read them inside a test or a function that a test calls.
 */
let service: TestService;
let hubUrl: string;
let origin: string;

beforeAll(async () => {
  service = await startTestService();
  origin = await service.listen();
  hubUrl = `${origin.replace(/^http/, 'ws')}${IM_PATH}`;
});

afterAll(async () => {
  await service.stop();
});

/**
 * A function, not a constant: `service` does not exist yet when this module is loaded.
 */
const sdkAppID = () => service.ctx.config.sdkAppID;
const sigFor = (identifier: string, extra: { issuedAt?: number; expire?: number } = {}) => sessionBoundUserSig(service, identifier, extra);

/**
 * A refusal is an ordinary reply with `ok: false` and a `code`, so tests inspect it instead of
 * catching an error.
 */
interface Reply {
  ok: boolean;
  data?: unknown;
  code?: number;
  message?: string;
}

/** A raw hub client that records every event it is sent. */
class Client {
  /**
   * In order of arrival. `nextEvent` removes what it returns, so an assertion on this array sees
   * the events no test step has taken yet.
   */
  readonly events: ImEventFrame[] = [];
  /**
   * Resolves to the close code. It is set up in the constructor so that a close that happens
   * before a test awaits it is still caught.
   */
  readonly closed: Promise<number>;
  /**
   * Raised before use, so the first request carries 1. A client from `signedIn` has spent 1 on its
   * sign-in and continues with 2.
   */
  private seq = 0;
  /**
   * Requests still without a reply, by sequence number; the entry goes once its reply is in.
   */
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  /**
   * Wake-up calls of pending `nextEvent` loops. They carry no event; each loop searches `events`
   * again for itself.
   */
  private readonly eventWaiters: Array<() => void> = [];

  private constructor(readonly socket: WebSocket) {
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as ImServerFrame;
      // The hub sends two kinds of frame on one socket: events have an `event` key, replies have
      // the `seq` of the request they answer.
      if ('event' in frame) {
        this.events.push(frame);
        // `splice(0)` empties the list while handing over its content, so each waiter is woken
        // once. One that does not find its event registers again for the next.
        for (const wake of this.eventWaiters.splice(0)) wake();
      } else {
        // A reply whose number nobody waits for is dropped silently.
        this.waiting.get(frame.seq)?.(frame);
        this.waiting.delete(frame.seq);
      }
    });
  }

  static async open(): Promise<Client> {
    const socket = new WebSocket(hubUrl);
    // Settles on whichever comes first, so a refused connection fails the test at once instead of
    // hanging it. The error listener stays on after opening, when its `reject` no longer has an
    // effect.
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new Client(socket);
  }

  /**
   * Asserts the sign-in itself, so a test that needs a signed-in client stops here and not at a
   * later, more puzzling reply.
   */
  static async signedIn(userID: string): Promise<Client> {
    const client = await Client.open();
    const reply = await client.login(userID);
    expect(reply).toMatchObject({ ok: true });
    return client;
  }

  /**
   * Does not reject on a refusal. If the socket closes before the reply comes, the promise stays
   * pending and the test runs into its time limit.
   */
  request(op: string, data: unknown = {}): Promise<Reply> {
    const seq = ++this.seq;
    return new Promise((resolve) => {
      // Registered before sending, so the reply cannot arrive without someone waiting for it.
      this.waiting.set(seq, resolve);
      this.socket.send(JSON.stringify({ seq, op, data }));
    });
  }

  /**
   * The defaults are worked out at each call and form a valid sign-in for `userID`; a test of a
   * refusal replaces just the part it wants wrong.
   */
  login(userID: string, userSig = sigFor(userID), SDKAppID = sdkAppID()): Promise<Reply> {
    return this.request('login', { userID, userSig, SDKAppID });
  }

  /**
   * Takes the oldest event of this name and leaves those of other names queued. Nothing is awaited
   * between the search and the registration of the waiter, so an event cannot slip in between
   * unseen. It has no time limit of its own.
   */
  async nextEvent(name: string): Promise<ImEventFrame> {
    for (;;) {
      const found = this.events.find((event) => event.event === name);
      if (found) {
        this.events.splice(this.events.indexOf(found), 1);
        return found;
      }
      await new Promise<void>((resolve) => this.eventWaiters.push(resolve));
    }
  }

  /**
   * Starts the closing handshake without waiting for it; await `closed` where the next step
   * depends on the connection being gone.
   */
  close(): void {
    this.socket.close();
  }
}

/** Lets frames in flight arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * One counter for the whole file. Starting at 100, `freshId()` gives `100_1` and a following
 * `freshId(2)` gives `101_2`, so two calls never share a number, even across roles.
 */
let nextUser = 100;
const freshId = (role = 1) => `${nextUser++}_${role}`;

describe('sign-in', () => {
  const now = Math.floor(Date.now() / 1000);
  // `sig` is a function in each row because the table is built before `beforeAll` has run, when
  // there is no service to sign with.
  it.each([
    { case: 'a signature forged with another key', sig: (id: string) => signUserSig('not-the-key', { identifier: id, sdkAppID: 1400000001 }), code: IM_ERROR.badSignature },
    { case: 'the signature of another id', sig: () => sigFor('999_1'), code: IM_ERROR.badSignature },
    { case: 'a signature with its text altered', sig: (id: string) => `${sigFor(id)}x`, code: IM_ERROR.badSignature },
    { case: 'a malformed signature', sig: () => 'not-a-signature', code: IM_ERROR.badSignature },
    {
      case: 'an expired signature',
      // Issued one second longer ago than the lifetime. Time that passes between building the
      // table and running the test only makes it older.
      sig: (id: string) => sigFor(id, { issuedAt: now - USER_SIG_LIFETIME - 1 }),
      code: IM_ERROR.signatureExpired,
    },
  ])('refuses $case and leaves the connection signed out', async ({ sig, code }) => {
    const client = await Client.open();
    const id = freshId();
    const reply = await client.login(id, sig(id));
    expect(reply).toMatchObject({ ok: false, code });
    // A second request on the same socket shows two things: the refusal left the connection open,
    // and it left no identity behind on it.
    expect(await client.request('getMyProfile')).toMatchObject({ ok: false, code: IM_ERROR.notSignedIn });
    client.close();
  });

  it('refuses a signature bound to another application id', async () => {
    const client = await Client.open();
    const id = freshId();
    // The signature is made for the configured application id and the sign-in names the next
    // number, so the id is the one thing that does not match.
    expect(await client.login(id, sigFor(id), sdkAppID() + 1)).toMatchObject({ ok: false, code: IM_ERROR.badSignature });
    client.close();
  });

  it('answers nothing but a sign-in before one', async () => {
    const client = await Client.open();
    // `{ nick: 'x' }` is no valid message, yet `sendMessage` too must answer `notSignedIn`: the
    // sign-in check comes before the data is looked at.
    for (const op of ['updateMyProfile', 'setAllMessageRead', 'getConversationList', 'sendMessage']) {
      expect(await client.request(op, { nick: 'x' })).toMatchObject({ ok: false, code: IM_ERROR.notSignedIn });
    }
    expect(await client.request('noSuchOp')).toMatchObject({ ok: false, code: IM_ERROR.unknownOperation });
    client.close();
  });

  it('closes a connection that sends something other than JSON', async () => {
    const client = await Client.open();
    // Written to the socket directly, since `request` would wrap the text in valid JSON. 1003 is
    // the WebSocket close code for data the receiver cannot accept.
    client.socket.send('hello');
    expect(await client.closed).toBe(1003);
  });

  it('answers a repeated sign-in of the same connection without kicking it', async () => {
    const id = freshId();
    const client = await Client.signedIn(id);
    // `toEqual` compares the whole frame. Its `seq` is 2 because `signedIn` used 1 for the first
    // sign-in.
    expect(await client.login(id)).toEqual({ seq: 2, ok: true, data: { repeatLogin: true, cursor: 0 } });
    await settle();
    expect(client.events).toEqual([]);
    client.close();
  });
});

describe('malformed input', () => {
  // These values survive JSON but misbehave as lookup keys. Turning `{ toString: 1 }` into a
  // string throws a TypeError, and `['login']` turns into `login`, which would pass for a real
  // operation if the hub converted before checking the type.
  it.each([
    ['an object with its own toString', { toString: 1 }],
    ['a number', 7],
    ['an array', ['login']],
  ])('answers an op that is %s as unknown, and the connection still works', async (_case, op) => {
    const client = await Client.open();
    expect(await client.request(op as unknown as string)).toMatchObject({ ok: false, code: IM_ERROR.unknownOperation });
    expect(await client.login(freshId())).toMatchObject({ ok: true });
    client.close();
  });

  it('refuses data holding an object with its own toString as a bad request, not as a hub failure', async () => {
    const client = await Client.open();
    // Converting this object to a number throws as well, so the expected `badRequest` requires the
    // hub to handle the value before or around such a conversion.
    const reply = await client.request('login', { userID: freshId(), userSig: 'x', SDKAppID: { toString: 1 } });
    expect(reply).toMatchObject({ ok: false, code: IM_ERROR.badRequest });
    client.close();
  });

  /** Sends a raw upgrade request for `target`; resolves to what the service answered once it closed the socket. */
  async function rawUpgrade(target: string): Promise<string> {
    // A plain TCP socket sends the target exactly as written, including `//`, which does not parse
    // as a URL path.
    const raw = net.connect(Number(new URL(origin).port), '127.0.0.1');
    let answer = '';
    raw.on('data', (chunk) => (answer += chunk.toString()));
    const closed = new Promise<void>((resolve) => raw.once('close', () => resolve()));
    // The handshake headers are complete, so the target is what gets the request refused.
    raw.write(
      `GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    // Bounds the wait: if the socket stays open, what has arrived after two seconds is returned.
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, 2000));
    await Promise.race([closed, timeout]);
    raw.destroy();
    return answer;
  }

  it.each([
    ['a target that is no URL path', '//'],
    ['another path', '/elsewhere'],
  ])('refuses an upgrade request with %s and closes it, and keeps serving', async (_case, target) => {
    expect(await rawUpgrade(target)).toMatch(/^HTTP\/1\.1 404/);
    const client = await Client.open();
    expect(await client.login(freshId())).toMatchObject({ ok: true });
    client.close();
  });
});

describe('a second sign-in of the same id', () => {
  it('sends the kicked-out event to the older connection only, then closes it', async () => {
    const id = freshId();
    const older = await Client.signedIn(id);
    const bystander = await Client.signedIn(freshId());
    const newer = await Client.signedIn(id);

    expect(await older.nextEvent('kickedOut')).toEqual({ event: 'kickedOut', data: { type: 'multipleAccount' } });
    expect(await older.closed).toBe(IM_CLOSE_KICKED);
    await settle();
    // The newer connection must hear nothing about the kick, and an unrelated user must not
    // either.
    expect(newer.events).toEqual([]);
    expect(bystander.events).toEqual([]);
    expect(await newer.request('getMyProfile')).toMatchObject({ ok: true, data: { userID: id } });
    // Checked after the older connection has closed: its clean-up must not take the id away from
    // the newer one, which is registered under the same id.
    expect(service.app.imHub.isOnline(id)).toBe(true);
    newer.close();
    bystander.close();
  });

  it('of another role of the same account is another id and kicks nobody', async () => {
    // Takes the number directly, because `freshId` would give each role a different one and the
    // two ids would not belong to one account.
    const user = nextUser++;
    const asParent = await Client.signedIn(`${user}_1`);
    const asExpert = await Client.signedIn(`${user}_2`);
    await settle();
    expect(asParent.events).toEqual([]);
    expect(asParent.socket.readyState).toBe(WebSocket.OPEN);
    asParent.close();
    asExpert.close();
  });

  it('signing in as another id on the same connection frees the first id', async () => {
    const [first, second] = [freshId(), freshId()];
    const client = await Client.signedIn(first);
    expect(await client.login(second)).toMatchObject({ ok: true, data: { repeatLogin: false } });
    // The socket is still open but now stands for `second`. If `first` stayed tied to it, the
    // sign-in below would kick this client.
    expect(service.app.imHub.isOnline(first)).toBe(false);
    const again = await Client.signedIn(first);
    await settle();
    expect(client.events).toEqual([]);
    client.close();
    again.close();
  });
});

describe('own profile', () => {
  it('keeps nickname and avatar for the signed-in id across connections', async () => {
    const id = freshId(2);
    const client = await Client.signedIn(id);
    const avatar = 'http://127.0.0.1/oss/image/abc123';
    expect(await client.request('updateMyProfile', { nick: '李医生', avatar })).toMatchObject({
      ok: true,
      data: { userID: id, nick: '李医生', avatar },
    });
    // A field left out keeps its value.
    await client.request('updateMyProfile', { nick: '李主任' });
    client.close();
    await client.closed;

    const later = await Client.signedIn(id);
    // The second update sent just a nickname, so the avatar here must come from the first one.
    expect((await later.request('getMyProfile')).data).toEqual({ userID: id, nick: '李主任', avatar });
    later.close();
  });

  it('cannot be set for another id, and refuses an avatar that is no image address', async () => {
    const [mine, theirs] = [freshId(), freshId()];
    const client = await Client.signedIn(mine);
    // The `userID` in the data is ignored: the nickname lands on the signed-in id.
    await client.request('updateMyProfile', { userID: theirs, nick: 'impostor' });
    // Profiles come back in the order asked for, and an id without a stored profile is answered
    // with empty strings.
    expect((await client.request('getUserProfile', { userIDList: [theirs, mine] })).data).toEqual([
      { userID: theirs, nick: '', avatar: '' },
      { userID: mine, nick: 'impostor', avatar: '' },
    ]);
    expect(await client.request('updateMyProfile', { avatar: 'javascript:alert(1)' })).toMatchObject({
      ok: false,
      code: IM_ERROR.badRequest,
    });
    client.close();
  });
});

describe('messages, unread counts and read marks', () => {
  // `extra` is spread last, so it can add fields such as a forged `from` or override the ones
  // above.
  const text = (to: string, body: string, clientID: string, extra: Record<string, unknown> = {}) => ({
    to,
    conversationType: 'C2C',
    type: 'TIMTextElem',
    payload: { text: body },
    clientID,
    ...extra,
  });

  it('stamps the signed-in sender, delivers once, counts unread and marks everything read', async () => {
    const [parentId, expertId, otherId] = [freshId(1), freshId(2), freshId(2)];
    const parent = await Client.signedIn(parentId);
    const expert = await Client.signedIn(expertId);
    const other = await Client.signedIn(otherId);

    const sent = await parent.request('sendMessage', text(expertId, '你好', 'c-1', { from: otherId }));
    // The forged `from` is replaced by the signed-in id. A conversation is named after the other
    // party, so the same message is under `C2C` plus the expert's id for the sender and `C2C` plus
    // the parent's id for the receiver.
    expect(sent).toMatchObject({ ok: true, data: { message: { from: parentId, to: expertId, conversationID: `C2C${expertId}`, sequence: 1 } } });
    const received = (await expert.nextEvent('messageReceived')).data as ImMessage[];
    expect(received).toMatchObject([{ from: parentId, conversationID: `C2C${parentId}`, payload: { text: '你好' } }]);

    // A resend with the same client id is the same message, not delivered or counted again.
    const resent = await parent.request('sendMessage', text(expertId, '你好', 'c-1'));
    expect((resent.data as { message: ImMessage }).message.ID).toBe((sent.data as { message: ImMessage }).message.ID);
    // Reuses the client id `c-1` from another sender: a resend is recognised per sender, so this
    // is a new message.
    await other.request('sendMessage', text(expertId, '在吗', 'c-1'));
    await settle();
    // The first delivery was taken out by `nextEvent`, and the array's length must match too, so a
    // second delivery of the parent's text would fail here.
    expect(expert.events).toMatchObject([{ event: 'messageReceived', data: [{ from: otherId }] }]);

    const unread = async () =>
      ((await expert.request('getConversationList')).data as { conversationList: ImConversation[] }).conversationList.map(
        (c) => [c.conversationID, c.unreadCount],
      );
    // The conversation with the latest message comes first.
    expect(await unread()).toEqual([
      [`C2C${otherId}`, 1],
      [`C2C${parentId}`, 1],
    ]);
    expect(await expert.request('setAllMessageRead')).toMatchObject({ ok: true });
    expect(await unread()).toEqual([
      [`C2C${otherId}`, 0],
      [`C2C${parentId}`, 0],
    ]);
    // The sender's own side never counted its message.
    expect(((await parent.request('getConversationList')).data as { conversationList: ImConversation[] }).conversationList).toMatchObject([
      { conversationID: `C2C${expertId}`, unreadCount: 0, lastMessage: { fromAccount: parentId, payload: { text: '你好' } } },
    ]);
    for (const client of [parent, expert, other]) client.close();
  });

  it('refuses messages to oneself, of unknown kinds, and pictures from other hosts', async () => {
    const [me, peer] = [freshId(), freshId()];
    const client = await Client.signedIn(me);
    // One reason for refusal per entry: addressed to the sender, a kind clients may not send, an
    // empty text, a picture on a foreign host.
    const refused = [
      text(me, 'hi', 'r-1'),
      { ...text(peer, 'hi', 'r-2'), type: 'TIMGroupTipElem' },
      text(peer, '', 'r-3'),
      {
        to: peer,
        conversationType: 'C2C',
        type: 'TIMImageElem',
        clientID: 'r-4',
        payload: { imageInfoArray: [{ imageUrl: 'https://elsewhere.example/pic.png' }] },
      },
    ];
    for (const message of refused) {
      expect(await client.request('sendMessage', message)).toMatchObject({ ok: false, code: IM_ERROR.badRequest });
    }
    // The same kind of picture message passes once its address lies on the service's own origin,
    // so the refusal above was about the host.
    const stored = `${origin}/oss/image/k1`;
    const image = await client.request('sendMessage', {
      to: peer,
      conversationType: 'C2C',
      type: 'TIMImageElem',
      clientID: 'r-5',
      payload: { imageInfoArray: [{ imageUrl: stored }, { imageUrl: stored }, { imageUrl: stored }] },
    });
    expect(image).toMatchObject({ ok: true, data: { message: { type: 'TIMImageElem' } } });
    client.close();
  });

  it('takes a picture addressed under another name of this machine (localhost for 127.0.0.1)', async () => {
    const own = new URL(origin);
    expect(own.hostname).toBe('127.0.0.1');
    const client = await Client.signedIn(freshId());
    const picture = (imageUrl: string, clientID: string) =>
      client.request('sendMessage', { to: freshId(), conversationType: 'C2C', type: 'TIMImageElem', clientID, payload: { imageInfoArray: [{ imageUrl }] } });
    expect(await picture(`http://localhost:${own.port}/oss/image/k1`, 'l-1')).toMatchObject({ ok: true });
    // The host name may differ but the port may not: one port further is another service.
    expect(await picture(`http://localhost:${Number(own.port) + 1}/oss/image/k1`, 'l-2')).toMatchObject({ ok: false, code: IM_ERROR.badRequest });
    client.close();
  });

  it('pages history oldest first, for the two parties only', async () => {
    const [a, b, outsider] = [freshId(), freshId(), freshId()];
    const client = await Client.signedIn(a);
    // Each send is awaited, so the stored order is that of the numbers.
    for (let i = 1; i <= HISTORY_PAGE_SIZE + 2; i++) await client.request('sendMessage', text(b, `m${i}`, `h-${i}`));

    const first = (await client.request('getMessageList', { conversationID: `C2C${b}` })).data as {
      messageList: ImMessage[];
      nextReqMessageID: string;
      isCompleted: boolean;
    };
    // The first page holds the newest messages, listed oldest first. With a page size of 10, m1 to
    // m12 are sent, this page is m3 to m12, and the next one holds m1 and m2.
    expect(first.messageList.map((m) => m.payload.text)).toEqual(
      Array.from({ length: HISTORY_PAGE_SIZE }, (_, i) => `m${i + 3}`),
    );
    expect(first.isCompleted).toBe(false);
    const second = (await client.request('getMessageList', { conversationID: `C2C${b}`, nextReqMessageID: first.nextReqMessageID }))
      .data as { messageList: ImMessage[]; isCompleted: boolean };
    expect(second.messageList.map((m) => m.payload.text)).toEqual(['m1', 'm2']);
    expect(second.isCompleted).toBe(true);

    const stranger = await Client.signedIn(outsider);
    // For the stranger the same conversation id means their own talk with `b`, which is empty; a
    // message id taken from someone else's history does not open it.
    const peek = (await stranger.request('getMessageList', { conversationID: `C2C${b}`, nextReqMessageID: first.nextReqMessageID }))
      .data as { messageList: ImMessage[] };
    expect(peek.messageList).toEqual([]);
    client.close();
    stranger.close();
  });
});

describe('offline pushes', () => {
  it('keeps a push for a signed-out device and hands it over at its next sign-in', async () => {
    const [expertId, parentId] = [freshId(2), freshId(1)];
    const expert = await Client.signedIn(expertId);
    // The push handed over below is compared exactly, so the channel id given here must not be
    // passed on to the device.
    const pushInfo = { title: '李医生发来一段文字', description: '请按时复诊', androidOPPOChannelID: '', extension: '{"entity":{}}' };
    await expert.request('sendMessage', {
      to: parentId,
      conversationType: 'C2C',
      type: 'TIMTextElem',
      payload: { text: '请按时复诊' },
      clientID: 'p-1',
      offlinePushInfo: pushInfo,
    });
    const parent = await Client.signedIn(parentId);
    expect((await parent.nextEvent('offlinePush')).data).toEqual({
      title: pushInfo.title,
      description: pushInfo.description,
      extension: pushInfo.extension,
    });
    // Handed over once.
    parent.close();
    // Without this wait the next sign-in could overlap the old connection and draw a kicked-out
    // event, which the empty list below would not allow.
    await parent.closed;
    const again = await Client.signedIn(parentId);
    await settle();
    expect(again.events).toEqual([]);
    expert.close();
    again.close();
  });

  it('the test route delivers to the device signed in now, or keeps the push for later', async () => {
    const id = freshId();
    // Goes through the HTTP route instead of a hub message. No `extension` is given, and the
    // device receives it as an empty string.
    const push = (userID: string) => service.call('POST', '/test/im/push', { body: { userID, title: '直播提醒', description: '您预约的直播即将开始' } });
    const device = await Client.signedIn(id);
    expect(await push(id)).toMatchObject({ code: 200, data: { delivered: true } });
    expect((await device.nextEvent('offlinePush')).data).toEqual({ title: '直播提醒', description: '您预约的直播即将开始', extension: '' });
    const absent = freshId();
    // `delivered: false` means kept, not lost: the same push arrives when this id signs in.
    expect(await push(absent)).toMatchObject({ code: 200, data: { delivered: false } });
    const later = await Client.signedIn(absent);
    expect((await later.nextEvent('offlinePush')).data).toMatchObject({ title: '直播提醒' });
    device.close();
    later.close();
  });
});
