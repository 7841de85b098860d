// Live-room chat groups of the IM hub. A group is stored; its members are the connections that joined it and
// are still open. Texts and tips are not stored: each goes out once, serialised once, to the members online.
import crypto from 'node:crypto';
import type { WebSocket } from 'ws';
import {
  IM_ELEMENT_TYPES,
  IM_ERROR,
  IM_GROUP_LIMITS,
  IM_GROUP_ROLE,
  IM_GROUP_TIP,
  IM_GROUP_TYPE_AVCHATROOM,
  IM_JOIN_STATUS,
  type ImEventFrame,
  type ImGroup,
  type ImGroupMember,
  type ImGroupTipPayload,
  type ImMessage,
  type ImOperations,
} from '../../contract/im';
import { ImRefusal, recordOf } from './validate';
import type { StoredGroup } from './groupQueries';

/** Unsent bytes past which a member's connection is closed, so that one slow phone never holds the room back. */
export const MAX_UNSENT_BYTES = 1024 * 1024;
/** Client ids of a sender's latest texts that a resend is recognised by. */
const REMEMBERED_TEXTS = 200;
/** Senders whose latest client ids are remembered, at most (the oldest are forgotten first). */
const REMEMBERED_SENDERS = 20_000;

const GROUP_ID = /^\d{1,15}$/;

/** What the groups need of a hub connection. */
export interface GroupPeer {
  readonly socket: WebSocket;
  userID: string | null;
}

/** The face a member is shown with: from the account, never from what the client set. */
export interface MemberFace {
  nick: string;
  avatar: string;
}

export interface GroupStore {
  group(groupID: string): Promise<StoredGroup | null>;
  addGroup(group: StoredGroup): Promise<boolean>;
}

export interface GroupRules {
  /** The name of the group `groupID` when `userID` may create it, else null. */
  creatorName(userID: string, groupID: string): Promise<string | null>;
  faceOf(userID: string): Promise<MemberFace>;
}

/** A join (new, not a repeated one) or a text of a member other than the group's owner. */
export interface GroupActivity {
  groupID: string;
  kind: 'join' | 'text';
  userID: string;
}

export type GroupActivityListener = (activity: GroupActivity) => void | Promise<void>;

interface Member extends MemberFace {
  readonly peer: GroupPeer;
  readonly userID: string;
  /** Seconds since the epoch. */
  readonly joinTime: number;
  /** Send times (ms) of the member's texts inside the rate window. */
  readonly texts: number[];
}

interface LiveGroup {
  readonly info: ImGroup;
  /** By user id, in join order. */
  readonly members: Map<string, Member>;
  sequence: number;
}

export interface Handled<R> {
  reply: R;
  afterReply?: () => void | Promise<void>;
}

const refuse = (code: (typeof IM_ERROR)[keyof typeof IM_ERROR], message: string): never => {
  throw new ImRefusal(code, message);
};

function groupIdOf(value: unknown): string {
  if (typeof value !== 'string' || !GROUP_ID.test(value)) refuse(IM_ERROR.badRequest, 'groupID is not a group id');
  return value as string;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const ownerOf = (groupID: string) => `${groupID}_2`;

export class LiveGroups {
  /** Groups read from the store (or being read), by id. */
  private readonly known = new Map<string, Promise<LiveGroup | null>>();
  /** The groups each connection is in. */
  private readonly joined = new Map<GroupPeer, Set<LiveGroup>>();
  /** Each sender's latest texts by client id, for resends. */
  private readonly sent = new Map<string, Map<string, ImMessage>>();
  private readonly listeners: GroupActivityListener[] = [];

  constructor(
    private readonly store: GroupStore,
    private readonly rules: GroupRules,
  ) {}

  onActivity(listener: GroupActivityListener): void {
    this.listeners.push(listener);
  }

  async create(peer: GroupPeer & { userID: string }, data: Record<string, unknown>): Promise<Handled<ImOperations['createGroup']['reply']>> {
    if (data.type !== IM_GROUP_TYPE_AVCHATROOM) refuse(IM_ERROR.badRequest, 'type is not a live-room group type');
    const groupID = groupIdOf(data.groupID);
    const name = await this.rules.creatorName(peer.userID, groupID);
    if (name === null) return refuse(IM_ERROR.groupForbidden, 'only the expert of this id creates its group');
    const info: ImGroup = { groupID, type: IM_GROUP_TYPE_AVCHATROOM, name, ownerID: ownerOf(groupID) };
    if (!(await this.store.addGroup(info))) refuse(IM_ERROR.groupExists, 'the group exists already');
    return { reply: { group: info } };
  }

  async join(peer: GroupPeer & { userID: string }, data: Record<string, unknown>): Promise<Handled<ImOperations['joinGroup']['reply']>> {
    const group = await this.existing(data.groupID);
    const userID = peer.userID;
    const present = group.members.get(userID);
    if (present?.peer === peer) return { reply: { status: IM_JOIN_STATUS.alreadyInGroup, group: group.info } };
    const face = await this.rules.faceOf(userID);
    // The connection may have signed out or closed while the face was read.
    if (peer.userID !== userID || peer.socket.readyState !== peer.socket.OPEN) return refuse(IM_ERROR.notSignedIn, 'sign in first');
    const again = group.members.get(userID);
    if (again?.peer === peer) return { reply: { status: IM_JOIN_STATUS.alreadyInGroup, group: group.info } };
    // An older connection of the same user that is still listed leaves first.
    if (again) this.remove(group, again);
    const member: Member = { peer, userID, ...face, joinTime: nowSeconds(), texts: [] };
    group.members.set(userID, member);
    let mine = this.joined.get(peer);
    if (!mine) this.joined.set(peer, (mine = new Set()));
    mine.add(group);
    return {
      reply: { status: IM_JOIN_STATUS.joined, group: group.info },
      afterReply: async () => {
        this.tip(group, member, { operationType: IM_GROUP_TIP.memberJoin, groupJoinType: 1, operatorID: userID, userIDList: [userID] });
        await this.tell({ groupID: group.info.groupID, kind: 'join', userID });
      },
    };
  }

  async quit(peer: GroupPeer & { userID: string }, data: Record<string, unknown>): Promise<Handled<ImOperations['quitGroup']['reply']>> {
    const group = await this.existing(data.groupID);
    const member = group.members.get(peer.userID);
    if (!member || member.peer !== peer) return refuse(IM_ERROR.notGroupMember, 'not a member of this group');
    if (member.userID === group.info.ownerID) refuse(IM_ERROR.groupForbidden, 'the owner does not quit its group');
    this.remove(group, member);
    return { reply: { groupID: group.info.groupID } };
  }

  async count(data: Record<string, unknown>): Promise<Handled<ImOperations['getGroupOnlineMemberCount']['reply']>> {
    const group = await this.existing(data.groupID);
    return { reply: { memberCount: group.members.size } };
  }

  async list(data: Record<string, unknown>): Promise<Handled<ImOperations['getGroupMemberList']['reply']>> {
    const group = await this.existing(data.groupID);
    const asked = Math.trunc(Number(data.count));
    const count = Math.min(IM_GROUP_LIMITS.maxListCount, asked > 0 ? asked : IM_GROUP_LIMITS.maxListCount);
    const offset = Math.max(0, Math.trunc(Number(data.offset)) || 0);
    const newestFirst = [...group.members.values()].reverse().slice(offset, offset + count);
    const memberList: ImGroupMember[] = newestFirst.map((member) => ({
      userID: member.userID,
      role: member.userID === group.info.ownerID ? IM_GROUP_ROLE.owner : IM_GROUP_ROLE.member,
      nick: member.nick,
      avatar: member.avatar,
      joinTime: member.joinTime,
    }));
    return { reply: { memberList, offset: offset + memberList.length } };
  }

  /** A text to the group: delivered to every member's connection but the sender's. */
  async send(peer: GroupPeer & { userID: string }, data: Record<string, unknown>): Promise<Handled<ImOperations['sendMessage']['reply']>> {
    const from = peer.userID;
    const clientID = data.clientID;
    if (typeof clientID !== 'string' || !clientID || clientID.length > 64) return refuse(IM_ERROR.badRequest, 'clientID is missing');
    const earlier = this.sent.get(from)?.get(clientID);
    if (earlier) return { reply: { message: earlier } };
    const group = await this.existing(data.to);
    const member = group.members.get(from);
    if (!member || member.peer !== peer) return refuse(IM_ERROR.notGroupMember, 'only members send to the group');
    if (data.type !== IM_ELEMENT_TYPES.text) refuse(IM_ERROR.badRequest, 'a live-room group takes text messages only');
    const text = recordOf(data.payload).text;
    const length = typeof text === 'string' ? Array.from(text).length : 0;
    if (length < 1 || length > IM_GROUP_LIMITS.maxText) refuse(IM_ERROR.badRequest, `a text has 1 to ${IM_GROUP_LIMITS.maxText} characters`);
    if (from !== group.info.ownerID) {
      const now = Date.now();
      while (member.texts.length && now - member.texts[0] >= IM_GROUP_LIMITS.rateWindowMs) member.texts.shift();
      if (member.texts.length >= IM_GROUP_LIMITS.rateCount) refuse(IM_ERROR.tooFrequent, 'too many texts; wait a moment');
      member.texts.push(now);
    }
    const message = this.messageOf(group, member, clientID, IM_ELEMENT_TYPES.text, { text: text as string });
    this.remember(from, message);
    return {
      reply: { message },
      afterReply: async () => {
        this.fanOut(group.members.values(), message, peer);
        await this.tell({ groupID: group.info.groupID, kind: 'text', userID: from });
      },
    };
  }

  /** The connection leaves every group it is in (it closed or signed out); the others get a leave tip. */
  leaveAll(peer: GroupPeer): void {
    const groups = this.joined.get(peer);
    if (!groups) return;
    this.joined.delete(peer);
    for (const group of groups) {
      for (const member of group.members.values()) {
        if (member.peer === peer) this.remove(group, member);
      }
    }
  }

  /** The group ids the connection is in. */
  groupsOf(peer: GroupPeer): string[] {
    return [...(this.joined.get(peer) ?? [])].map((group) => group.info.groupID);
  }

  // ---- inside ----

  private async existing(value: unknown): Promise<LiveGroup> {
    const groupID = groupIdOf(value);
    let loading = this.known.get(groupID);
    if (!loading) {
      loading = this.store.group(groupID).then((stored) => (stored ? { info: { ...stored }, members: new Map(), sequence: 0 } : null));
      this.known.set(groupID, loading);
      // A group created later (when the expert goes on air) is read again then.
      loading.then(
        (group) => group ?? this.known.delete(groupID),
        () => this.known.delete(groupID),
      );
    }
    return (await loading) ?? refuse(IM_ERROR.groupNotFound, 'no group of this id');
  }

  private remove(group: LiveGroup, member: Member): void {
    if (group.members.get(member.userID) !== member) return;
    group.members.delete(member.userID);
    const mine = this.joined.get(member.peer);
    mine?.delete(group);
    if (mine && !mine.size) this.joined.delete(member.peer);
    this.tip(group, member, { operationType: IM_GROUP_TIP.memberQuit, operatorID: member.userID, userIDList: [member.userID] });
  }

  /** A tip to every member (past the limit, to the owner only). */
  private tip(group: LiveGroup, about: Member, payload: ImGroupTipPayload): void {
    const message = this.messageOf(group, about, '', IM_ELEMENT_TYPES.groupTip, { ...payload });
    if (group.members.size > IM_GROUP_LIMITS.tipsToAllUpTo) {
      const owner = group.members.get(group.info.ownerID);
      if (owner) this.fanOut([owner], message, null);
      return;
    }
    this.fanOut(group.members.values(), message, null);
  }

  private messageOf(group: LiveGroup, sender: MemberFace & { userID: string }, clientID: string, type: ImMessage['type'], payload: Record<string, unknown>): ImMessage {
    return {
      ID: crypto.randomUUID(),
      clientID,
      conversationID: `GROUP${group.info.groupID}`,
      conversationType: 'GROUP',
      from: sender.userID,
      to: group.info.groupID,
      time: nowSeconds(),
      sequence: ++group.sequence,
      cursor: 0,
      type,
      payload,
      status: 'success',
      nick: sender.nick,
      avatar: sender.avatar,
      elements: [{ ...payload, type }],
    };
  }

  /** Serialises the message once and hands the same frame to each member's connection (but `except`). */
  private fanOut(members: Iterable<Member>, message: ImMessage, except: GroupPeer | null): void {
    const frame: ImEventFrame<'messageReceived'> = { event: 'messageReceived', data: [message] };
    const bytes = Buffer.from(JSON.stringify(frame));
    for (const member of [...members]) {
      const socket = member.peer.socket;
      if (member.peer === except || socket.readyState !== socket.OPEN) continue;
      if (socket.bufferedAmount > MAX_UNSENT_BYTES) {
        socket.terminate();
        continue;
      }
      socket.send(bytes, { binary: false });
    }
  }

  private remember(from: string, message: ImMessage): void {
    let mine = this.sent.get(from);
    if (mine) this.sent.delete(from);
    else mine = new Map();
    this.sent.set(from, mine);
    mine.set(message.clientID, message);
    if (mine.size > REMEMBERED_TEXTS) mine.delete(mine.keys().next().value as string);
    if (this.sent.size > REMEMBERED_SENDERS) this.sent.delete(this.sent.keys().next().value as string);
  }

  private async tell(activity: GroupActivity): Promise<void> {
    if (activity.userID === ownerOf(activity.groupID)) return;
    for (const listener of this.listeners) {
      try {
        await listener(activity);
      } catch (error) {
        console.error('[im] group activity listener failed:', error instanceof Error ? error.message : String(error));
      }
    }
  }
}
