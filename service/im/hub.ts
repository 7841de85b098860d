// The IM hub: one WebSocket per client, signed in with a user id and the user signature the
// service issued for it. The signed-in id is the connection's only identity: every request
// acts for it, and a later sign-in of the same id elsewhere kicks this connection out.
// A connection that does not sign in soon is closed, and one client address holds only a few of those.
import type { WebSocket, RawData } from 'ws';
import {
  IM_CLOSE_KICKED,
  IM_ERROR,
  type ImEventFrame,
  type ImEventName,
  type ImMessage,
  type ImEvents,
  type ImOp,
  type ImOperations,
  type ImProfile,
  type ImPushNotification,
  type ImReplyFrame,
} from '../../contract/im';
import type { ServiceContext } from '../context';
import { isUserSigSessionLive, verifyUserSig } from '../cloud/userSig';
import { isStoredFile } from '../cloud/storage/storedFile';
import { issueUploadPolicy, isUploadFolder } from '../cloud/oss';
import { holdsOwnToString } from '../http/validate';
import type { ImRepository, NewMessage } from './repository';
import { LiveGroups, type GroupActivityListener, type MemberFace } from './groups';
import { groupNameOf } from '../domain/live/rules';
import { messageFor, peerOf, type StoredMessage } from './messages';
import {
  ImRefusal,
  messageInputOf,
  optionalText,
  profileChangeOf,
  recordOf,
  userIdListOf,
  userIdOf,
} from './validate';

/** Milliseconds between liveness checks; a connection that misses one is dropped. */
const HEARTBEAT_MS = 30_000;

/** Close codes of connections that never signed in (policy) and of those past an address's limit (try later). */
export const IM_CLOSE_NOT_SIGNED_IN = 1008;
export const IM_CLOSE_TOO_MANY_UNSIGNED = 1013;

export interface ImHubOptions {
  /** Milliseconds a connection may stay open without being signed in. */
  signInTimeoutMs: number;
  /** Connections of one client address that are open and not signed in, at most. */
  maxUnsignedPerAddress: number;
}

const DEFAULT_HUB_OPTIONS: ImHubOptions = { signInTimeoutMs: 15_000, maxUnsignedPerAddress: 20 };

interface Connection {
  readonly socket: WebSocket;
  /** The client's address, for the limit of connections that have not signed in. */
  readonly address: string;
  userID: string | null;
  /** The sign-in session the connection's user signature was fetched with. */
  session?: string;
  alive: boolean;
  /** Frames are handled one after the other, in the order they came. */
  queue: Promise<void>;
  /** Closes the connection when it has not signed in in time. */
  signInTimer: NodeJS.Timeout | null;
  /** While the hub sends what a reconnected client missed, live messages wait here. */
  held: ImMessage[] | null;
}

/** Told of every stored one-to-one message, after it is stored (as a vendor's webhook would be). */
export type StoredMessageListener = (message: StoredMessage) => void | Promise<void>;

interface Handled<R> {
  reply: R;
  /** Runs once the reply is sent. */
  afterReply?: () => void | Promise<void>;
}

type Handler<O extends ImOp> = (connection: Connection, data: Record<string, unknown>) => Promise<Handled<ImOperations[O]['reply']>>;

type SignedIn = Connection & { userID: string };

function signedIn(connection: Connection): asserts connection is SignedIn {
  if (!connection.userID) throw new ImRefusal(IM_ERROR.notSignedIn, 'sign in first');
}

const answer = <R>(reply: R): Handled<R> => ({ reply });

const logFailure = (op: string | null, error: unknown) =>
  console.error(`[im] ${op} failed:`, error instanceof Error ? error.message : String(error));

export class ImHub {
  private readonly repository: ImRepository;
  private readonly options: ImHubOptions;
  private readonly connections = new Set<Connection>();
  /** The one connection of each signed-in user id. */
  private readonly online = new Map<string, Connection>();
  /** Open connections that have not signed in, by client address. */
  private readonly unsigned = new Map<string, Set<Connection>>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly handlers: { [O in ImOp]: Handler<O> };
  private readonly storedListeners: StoredMessageListener[] = [];
  private readonly groups: LiveGroups;

  constructor(
    private readonly ctx: ServiceContext,
    options: Partial<ImHubOptions> = {},
  ) {
    this.repository = ctx.repos.im;
    this.options = { ...DEFAULT_HUB_OPTIONS, ...options };
    this.heartbeat = setInterval(() => this.checkLiveness(), HEARTBEAT_MS);
    this.heartbeat.unref();
    ctx.sessions.onEnded(({ userId, role, reference }) => this.endSession(`${userId}_${role}`, reference));
    this.groups = new LiveGroups(this.repository, {
      creatorName: (userID, groupID) => this.groupCreatorName(userID, groupID),
      faceOf: (userID) => this.accountFaceOf(userID),
    });
    this.handlers = {
      login: (c, data) => this.login(c, data),
      logout: async (c) => {
        this.signOut(c);
        this.awaitSignIn(c);
        return answer({});
      },
      updateMyProfile: async (c, data) => {
        signedIn(c);
        return answer(await this.repository.updateProfile(c.userID, profileChangeOf(data)));
      },
      getMyProfile: async (c) => {
        signedIn(c);
        return answer(await this.repository.profile(c.userID));
      },
      getUserProfile: async (c, data) => {
        signedIn(c);
        return answer(await this.repository.profiles(userIdListOf(data)));
      },
      sendMessage: (c, data) => this.sendMessage(c, data),
      getMessageList: async (c, data) => {
        signedIn(c);
        const before = optionalText(data.nextReqMessageID, 'nextReqMessageID');
        return answer(await this.repository.history(c.userID, this.peerOf(data.conversationID), before));
      },
      getConversationList: async (c) => {
        signedIn(c);
        return answer({ conversationList: await this.repository.conversations(c.userID) });
      },
      setMessageRead: async (c, data) => {
        signedIn(c);
        await this.repository.markRead(c.userID, this.peerOf(data.conversationID));
        return answer({});
      },
      setAllMessageRead: async (c) => {
        signedIn(c);
        await this.repository.markAllRead(c.userID);
        return answer({});
      },
      createGroup: async (c, data) => {
        signedIn(c);
        return this.groups.create(c, data);
      },
      joinGroup: async (c, data) => {
        signedIn(c);
        return this.groups.join(c, data);
      },
      quitGroup: async (c, data) => {
        signedIn(c);
        return this.groups.quit(c, data);
      },
      getGroupOnlineMemberCount: async (c, data) => {
        signedIn(c);
        return this.groups.count(data);
      },
      getGroupMemberList: async (c, data) => {
        signedIn(c);
        return this.groups.list(data);
      },
      getUploadPolicy: async (c, data) => {
        signedIn(c);
        if (!isUploadFolder(data.folder)) throw new ImRefusal(IM_ERROR.badRequest, 'folder is image or video');
        const account = /^(\d{1,15})(?:_[12])?$/.exec(c.userID);
        if (!account) throw new ImRefusal(IM_ERROR.badRequest, 'this user id holds no files');
        return answer(issueUploadPolicy(this.ctx, { folder: data.folder, userId: Number(account[1]) }));
      },
    };
  }

  /** Takes a new client connection from `address`; past the address's limit of unsigned connections it is closed at once. */
  accept(socket: WebSocket, address: string): void {
    const connection: Connection = { socket, address, userID: null, alive: true, queue: Promise.resolve(), signInTimer: null, held: null };
    if ((this.unsigned.get(address)?.size ?? 0) >= this.options.maxUnsignedPerAddress) {
      socket.close(IM_CLOSE_TOO_MANY_UNSIGNED, 'too many connections that have not signed in');
      return;
    }
    this.connections.add(connection);
    this.awaitSignIn(connection);
    socket.on('pong', () => (connection.alive = true));
    socket.on('message', (raw, isBinary) => {
      connection.queue = connection.queue.then(() => this.receive(connection, raw, isBinary));
    });
    socket.on('close', () => this.forget(connection));
    socket.on('error', () => socket.terminate());
  }

  /** Adds a listener of the joins and texts of live-room members other than the group's owner. */
  onGroupActivity(listener: GroupActivityListener): void {
    this.groups.onActivity(listener);
  }

  /** Adds a listener of stored one-to-one messages. */
  onStoredMessage(listener: StoredMessageListener): void {
    this.storedListeners.push(listener);
  }

  /**
   * Stores a message written by the service itself on behalf of `from` (a call record, say) and delivers it to
   * both sides, as if `from` had sent it.
   */
  async storeMessage(input: NewMessage): Promise<ImMessage> {
    const { message, created } = await this.repository.addMessage(input);
    const sender = await this.repository.profile(input.from);
    if (created) {
      this.deliver(input.from, [messageFor(message, input.from, sender)]);
      this.deliver(input.to, [messageFor(message, input.to, sender)]);
      await this.tellStored(message);
    }
    return messageFor(message, input.from, sender);
  }

  /** A user's IM profile (nick and avatar). */
  profileOf(userID: string): Promise<ImProfile> {
    return this.repository.profile(userID);
  }

  isOnline(userID: string): boolean {
    return this.online.has(userID);
  }

  /**
   * Hands a push to the user's device: at once when it is signed in, else at its next sign-in.
   * True when it went out now.
   */
  async deliverPush(userID: string, push: ImPushNotification): Promise<boolean> {
    const connection = this.online.get(userID);
    if (connection) {
      this.emit(connection, 'offlinePush', push);
      return true;
    }
    await this.repository.queuePush(userID, push);
    return false;
  }

  /** Drops every connection (the service is stopping). */
  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.connections) {
      this.stopWaiting(connection);
      connection.socket.terminate();
    }
    this.connections.clear();
    this.online.clear();
    this.unsigned.clear();
  }

  // ---- operations ----

  /** The one check of a sign-in's credentials: the application id and the user signature of `userID`. */
  /** Checks a sign-in's signature; answers the sign-in session it was fetched with. */
  private async checkSignature(userID: string, data: Record<string, unknown>): Promise<string | undefined> {
    const sdkAppID = this.ctx.config.sdkAppID;
    if (Number(data.SDKAppID) !== sdkAppID) throw new ImRefusal(IM_ERROR.badSignature, 'the signature is for another application');
    const check = verifyUserSig(data.userSig, { secret: this.ctx.secrets.get('userSig'), sdkAppID, identifier: userID });
    if (!check.ok) {
      throw check.reason === 'expired'
        ? new ImRefusal(IM_ERROR.signatureExpired, 'the user signature has expired')
        : new ImRefusal(IM_ERROR.badSignature, 'the user signature is not valid for this user id');
    }
    if (!isUserSigSessionLive(this.ctx.sessions, check.claims)) throw new ImRefusal(IM_ERROR.signatureExpired, 'the session of this signature has ended');
    return check.claims.session;
  }

  private async login(connection: Connection, data: Record<string, unknown>): Promise<Handled<{ repeatLogin: boolean; cursor: number }>> {
    const userID = userIdOf(data.userID);
    const session = await this.checkSignature(userID, data);
    connection.session = session;
    const cursor = await this.repository.latestCursorTo(userID);
    if (connection.userID === userID) return answer({ repeatLogin: true, cursor });
    const since = typeof data.cursor === 'number' && Number.isSafeInteger(data.cursor) && data.cursor >= 0 ? data.cursor : null;
    if (connection.userID) this.signOut(connection);

    const older = this.online.get(userID);
    if (older) this.kick(older);
    this.stopWaiting(connection);
    connection.userID = userID;
    this.online.set(userID, connection);
    if (since !== null) connection.held = [];
    return {
      reply: { repeatLogin: false, cursor },
      afterReply: async () => {
        if (since !== null) await this.catchUp(connection, userID, since);
        for (const push of await this.repository.takePendingPushes(userID)) this.emit(connection, 'offlinePush', push);
      },
    };
  }

  private async sendMessage(connection: Connection, data: Record<string, unknown>): Promise<Handled<ImOperations['sendMessage']['reply']>> {
    signedIn(connection);
    if (data.conversationType === 'GROUP') return this.groups.send(connection, data);
    const from = connection.userID;
    const input = messageInputOf(data, from, (url) => this.isStoredFile(url));
    const { message, created } = await this.repository.addMessage({ from, ...input });
    const sender = await this.repository.profile(from);
    const reply = { message: messageFor(message, from, sender) };
    if (!created) return { reply };
    return {
      reply,
      afterReply: async () => {
        const delivered = this.deliver(input.to, [messageFor(message, input.to, sender)]);
        if (!delivered && input.offlinePushInfo) {
          const { title, description, extension = '' } = input.offlinePushInfo;
          await this.repository.queuePush(input.to, { title, description, extension });
        }
        await this.tellStored(message);
      },
    };
  }

  /** Hands messages to a signed-in user (held while its catch-up runs); false when it is not signed in. */
  private deliver(userID: string, messages: ImMessage[]): boolean {
    const connection = this.online.get(userID);
    if (!connection) return false;
    if (connection.held) connection.held.push(...messages);
    else this.emit(connection, 'messageReceived', messages);
    return true;
  }

  /** Sends a reconnected client, in order and once, what was stored for it after `since`; then what came meanwhile. */
  private async catchUp(connection: Connection, userID: string, since: number): Promise<void> {
    let last = since;
    try {
      for (;;) {
        const missed = await this.repository.messagesTo(userID, last);
        if (!missed.length) break;
        this.emit(connection, 'messageReceived', missed);
        last = missed[missed.length - 1].cursor;
      }
    } finally {
      const held = (connection.held ?? []).filter((message) => message.to !== userID || message.cursor > last);
      connection.held = null;
      if (held.length) this.emit(connection, 'messageReceived', held);
    }
  }

  private async tellStored(message: StoredMessage): Promise<void> {
    for (const listener of this.storedListeners) {
      try {
        await listener(message);
      } catch (error) {
        logFailure('stored-message listener', error);
      }
    }
  }

  private peerOf(conversationID: unknown): string {
    const peer = peerOf(conversationID);
    if (!peer) throw new ImRefusal(IM_ERROR.badRequest, 'conversationID is not a one-to-one conversation');
    return userIdOf(peer, 'conversationID');
  }

  /** The name of group `groupID` when `userID` may create it: only "<id>_2" of a certified expert, named after the account. */
  private async groupCreatorName(userID: string, groupID: string): Promise<string | null> {
    if (userID !== `${groupID}_2`) return null;
    const expert = await this.ctx.repos.accounts.certifiedExpert(Number(groupID));
    return expert ? groupNameOf(expert.username) : null;
  }

  /** How a member is shown in a group: a parent by its nickname (else the account's expert name), an expert by its name. */
  private async accountFaceOf(userID: string): Promise<MemberFace> {
    const match = /^(\d{1,15})_([12])$/.exec(userID);
    if (!match) return { nick: '', avatar: '' };
    const id = Number(match[1]);
    const accounts = this.ctx.repos.accounts;
    const [user, expert] = await Promise.all([accounts.userById(id), accounts.expertOf(id)]);
    if (match[2] === '2') return { nick: expert?.username ?? '', avatar: expert?.avatar ?? '' };
    return { nick: user?.nickname || expert?.username || '', avatar: user?.avatar ?? '' };
  }

  private isStoredFile(url: string): boolean {
    const hosts = this.ctx.storageHosts();
    return isStoredFile(url, 'image', hosts) || isStoredFile(url, 'video', hosts);
  }

  // ---- connections ----

  /** Counts the connection among its address's unsigned ones and closes it unless it signs in in time. */
  private awaitSignIn(connection: Connection): void {
    if (connection.signInTimer || connection.userID) return;
    let waiting = this.unsigned.get(connection.address);
    if (!waiting) this.unsigned.set(connection.address, (waiting = new Set()));
    waiting.add(connection);
    connection.signInTimer = setTimeout(() => {
      connection.signInTimer = null;
      if (!connection.userID) connection.socket.close(IM_CLOSE_NOT_SIGNED_IN, 'sign in within the allowed time');
    }, this.options.signInTimeoutMs);
    connection.signInTimer.unref();
  }

  private stopWaiting(connection: Connection): void {
    if (connection.signInTimer) clearTimeout(connection.signInTimer);
    connection.signInTimer = null;
    const waiting = this.unsigned.get(connection.address);
    waiting?.delete(connection);
    if (waiting && !waiting.size) this.unsigned.delete(connection.address);
  }

  private kick(connection: Connection): void {
    this.emit(connection, 'kickedOut', { type: 'multipleAccount' });
    this.signOut(connection);
    connection.socket.close(IM_CLOSE_KICKED, 'signed in elsewhere');
  }

  /** Closes the connection signed in through a session that ended; the client does not reconnect. */
  private endSession(userID: string, session: string): void {
    const connection = this.online.get(userID);
    if (!connection || connection.session !== session) return;
    this.signOut(connection);
    connection.socket.close(IM_CLOSE_KICKED, 'the session has ended');
  }

  private signOut(connection: Connection): void {
    this.groups.leaveAll(connection);
    if (connection.userID && this.online.get(connection.userID) === connection) this.online.delete(connection.userID);
    connection.userID = null;
  }

  private forget(connection: Connection): void {
    this.stopWaiting(connection);
    this.signOut(connection);
    this.connections.delete(connection);
  }

  private checkLiveness(): void {
    for (const connection of this.connections) {
      if (!connection.alive) {
        connection.socket.terminate();
        continue;
      }
      connection.alive = false;
      connection.socket.ping();
    }
  }

  private async receive(connection: Connection, raw: RawData, isBinary: boolean): Promise<void> {
    let frame: Record<string, unknown>;
    try {
      if (isBinary) throw new Error('binary frame');
      frame = recordOf(JSON.parse(raw.toString()));
    } catch {
      connection.socket.close(1003, 'frames are JSON text');
      return;
    }
    const seq = frame.seq;
    if (typeof seq !== 'number' || !Number.isSafeInteger(seq)) {
      connection.socket.close(1003, 'a request needs a whole-number seq');
      return;
    }
    // Only a text names an operation: any other value (an object with its own "toString", say) is refused as unknown.
    const op = typeof frame.op === 'string' ? (frame.op as ImOp) : null;
    const handler = op !== null && Object.hasOwn(this.handlers, op) ? (this.handlers[op] as Handler<ImOp>) : undefined;
    if (!handler) {
      const message = op === null ? 'op is not an operation name' : `unknown operation ${op}`;
      this.send(connection, { seq, ok: false, code: IM_ERROR.unknownOperation, message });
      return;
    }
    const data = recordOf(frame.data);
    if (holdsOwnToString(Object.values(data))) {
      this.send(connection, { seq, ok: false, code: IM_ERROR.badRequest, message: 'data holds a value that is neither text nor a number' });
      return;
    }
    let handled: Handled<unknown>;
    try {
      handled = await handler(connection, data);
    } catch (error) {
      if (error instanceof ImRefusal) {
        this.send(connection, { seq, ok: false, code: error.code, message: error.message });
        return;
      }
      logFailure(op, error);
      this.send(connection, { seq, ok: false, code: IM_ERROR.internal, message: 'the hub failed' });
      return;
    }
    this.send(connection, { seq, ok: true, data: handled.reply });
    try {
      await handled.afterReply?.();
    } catch (error) {
      logFailure(op, error);
    }
  }

  private emit<E extends ImEventName>(connection: Connection, event: E, data: ImEvents[E]): void {
    this.send(connection, { event, data } satisfies ImEventFrame<E>);
  }

  private send(connection: Connection, frame: ImReplyFrame | ImEventFrame): void {
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame));
  }
}
