import { EventChannel, type EventListener } from './eventChannel';

/** Event names and type constants of the IM library. */
export const TIM = Object.freeze({
  EVENT: Object.freeze({
    SDK_READY: 'sdkReady',
    SDK_NOT_READY: 'sdkNotReady',
    MESSAGE_RECEIVED: 'messageReceived',
    CONVERSATION_LIST_UPDATED: 'conversationListUpdated',
    GROUP_LIST_UPDATED: 'groupListUpdated',
    KICKED_OUT: 'kickedOut',
    NET_STATE_CHANGE: 'netStateChange',
    ERROR: 'error',
  }),
  TYPES: Object.freeze({
    MSG_TEXT: 'text',
    MSG_IMAGE: 'image',
    MSG_VIDEO: 'video',
    MSG_CUSTOM: 'custom',
    MSG_GRP_TIP: 'groupTip',
    CONV_C2C: 'C2C',
    CONV_GROUP: 'GROUP',
    CONV_SYSTEM: 'SYSTEM',
    GRP_AVCHATROOM: 'AVChatRoom',
    KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
    KICKED_OUT_MULT_DEVICE: 'multipleDevice',
    KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
  }),
});

export type ImLibrary = typeof TIM;

export interface ImClientOptions {
  SDKAppID: number;
}

/** The IM client; sign-in, messages and conversations are added by the features that use them. */
export interface ImClient {
  readonly SDKAppID: number;
  readonly logLevel: number;
  /** Plugins by plugin key, as registered. */
  readonly plugins: Readonly<Record<string, unknown>>;
  setLogLevel(level: number): void;
  registerPlugin(record: Record<string, unknown>): void;
  on(name: string, listener: EventListener): void;
  off(name: string, listener: EventListener): void;
}

export function createImClient(options: ImClientOptions): ImClient {
  const events = new EventChannel();
  const plugins: Record<string, unknown> = {};
  let logLevel = 0;
  return {
    SDKAppID: options.SDKAppID,
    get logLevel() {
      return logLevel;
    },
    plugins,
    setLogLevel(level) {
      logLevel = level;
    },
    registerPlugin(record) {
      Object.assign(plugins, record);
    },
    on: (name, listener) => events.on(name, listener),
    off: (name, listener) => events.off(name, listener),
  };
}

/** The IM library's file-upload plugin for image and video messages. */
export function getImUploadPlugin(): { name: string } {
  return { name: 'im-upload' };
}
