// The IM client: one WebSocket to the service's hub, signed in with a user id and its user
// signature. After a dropped connection it connects and signs in again by itself.
import {
  IM_CLOSE_KICKED,
  IM_ERROR,
  IM_PATH,
  type ImConversation,
  type ImElementType,
  type ImGroup,
  type ImGroupMember,
  type ImJoinStatus,
  type ImOfflinePushInfo,
  type ImEventFrame,
  type ImMessage,
  type ImOp,
  type ImOperations,
  type ImProfile,
  type ImPushNotification,
} from '../../../contract/im';
import { EventChannel, type EventListener } from '../eventChannel';
import { networkTimeout } from '../../net/timeouts';
import { OFFLINE_PUSH_PLUGIN_KEY, TIM } from './constants';
import { IM_ELEMENT_TYPES } from '../../../contract/im';
import { mediaPayloadOf } from './media';
import { HubSocket, imError, type ImError, type SocketFactory, type SocketLike } from './socket';

export interface ImClientOptions {
  SDKAppID: number;
  /** The hub's address; the page's own origin by default. */
  serverUrl?: string;
  /** Makes the WebSocket; the browser's by default. */
  createSocket?: SocketFactory;
  /** Uploads pictures and videos at send; without it such messages fail. */
  mediaPayload?: MediaPayloadMaker;
}

/** What every operation resolves with. */
export interface ImResult<T> {
  code: 0;
  data: T;
}

/** A receiver of pushes that the hub hands to this device. */
export interface PushReceiver {
  deliver(push: ImPushNotification): void;
}

export interface ImClient {
  readonly SDKAppID: number;
  readonly logLevel: number;
  /** Plugins by plugin key, as registered. */
  readonly plugins: Readonly<Record<string, unknown>>;
  /** The signed-in user id, '' when signed out. */
  readonly userID: string;
  setLogLevel(level: number): void;
  registerPlugin(record: Record<string, unknown>): void;
  on(name: string, listener: EventListener): void;
  off(name: string, listener: EventListener): void;
  /** Rejects with {code, message}; a second sign-in of the same id resolves with `repeatLogin` true. */
  login(options: { userID: string; userSig: string }): Promise<ImResult<{ repeatLogin: boolean }>>;
  logout(): Promise<ImResult<Record<string, never>>>;
  updateMyProfile(profile: { nick?: string; avatar?: string }): Promise<ImResult<ImProfile>>;
  getMyProfile(): Promise<ImResult<ImProfile>>;
  getUserProfile(options: { userIDList: string[] }): Promise<ImResult<ImProfile[]>>;
  getConversationList(): Promise<ImResult<{ conversationList: ImConversation[] }>>;
  getMessageList(options: {
    conversationID: string;
    nextReqMessageID?: string;
  }): Promise<ImResult<{ messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean }>>;
  setMessageRead(options: { conversationID: string }): Promise<ImResult<Record<string, never>>>;
  setAllMessageRead(): Promise<ImResult<Record<string, never>>>;
  createTextMessage(options: MessageOptions<{ text: string }>): OutgoingMessage;
  createCustomMessage(options: MessageOptions<{ data: string; description?: string; extension?: string }>): OutgoingMessage;
  createImageMessage(options: MessageOptions<{ file: unknown }>): OutgoingMessage;
  createVideoMessage(options: MessageOptions<{ file: unknown }>): OutgoingMessage;
  /**
   * Sends a created message. Resolves with the hub's record; rejects with {code, message} and sets the message's
   * `status` to "fail". A send cut off by a dropped connection goes again, with the same client id, once the
   * client is back, within its time.
   */
  sendMessage(message: OutgoingMessage, options?: { offlinePushInfo?: ImOfflinePushInfo }): Promise<ImResult<{ message: ImMessage }>>;
  /** Creates a live-room group (only its expert may); a second create fails. */
  createGroup(options: { type: string; groupID: string; name?: string }): Promise<ImResult<{ group: ImGroup }>>;
  /**
   * Joins a group while this connection lasts; `status` is "JoinedSuccess" or "AlreadyInGroup". After a dropped
   * connection the client joins its groups again by itself.
   */
  joinGroup(options: { groupID: string; type?: string }): Promise<ImResult<{ status: ImJoinStatus; group: ImGroup }>>;
  quitGroup(groupID: string): Promise<ImResult<{ groupID: string }>>;
  getGroupOnlineMemberCount(groupID: string): Promise<ImResult<{ memberCount: number }>>;
  /** Online members, the latest joined first; `count` at most 100. */
  getGroupMemberList(options: { groupID: string; count?: number; offset?: number }): Promise<ImResult<{ memberList: ImGroupMember[]; offset: number }>>;
}

/** What a message is created from. */
export interface MessageOptions<P> {
  to: string;
  conversationType: string;
  payload: P;
  /** Upload progress of a picture or video, 0 to 100. */
  onProgress?: (percent: number) => void;
}

/** A created message before (and while) it is sent. */
export interface OutgoingMessage {
  ID: string;
  clientID: string;
  type: ImElementType;
  to: string;
  from: string;
  conversationType: string;
  conversationID: string;
  payload: Record<string, unknown>;
  time: number;
  status: 'unSend' | 'success' | 'fail';
  onProgress?: (percent: number) => void;
}

/** Turns a chosen picture or video into the payload the hub stores (uploads it first). */
export type MediaPayloadMaker = (kind: 'image' | 'video', file: unknown, onProgress: (percent: number) => void) => Promise<Record<string, unknown>>;

/** Milliseconds a request may wait for its reply (or for the connection to come back). */
const REQUEST_TIMEOUT = 15_000;
/** Waits before each new attempt after a dropped connection, the last one repeating. */
export const RECONNECT_DELAYS = [500, 1000, 2000, 4000, 8000];

const FATAL_CODES = new Set<number>([IM_ERROR.badSignature, IM_ERROR.signatureExpired]);

/** The object storage beside the hub: the same origin, path "/oss". */
function storageUrlOf(hubUrl: string): string {
  const url = new URL(hubUrl);
  return `${url.protocol === 'wss:' ? 'https:' : 'http:'}//${url.host}/oss`;
}

function defaultHubUrl(): string {
  const { protocol, host } = window.location;
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}${IM_PATH}`;
}

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

interface Credentials {
  userID: string;
  userSig: string;
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(imError(IM_ERROR.timeout, message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A sign-in that calls wait for: settled once, by the sign-in or by a sign-out. */
interface SignInWait {
  readonly done: Promise<void>;
  succeed(): void;
  fail(error: ImError): void;
}

function signInWait(): SignInWait {
  let succeed!: () => void;
  let fail!: (error: ImError) => void;
  const done = new Promise<void>((resolve, reject) => {
    succeed = resolve;
    fail = reject;
  });
  // Nobody may be waiting when it fails.
  done.catch(() => undefined);
  return { done, succeed, fail };
}

const isPushReceiver = (value: unknown): value is PushReceiver =>
  !!value && typeof (value as PushReceiver).deliver === 'function';

export function createImClient(options: ImClientOptions): ImClient {
  const events = new EventChannel();
  const plugins: Record<string, unknown> = {};
  const createSocket = options.createSocket ?? browserSocket;
  let logLevel = 0;

  /** The open socket, signed in or not. */
  let socket: HubSocket | null = null;
  let opening: Promise<HubSocket> | null = null;
  /** Set from a successful sign-in until sign-out or kick-out. */
  let credentials: Credentials | null = null;
  /** A socket signed in with `credentials`, or the reconnection that will give one. */
  let session: Promise<HubSocket> | null = null;
  /** Grows at each sign-in, sign-out and kick-out; a reconnection of an older one gives up. */
  let generation = 0;
  /**
   * The sign-in that calls made while signed out wait for: expected from creation and after a
   * kick-out, running while `login` runs; none after `logout` or a refused sign-in.
   */
  let nextSignIn: SignInWait | null = signInWait();
  /** The highest message cursor received, for the catch-up after a dropped connection; null before the first sign-in. */
  let cursor: number | null = null;
  /** Ids of the latest received messages: a message is handed on once. */
  const seen = new Set<string>();
  let clientSeq = 0;
  const storageUrl = () => storageUrlOf(options.serverUrl ?? defaultHubUrl());
  /** The user of the latest sign-in: a sign-in of another user starts its own cursor. */
  let lastUserID = '';
  /** Groups joined in this sign-in, with the type they were joined with: joined again after a reconnection. */
  const joinedGroups = new Map<string, string | undefined>();

  const log = (...args: unknown[]) => {
    if (logLevel <= 1) console.info('[im]', ...args);
  };

  const setNetState = (state: string) => events.emit(TIM.EVENT.NET_STATE_CHANGE, { state });

  function onEvent(frame: ImEventFrame): void {
    switch (frame.event) {
      case 'kickedOut':
        endSession();
        // The app signs in anew; calls made meanwhile wait for that.
        nextSignIn ??= signInWait();
        events.emit(TIM.EVENT.KICKED_OUT, { type: TIM.TYPES.KICKED_OUT_MULT_ACCOUNT });
        events.emit(TIM.EVENT.SDK_NOT_READY);
        break;
      case 'messageReceived': {
        const fresh = (frame.data as ImMessage[]).filter((message) => {
          if (seen.has(message.ID)) return false;
          seen.add(message.ID);
          // Group messages are not stored: they carry no cursor of the catch-up.
          if (message.conversationType !== 'GROUP' && (cursor === null || message.cursor > cursor)) cursor = message.cursor;
          return true;
        });
        while (seen.size > 2000) seen.delete(seen.values().next().value as string);
        if (fresh.length) events.emit(TIM.EVENT.MESSAGE_RECEIVED, fresh);
        break;
      }
      case 'offlinePush': {
        const receiver = plugins[OFFLINE_PUSH_PLUGIN_KEY];
        if (isPushReceiver(receiver)) receiver.deliver(frame.data as ImPushNotification);
        break;
      }
    }
  }

  function onClose(closed: HubSocket, code: number): void {
    if (socket === closed) socket = null;
    if (code === IM_CLOSE_KICKED || !credentials) {
      setNetState(TIM.TYPES.NET_STATE_DISCONNECTED);
      return;
    }
    log('connection lost; connecting again');
    setNetState(TIM.TYPES.NET_STATE_CONNECTING);
    session = reconnect(generation, credentials);
    session.catch(() => undefined);
  }

  function connect(): Promise<HubSocket> {
    if (socket?.isOpen) return Promise.resolve(socket);
    opening ??= HubSocket.open(options.serverUrl ?? defaultHubUrl(), createSocket, { onEvent, onClose }, networkTimeout('connectSocket'))
      .then((hub) => (socket = hub))
      .finally(() => {
        opening = null;
      });
    return opening;
  }

  /** Signs a socket in; `since` asks the hub for what was stored after that cursor. */
  async function signIn(hub: HubSocket, with_: Credentials, since: number | null = null): Promise<{ repeatLogin: boolean; cursor: number }> {
    const data = { ...with_, SDKAppID: options.SDKAppID, ...(since === null ? {} : { cursor: since }) };
    const reply = (await hub.request('login', data, REQUEST_TIMEOUT)) as { repeatLogin: boolean; cursor: number };
    if (since === null && cursor === null) cursor = reply.cursor;
    return reply;
  }

  async function reconnect(mine: number, with_: Credentials): Promise<HubSocket> {
    for (let attempt = 0; ; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, RECONNECT_DELAYS[Math.min(attempt, RECONNECT_DELAYS.length - 1)]));
      if (mine !== generation) throw imError(IM_ERROR.notSignedIn, 'signed out');
      try {
        const hub = await connect();
        await signIn(hub, with_, cursor);
        if (mine !== generation) throw imError(IM_ERROR.notSignedIn, 'signed out');
        await rejoinGroups(hub);
        log('connection restored');
        setNetState(TIM.TYPES.NET_STATE_CONNECTED);
        return hub;
      } catch (error) {
        const code = (error as ImError).code;
        if (mine !== generation || code === IM_ERROR.notSignedIn) throw error;
        if (FATAL_CODES.has(code)) {
          // The signature no longer signs in: the app has to sign in anew.
          endSession();
          nextSignIn ??= signInWait();
          events.emit(TIM.EVENT.SDK_NOT_READY);
          events.emit(TIM.EVENT.ERROR, error);
          throw error;
        }
      }
    }
  }

  /** Joins again, on a new connection, the groups joined before it dropped; a group that refuses is forgotten. */
  async function rejoinGroups(hub: HubSocket): Promise<void> {
    for (const [groupID, type] of [...joinedGroups]) {
      try {
        await hub.request('joinGroup', { groupID, ...(type ? { type } : {}) }, REQUEST_TIMEOUT);
      } catch (error) {
        const code = (error as ImError).code;
        if (code === IM_ERROR.network || code === IM_ERROR.timeout) throw error;
        joinedGroups.delete(groupID);
        log('joining again failed', groupID, error);
      }
    }
  }

  function endSession(): void {
    joinedGroups.clear();
    generation++;
    credentials = null;
    session = null;
  }

  /** The signed-in socket; a call made before the expected sign-in is done waits for it. */
  async function signedInSocket(): Promise<HubSocket> {
    if (!credentials || !session) {
      if (!nextSignIn) throw imError(IM_ERROR.notSignedIn, 'sign in first');
      await withTimeout(nextSignIn.done, REQUEST_TIMEOUT, 'no sign-in came').catch((error: ImError) => {
        throw error.code === IM_ERROR.timeout ? imError(IM_ERROR.notSignedIn, 'sign in first') : error;
      });
      if (!credentials || !session) throw imError(IM_ERROR.notSignedIn, 'sign in first');
    }
    return withTimeout(session, REQUEST_TIMEOUT, 'the IM service is not reachable');
  }

  /** Sends a message, again with the same client id after a drop, until its time is up. */
  async function send(data: ImOperations['sendMessage']['data']): Promise<ImMessage> {
    const deadline = Date.now() + REQUEST_TIMEOUT;
    for (;;) {
      try {
        const left = Math.max(1, deadline - Date.now());
        const hub = await withTimeout(signedInSocket(), left, 'the IM service is not reachable');
        const reply = (await hub.request('sendMessage', data, Math.max(1, deadline - Date.now()))) as { message: ImMessage };
        return reply.message;
      } catch (error) {
        const code = (error as ImError).code;
        if (code !== IM_ERROR.network || Date.now() >= deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
  }

  function created(type: ImElementType, to: string, conversationType: string, payload: Record<string, unknown>, onProgress?: (percent: number) => void): OutgoingMessage {
    const from = credentials?.userID ?? lastUserID;
    clientSeq++;
    return {
      ID: '',
      clientID: `${from}-${Date.now().toString(36)}-${clientSeq.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      type,
      to,
      from,
      conversationType,
      conversationID: `${conversationType}${to}`,
      payload,
      time: Math.floor(Date.now() / 1000),
      status: 'unSend',
      onProgress,
    };
  }

  async function sendCreated(message: OutgoingMessage, offlinePushInfo?: ImOfflinePushInfo): Promise<ImResult<{ message: ImMessage }>> {
    try {
      let payload = message.payload;
      if (message.type === IM_ELEMENT_TYPES.image || message.type === IM_ELEMENT_TYPES.video) {
        const kind = message.type === IM_ELEMENT_TYPES.image ? 'image' : 'video';
        const progress = (percent: number) => message.onProgress?.(percent);
        payload = options.mediaPayload
          ? await options.mediaPayload(kind, message.payload.file, progress)
          : await mediaPayloadOf(kind, message.payload.file, progress, storageUrl(), async (folder) => (await call('getUploadPolicy', { folder })).data);
      }
      const stored = await send({
        to: message.to,
        conversationType: message.conversationType as 'C2C',
        type: message.type,
        payload,
        clientID: message.clientID,
        ...(offlinePushInfo ? { offlinePushInfo } : {}),
      });
      message.status = 'success';
      return { code: 0, data: { message: stored } };
    } catch (error) {
      message.status = 'fail';
      const failure = error as Partial<ImError>;
      throw imError((failure.code ?? IM_ERROR.internal) as ImError['code'], failure.message ?? String(error));
    }
  }

  async function call<O extends ImOp>(op: O, data: ImOperations[O]['data']): Promise<ImResult<ImOperations[O]['reply']>> {
    const hub = await signedInSocket();
    return { code: 0, data: (await hub.request(op, data, REQUEST_TIMEOUT)) as ImOperations[O]['reply'] };
  }

  const client: ImClient = {
    SDKAppID: options.SDKAppID,
    get logLevel() {
      return logLevel;
    },
    plugins,
    get userID() {
      return credentials?.userID ?? '';
    },
    setLogLevel(level) {
      logLevel = level;
    },
    registerPlugin(record) {
      Object.assign(plugins, record);
    },
    on: (name, listener) => events.on(name, listener),
    off: (name, listener) => events.off(name, listener),

    async login({ userID, userSig }) {
      const waiting = (nextSignIn ??= signInWait());
      let reply: { repeatLogin: boolean };
      try {
        const hub = await connect();
        const mine = ++generation;
        if (lastUserID !== userID) {
          cursor = null;
          seen.clear();
          joinedGroups.clear();
        }
        lastUserID = userID;
        reply = await signIn(hub, { userID, userSig }, cursor);
        if (mine !== generation) throw imError(IM_ERROR.notSignedIn, 'signed out while signing in');
        credentials = { userID, userSig };
        session = Promise.resolve(hub);
      } catch (error) {
        // A refused sign-in leaves the client signed out: the waiting calls fail with it.
        if (nextSignIn === waiting) nextSignIn = null;
        waiting.fail(error as ImError);
        throw error;
      }
      if (nextSignIn === waiting) nextSignIn = null;
      waiting.succeed();
      setNetState(TIM.TYPES.NET_STATE_CONNECTED);
      if (!reply.repeatLogin) events.emit(TIM.EVENT.SDK_READY);
      return { code: 0, data: { repeatLogin: reply.repeatLogin } };
    },

    async logout() {
      const wasSignedIn = credentials !== null;
      nextSignIn?.fail(imError(IM_ERROR.notSignedIn, 'signed out'));
      nextSignIn = null;
      endSession();
      const hub = socket;
      socket = null;
      if (hub?.isOpen) {
        await hub.request('logout', {}, REQUEST_TIMEOUT).catch(() => undefined);
        hub.close();
      }
      if (wasSignedIn) events.emit(TIM.EVENT.SDK_NOT_READY);
      return { code: 0, data: {} };
    },

    updateMyProfile: (profile) => call('updateMyProfile', profile),
    getMyProfile: () => call('getMyProfile', {}),
    getUserProfile: ({ userIDList }) => call('getUserProfile', { userIDList }),
    getConversationList: () => call('getConversationList', {}),
    getMessageList: ({ conversationID, nextReqMessageID }) => call('getMessageList', { conversationID, nextReqMessageID }),
    setMessageRead: ({ conversationID }) => call('setMessageRead', { conversationID }),
    setAllMessageRead: () => call('setAllMessageRead', {}),
    createTextMessage: ({ to, conversationType, payload }) => created(IM_ELEMENT_TYPES.text, to, conversationType, { text: payload.text }),
    createCustomMessage: ({ to, conversationType, payload }) =>
      created(IM_ELEMENT_TYPES.custom, to, conversationType, { data: payload.data, description: payload.description ?? '', extension: payload.extension ?? '' }),
    createImageMessage: ({ to, conversationType, payload, onProgress }) => created(IM_ELEMENT_TYPES.image, to, conversationType, { file: payload.file }, onProgress),
    createVideoMessage: ({ to, conversationType, payload, onProgress }) => created(IM_ELEMENT_TYPES.video, to, conversationType, { file: payload.file }, onProgress),
    sendMessage: (message, sendOptions = {}) => sendCreated(message, sendOptions.offlinePushInfo),
    createGroup: ({ type, groupID, name }) => call('createGroup', { type, groupID, ...(name === undefined ? {} : { name }) }),
    async joinGroup({ groupID, type }) {
      const reply = await call('joinGroup', { groupID, ...(type ? { type } : {}) });
      joinedGroups.set(groupID, type);
      return reply;
    },
    quitGroup(groupID) {
      // Wanted no longer, whatever the hub answers: not joined again after a reconnection.
      joinedGroups.delete(groupID);
      return call('quitGroup', { groupID });
    },
    getGroupOnlineMemberCount: (groupID) => call('getGroupOnlineMemberCount', { groupID }),
    getGroupMemberList: ({ groupID, count, offset }) =>
      call('getGroupMemberList', { groupID, ...(count === undefined ? {} : { count }), ...(offset === undefined ? {} : { offset }) }),
  };
  return client;
}
