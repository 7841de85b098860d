// The IM hub: one WebSocket per client, signed in with a user id and the user signature the
// service issued for it. The signed-in id is the connection's only identity: every request
// acts for it, and a later sign-in of the same id elsewhere kicks this connection out.
import type { WebSocket, RawData } from 'ws';
import {
  IM_CLOSE_KICKED,
  IM_ERROR,
  type ImEventFrame,
  type ImEventName,
  type ImEvents,
  type ImOp,
  type ImOperations,
  type ImPushNotification,
  type ImReplyFrame,
} from '../../contract/im';
import type { ServiceContext } from '../context';
import { isUserSigSessionLive, verifyUserSig } from '../cloud/userSig';
import { holdsOwnToString } from '../http/validate';
import { isStoredFile } from '../cloud/storage/storedFile';
import { ImStore, peerOf } from './store';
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

interface Connection {
  readonly socket: WebSocket;
  userID: string | null;
  /** The sign-in session the connection's user signature was fetched with. */
  session?: string;
  alive: boolean;
}

interface Handled<R> {
  reply: R;
  /** Runs once the reply is sent. */
  then?: () => void;
}

type Handler<O extends ImOp> = (connection: Connection, data: Record<string, unknown>) => Handled<ImOperations[O]['reply']>;

type SignedIn = Connection & { userID: string };

function signedIn(connection: Connection): asserts connection is SignedIn {
  if (!connection.userID) throw new ImRefusal(IM_ERROR.notSignedIn, 'sign in first');
}

const answer = <R>(reply: R): Handled<R> => ({ reply });

export class ImHub {
  readonly store: ImStore;
  private readonly connections = new Set<Connection>();
  /** The one connection of each signed-in user id. */
  private readonly online = new Map<string, Connection>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly handlers: { [O in ImOp]: Handler<O> };

  constructor(private readonly ctx: ServiceContext) {
    this.store = new ImStore(ctx.db);
    this.heartbeat = setInterval(() => this.checkLiveness(), HEARTBEAT_MS);
    this.heartbeat.unref();
    ctx.sessions.onEnded(({ userId, role, reference }) => this.endSession(`${userId}_${role}`, reference));
    this.handlers = {
      login: (c, data) => this.login(c, data),
      logout: (c) => {
        this.signOut(c);
        return answer({});
      },
      updateMyProfile: (c, data) => {
        signedIn(c);
        return answer(this.store.updateProfile(c.userID, profileChangeOf(data)));
      },
      getMyProfile: (c) => {
        signedIn(c);
        return answer(this.store.profile(c.userID));
      },
      getUserProfile: (c, data) => {
        signedIn(c);
        return answer(this.store.profiles(userIdListOf(data)));
      },
      sendMessage: (c, data) => this.sendMessage(c, data),
      getMessageList: (c, data) => {
        signedIn(c);
        const before = optionalText(data.nextReqMessageID, 'nextReqMessageID');
        return answer(this.store.history(c.userID, this.peerOf(data.conversationID), before));
      },
      getConversationList: (c) => {
        signedIn(c);
        return answer({ conversationList: this.store.conversations(c.userID) });
      },
      setMessageRead: (c, data) => {
        signedIn(c);
        this.store.markRead(c.userID, this.peerOf(data.conversationID));
        return answer({});
      },
      setAllMessageRead: (c) => {
        signedIn(c);
        this.store.markAllRead(c.userID);
        return answer({});
      },
    };
  }

  /** Takes a new client connection. */
  accept(socket: WebSocket): void {
    const connection: Connection = { socket, userID: null, alive: true };
    this.connections.add(connection);
    socket.on('pong', () => (connection.alive = true));
    socket.on('message', (raw, isBinary) => this.receive(connection, raw, isBinary));
    socket.on('close', () => this.forget(connection));
    socket.on('error', () => socket.terminate());
  }

  isOnline(userID: string): boolean {
    return this.online.has(userID);
  }

  /**
   * Hands a push to the user's device: at once when it is signed in, else at its next sign-in.
   * True when it went out now.
   */
  deliverPush(userID: string, push: ImPushNotification): boolean {
    const connection = this.online.get(userID);
    if (connection) {
      this.emit(connection, 'offlinePush', push);
      return true;
    }
    this.store.queuePush(userID, push);
    return false;
  }

  /** Drops every connection (the service is stopping). */
  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
    this.online.clear();
  }

  // ---- operations ----

  private login(connection: Connection, data: Record<string, unknown>): Handled<{ repeatLogin: boolean }> {
    const userID = userIdOf(data.userID);
    const sdkAppID = this.ctx.config.sdkAppID;
    if (Number(data.SDKAppID) !== sdkAppID) throw new ImRefusal(IM_ERROR.badSignature, 'the signature is for another application');
    const check = verifyUserSig(data.userSig, { secret: this.ctx.secrets.get('userSig'), sdkAppID, identifier: userID });
    if (!check.ok) {
      throw check.reason === 'expired'
        ? new ImRefusal(IM_ERROR.signatureExpired, 'the user signature has expired')
        : new ImRefusal(IM_ERROR.badSignature, 'the user signature is not valid for this user id');
    }
    if (!isUserSigSessionLive(this.ctx.sessions, check.claims)) throw new ImRefusal(IM_ERROR.signatureExpired, 'the session of this signature has ended');
    connection.session = check.claims.session;
    if (connection.userID === userID) return answer({ repeatLogin: true });
    if (connection.userID) this.signOut(connection);

    const older = this.online.get(userID);
    if (older) this.kick(older);
    connection.userID = userID;
    this.online.set(userID, connection);
    return {
      reply: { repeatLogin: false },
      then: () => {
        for (const push of this.store.takePendingPushes(userID)) this.emit(connection, 'offlinePush', push);
      },
    };
  }

  private sendMessage(connection: Connection, data: Record<string, unknown>): Handled<ImOperations['sendMessage']['reply']> {
    signedIn(connection);
    const from = connection.userID;
    const input = messageInputOf(data, from, (url) => this.isStoredFile(url));
    const { row, created } = this.store.addMessage({ from, ...input });
    const reply = { message: this.store.messageFor(row, from) };
    if (!created) return { reply };
    return {
      reply,
      then: () => {
        const receiver = this.online.get(input.to);
        if (receiver) this.emit(receiver, 'messageReceived', [this.store.messageFor(row, input.to)]);
        else if (input.offlinePushInfo) {
          const { title, description, extension = '' } = input.offlinePushInfo;
          this.store.queuePush(input.to, { title, description, extension });
        }
      },
    };
  }

  private peerOf(conversationID: unknown): string {
    const peer = peerOf(conversationID);
    if (!peer) throw new ImRefusal(IM_ERROR.badRequest, 'conversationID is not a one-to-one conversation');
    return userIdOf(peer, 'conversationID');
  }

  private isStoredFile(url: string): boolean {
    const hosts = this.ctx.storageHosts();
    return isStoredFile(url, 'image', hosts) || isStoredFile(url, 'video', hosts);
  }

  // ---- connections ----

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
    if (connection.userID && this.online.get(connection.userID) === connection) this.online.delete(connection.userID);
    connection.userID = null;
  }

  private forget(connection: Connection): void {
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

  private receive(connection: Connection, raw: RawData, isBinary: boolean): void {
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
    try {
      const handled = handler(connection, data);
      this.send(connection, { seq, ok: true, data: handled.reply });
      handled.then?.();
    } catch (error) {
      if (error instanceof ImRefusal) {
        this.send(connection, { seq, ok: false, code: error.code, message: error.message });
        return;
      }
      console.error(`[im] ${op} failed:`, error instanceof Error ? error.message : String(error));
      this.send(connection, { seq, ok: false, code: IM_ERROR.internal, message: 'the hub failed' });
    }
  }

  private emit<E extends ImEventName>(connection: Connection, event: E, data: ImEvents[E]): void {
    this.send(connection, { event, data } satisfies ImEventFrame<E>);
  }

  private send(connection: Connection, frame: ImReplyFrame | ImEventFrame): void {
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame));
  }
}
