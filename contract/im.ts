// The instant-messaging hub's wire format: JSON text frames over one WebSocket per client.
// A client sends requests ({seq, op, data}); the hub answers each with a reply of the same
// `seq` and sends events ({event, data}) on its own.

/** Address path of the hub on the service. */
export const IM_PATH = '/im';

/** Largest frame the hub reads, in bytes. */
export const IM_MAX_FRAME = 64 * 1024;

/** Close code of a connection whose user signed in elsewhere; the client does not reconnect. */
export const IM_CLOSE_KICKED = 4001;

/** Element types of messages. */
export const IM_ELEMENT_TYPES = {
  text: 'TIMTextElem',
  image: 'TIMImageElem',
  video: 'TIMVideoFileElem',
  custom: 'TIMCustomElem',
  groupTip: 'TIMGroupTipElem',
} as const;

export type ImElementType = (typeof IM_ELEMENT_TYPES)[keyof typeof IM_ELEMENT_TYPES];

export type ImConversationType = 'C2C' | 'GROUP';

/** Why a request was refused. */
export const IM_ERROR = {
  /** The signature does not vouch for this user id (forged, for another id or another application). */
  badSignature: 70001,
  /** The signature's validity has run out. */
  signatureExpired: 70002,
  /** Only `login` is answered before a sign-in. */
  notSignedIn: 70003,
  /** A field is missing or out of bounds. */
  badRequest: 70004,
  unknownOperation: 70005,
  /** Client side: the connection dropped before the reply came. */
  network: 70006,
  /** Client side: no reply within the client's time. */
  timeout: 70007,
  /** The hub failed; logged on the service. */
  internal: 70008,
  /** A group of that id exists already. */
  groupExists: 70009,
  /** No group of that id. */
  groupNotFound: 70010,
  /** Only members of the group may do this. */
  notGroupMember: 70011,
  /** The caller may not do this to the group (create another's group, quit as its owner). */
  groupForbidden: 70012,
  /** Too many texts in too short a time. */
  tooFrequent: 70013,
} as const;

export type ImErrorCode = (typeof IM_ERROR)[keyof typeof IM_ERROR];

// ---- records ----

export interface ImProfile {
  userID: string;
  nick: string;
  avatar: string;
}

/** A message's content as one element: its `type` and its payload's fields. */
export type ImElement = { type: ImElementType } & Record<string, unknown>;

/** A message as the hub stores and delivers it. */
export interface ImMessage {
  /** Server id. */
  ID: string;
  /** The sender's own id of the message; a resend with the same id is not stored twice. */
  clientID: string;
  /** "C2C" + the peer's user id, seen from the reader's side; "GROUP" + the group id for a group's message. */
  conversationID: string;
  conversationType: ImConversationType;
  /** The signed-in sender, set by the hub. */
  from: string;
  to: string;
  /** Seconds since the epoch. */
  time: number;
  /** Position in its conversation, from 1. */
  sequence: number;
  /** Position in the hub's store; a client signs in again with the highest it received to catch up. 0 on group messages, which are not stored. */
  cursor: number;
  type: ImElementType;
  payload: Record<string, unknown>;
  status: 'success';
  /** The sender's profile at delivery. */
  nick: string;
  avatar: string;
  /** The content as one element (`type` and `payload` together), as delivered. */
  elements?: ImElement[];
}

export interface ImConversation {
  conversationID: string;
  type: ImConversationType;
  userProfile: ImProfile;
  lastMessage: { type: ImElementType; payload: Record<string, unknown>; lastTime: number; fromAccount: string } | null;
  unreadCount: number;
}

/** What a sender asks to be shown on the receiver's device when the receiver is offline. */
export interface ImOfflinePushInfo {
  title: string;
  description: string;
  androidOPPOChannelID?: string;
  /** Free text for the receiving app (JSON by convention). */
  extension?: string;
}

/** A push as it reaches a device. */
export interface ImPushNotification {
  title: string;
  description: string;
  extension: string;
}

// ---- live-room groups ----

/** The group type of a live-room chat. */
export const IM_GROUP_TYPE_AVCHATROOM = 'AVChatRoom';

/** What a join answers in `status`. */
export const IM_JOIN_STATUS = { joined: 'JoinedSuccess', alreadyInGroup: 'AlreadyInGroup' } as const;
export type ImJoinStatus = (typeof IM_JOIN_STATUS)[keyof typeof IM_JOIN_STATUS];

/** Roles in a group's member list. */
export const IM_GROUP_ROLE = { owner: 'Owner', member: 'Member' } as const;
export type ImGroupRole = (typeof IM_GROUP_ROLE)[keyof typeof IM_GROUP_ROLE];

/** `operationType` of a group tip. */
export const IM_GROUP_TIP = { memberJoin: 1, memberQuit: 2 } as const;

/** Limits of a live-room chat. */
export const IM_GROUP_LIMITS = {
  /** Characters of a text, at most. */
  maxText: 500,
  /** Texts a member (not the owner) may send in `rateWindowMs`. */
  rateCount: 5,
  rateWindowMs: 5000,
  /** Members listed in one read, at most. */
  maxListCount: 100,
  /** Past this many members online, tips go to the owner only. */
  tipsToAllUpTo: 200,
} as const;

export interface ImGroup {
  groupID: string;
  type: string;
  name: string;
  ownerID: string;
}

/** One online member of a group. */
export interface ImGroupMember {
  userID: string;
  role: ImGroupRole;
  nick: string;
  avatar: string;
  /** Seconds since the epoch. */
  joinTime: number;
}

/** The payload of a group tip: who joined (1) or left (2). */
export interface ImGroupTipPayload {
  operationType: number;
  /** 1 on a join tip only. */
  groupJoinType?: number;
  operatorID: string;
  userIDList: string[];
}

// ---- operations: request data and reply data ----

export interface ImOperations {
  /** `cursor`: the highest message cursor received before a dropped connection; the hub then sends what came since. */
  login: { data: { userID: string; userSig: string; SDKAppID: number; cursor?: number }; reply: { repeatLogin: boolean; cursor: number } };
  logout: { data: Record<string, never>; reply: Record<string, never> };
  updateMyProfile: { data: { nick?: string; avatar?: string }; reply: ImProfile };
  getMyProfile: { data: Record<string, never>; reply: ImProfile };
  getUserProfile: { data: { userIDList: string[] }; reply: ImProfile[] };
  sendMessage: {
    data: {
      to: string;
      conversationType: ImConversationType;
      type: ImElementType;
      payload: Record<string, unknown>;
      clientID: string;
      offlinePushInfo?: ImOfflinePushInfo;
    };
    reply: { message: ImMessage };
  };
  getMessageList: {
    data: { conversationID: string; nextReqMessageID?: string };
    reply: { messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean };
  };
  getConversationList: { data: Record<string, never>; reply: { conversationList: ImConversation[] } };
  setMessageRead: { data: { conversationID: string }; reply: Record<string, never> };
  setAllMessageRead: { data: Record<string, never>; reply: Record<string, never> };
  /** Creates a live-room group; only "<id>_2" of a certified expert creates group "<id>". */
  createGroup: { data: { type: string; groupID: string; name?: string }; reply: { group: ImGroup } };
  joinGroup: { data: { groupID: string; type?: string }; reply: { status: ImJoinStatus; group: ImGroup } };
  quitGroup: { data: { groupID: string }; reply: { groupID: string } };
  getGroupOnlineMemberCount: { data: { groupID: string }; reply: { memberCount: number } };
  /** Online members, the latest joined first. */
  getGroupMemberList: { data: { groupID: string; count?: number; offset?: number }; reply: { memberList: ImGroupMember[]; offset: number } };
  /** A short-lived upload policy of the object storage for the signed-in user's picture or video messages. */
  getUploadPolicy: {
    data: { folder: 'image' | 'video' };
    reply: { folder: 'image' | 'video'; policy: string; signature: string; expire: number; maxSize: number };
  };
}

export type ImOp = keyof ImOperations;

/** Events the hub sends, with their data. */
export interface ImEvents {
  /** The same user id signed in on another connection; this one closes next. */
  kickedOut: { type: 'multipleAccount' };
  messageReceived: ImMessage[];
  offlinePush: ImPushNotification;
}

export type ImEventName = keyof ImEvents;

// ---- frames ----

export interface ImRequestFrame<O extends ImOp = ImOp> {
  seq: number;
  op: O;
  data: ImOperations[O]['data'];
}

export type ImReplyFrame =
  | { seq: number; ok: true; data: unknown }
  | { seq: number; ok: false; code: ImErrorCode; message: string };

export interface ImEventFrame<E extends ImEventName = ImEventName> {
  event: E;
  data: ImEvents[E];
}

export type ImServerFrame = ImReplyFrame | ImEventFrame;
