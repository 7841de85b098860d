// What the IM hub keeps: profiles, one-to-one messages, each side's conversation and the push outbox.
import crypto from 'node:crypto';
import type {
  ImConversation,
  ImElementType,
  ImMessage,
  ImOfflinePushInfo,
  ImProfile,
  ImPushNotification,
} from '../../contract/im';
import type { Db } from '../db';

/** Messages in one history page. */
export const HISTORY_PAGE_SIZE = 15;

/**
 * A conversation id is this prefix followed directly by the peer's user id. peerOf takes such ids
 * apart; messageFor and conversations build them.
 */
const C2C = 'C2C';

/**
 * Message and conversation times are whole seconds, while the profile and outbox timestamps below
 * are Date.now() milliseconds, so the two kinds cannot be compared directly.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The key of a pair of users, the same from both sides. */
export const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** The peer of a one-to-one conversation id ("C2C" + peer), or null. */
export function peerOf(conversationID: unknown): string | null {
  if (typeof conversationID !== 'string' || !conversationID.startsWith(C2C)) return null;
  // 'C2C77001_1' gives '77001_1'; a bare 'C2C' leaves nothing behind the prefix and counts as no
  // peer.
  const peer = conversationID.slice(C2C.length);
  return peer ? peer : null;
}

/**
 * A row of im_messages as read: payload is still JSON text, which messageFor parses, and sequence
 * counts within one pair of users, not over the whole table.
 */
interface MessageRow {
  id: number;
  msg_id: string;
  client_id: string;
  sequence: number;
  from_id: string;
  to_id: string;
  type: ImElementType;
  payload: string;
  time: number;
}

interface ProfileRow {
  user_id: string;
  nick: string;
  avatar: string;
}

/**
 * clientID is the sender's own id for the message; addMessage recognises a resend by it, so a new
 * message needs a new one.
 */
export interface NewMessage {
  from: string;
  to: string;
  type: ImElementType;
  payload: Record<string, unknown>;
  clientID: string;
}

/**
 * Each message is stored once, under its pairKey, but a conversation has two rows, one per owner,
 * because the unread counts of the two sides differ.
 */
export class ImStore {
  constructor(private readonly db: Db) {}

  // ---- profiles ----

  profile(userID: string): ImProfile {
    // A user without a row gets an empty nick and avatar instead of an error, so messages and
    // conversations can be built for ids that never set a profile.
    const row = this.db.prepare('SELECT user_id, nick, avatar FROM im_profiles WHERE user_id = ?').get(userID) as
      | ProfileRow
      | undefined;
    return { userID, nick: row?.nick ?? '', avatar: row?.avatar ?? '' };
  }

  /**
   * Keeps the order and length of the input: duplicates and unknown ids each give an entry. It
   * runs one query per id.
   */
  profiles(userIDs: readonly string[]): ImProfile[] {
    return userIDs.map((id) => this.profile(id));
  }

  /** Sets the given fields of a user's own profile; absent fields keep their value. */
  updateProfile(userID: string, change: { nick?: string; avatar?: string }): ImProfile {
    const current = this.profile(userID);
    // Without definedOnly, a change such as { nick: undefined } would overwrite the stored nick in
    // the spread. An empty string does pass and clears the field.
    const next = { ...current, ...definedOnly(change) };
    this.db
      .prepare(
        `INSERT INTO im_profiles (user_id, nick, avatar, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET nick = excluded.nick, avatar = excluded.avatar, updated_at = excluded.updated_at`,
      )
      .run(userID, next.nick, next.avatar, Date.now());
    return next;
  }

  // ---- messages ----

  /**
   * Stores a one-to-one message and updates both sides' conversations (the receiver's unread
   * count grows). A resend with the same sender and client id gives the stored message and
   * `created` false.
   */
  addMessage(input: NewMessage): { row: MessageRow; created: boolean } {
    // The resend lookup, the next sequence, the message and both conversation rows belong to one
    // transaction, so a failure on the way leaves none of them behind.
    return this.db.transaction(() => {
      const existing = this.db
        .prepare('SELECT * FROM im_messages WHERE from_id = ? AND client_id = ?')
        .get(input.from, input.clientID) as MessageRow | undefined;
      // Returning before any write keeps a resend from raising the receiver's unread count a
      // second time.
      if (existing) return { row: existing, created: false };

      const key = pairKey(input.from, input.to);
      // MAX over no rows gives null, so a pair's first message gets sequence 1; after 7 the next
      // is 8. Both directions share the numbering because the key is the same from both sides.
      const last = this.db.prepare('SELECT MAX(sequence) AS last FROM im_messages WHERE pair_key = ?').get(key) as {
        last: number | null;
      };
      const sequence = (last.last ?? 0) + 1;
      const time = nowSeconds();
      const msgId = crypto.randomUUID();
      const result = this.db
        .prepare(
          `INSERT INTO im_messages (msg_id, client_id, pair_key, sequence, from_id, to_id, type, payload, time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(msgId, input.clientID, key, sequence, input.from, input.to, input.type, JSON.stringify(input.payload), time);
      const id = Number(result.lastInsertRowid);
      // The last value is the starting unread count of a new row and the amount added to an
      // existing one.
      const touch = this.db.prepare(
        `INSERT INTO im_conversations (owner_id, peer_id, last_message_id, last_time, unread_count) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (owner_id, peer_id) DO UPDATE SET last_message_id = excluded.last_message_id,
           last_time = excluded.last_time, unread_count = unread_count + excluded.unread_count`,
      );
      // The sender's row adds 0 and the receiver's adds 1: a receiver at 2 goes to 3, while a
      // sender with 4 unread stays at 4, as sending does not mark anything read.
      touch.run(input.from, input.to, id, time, 0);
      touch.run(input.to, input.from, id, time, 1);
      const row = this.db.prepare('SELECT * FROM im_messages WHERE id = ?').get(id) as MessageRow;
      return { row, created: true };
    })();
  }

  /** A stored message as `reader` sees it. */
  messageFor(row: MessageRow, reader: string): ImMessage {
    // Nick and avatar are looked up at reading time, not stored with the message, so a profile
    // change also shows on old messages.
    const sender = this.profile(row.from_id);
    // The same row belongs to a different conversation id on each side: a message from A to B is
    // in "C2CB" for A and in "C2CA" for B.
    const peer = row.from_id === reader ? row.to_id : row.from_id;
    return {
      ID: row.msg_id,
      clientID: row.client_id,
      conversationID: `${C2C}${peer}`,
      conversationType: 'C2C',
      from: row.from_id,
      to: row.to_id,
      time: row.time,
      sequence: row.sequence,
      type: row.type,
      payload: parsePayload(row.payload),
      status: 'success',
      nick: sender.nick,
      avatar: sender.avatar,
    };
  }

  /**
   * One page of the reader's conversation with `peer`, oldest first, older than the message
   * `before` (the newest page without it).
   */
  history(reader: string, peer: string, before?: string): { messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean } {
    const key = pairKey(reader, peer);
    let below = Number.MAX_SAFE_INTEGER;
    if (before) {
      // The pair key in the condition means a message id from another conversation finds no
      // anchor; the answer is then an empty, completed page.
      const anchor = this.db.prepare('SELECT sequence FROM im_messages WHERE pair_key = ? AND msg_id = ?').get(key, before) as
        | { sequence: number }
        | undefined;
      if (!anchor) return { messageList: [], nextReqMessageID: '', isCompleted: true };
      below = anchor.sequence;
    }
    // Asks for one row beyond the page: a 16th row proves that older messages exist, without a
    // separate count.
    const rows = this.db
      .prepare('SELECT * FROM im_messages WHERE pair_key = ? AND sequence < ? ORDER BY sequence DESC LIMIT ?')
      .all(key, below, HISTORY_PAGE_SIZE + 1) as MessageRow[];
    // The extra row is the oldest and so the last here; it must be cut off before reversing. With
    // 20 messages the first page holds 6 to 20 and names 6 as the next anchor; the second holds 1
    // to 5 and is completed.
    const page = rows.slice(0, HISTORY_PAGE_SIZE).reverse();
    return {
      messageList: page.map((row) => this.messageFor(row, reader)),
      nextReqMessageID: page[0]?.msg_id ?? '',
      isCompleted: rows.length <= HISTORY_PAGE_SIZE,
    };
  }

  // ---- conversations ----

  conversations(owner: string): ImConversation[] {
    // The left join keeps a conversation whose last message is not found, with lastMessage null.
    // Times are whole seconds, so rowid settles the order of conversations touched in the same
    // second.
    const rows = this.db
      .prepare(
        `SELECT c.peer_id, c.unread_count, c.last_time, m.type, m.payload, m.from_id
         FROM im_conversations c LEFT JOIN im_messages m ON m.id = c.last_message_id
         WHERE c.owner_id = ? ORDER BY c.last_time DESC, c.rowid DESC`,
      )
      .all(owner) as Array<{
      peer_id: string;
      unread_count: number;
      last_time: number;
      type: ImElementType | null;
      payload: string | null;
      from_id: string | null;
    }>;
    return rows.map((row) => ({
      conversationID: `${C2C}${row.peer_id}`,
      type: 'C2C',
      userProfile: this.profile(row.peer_id),
      lastMessage:
        row.type === null
          ? null
          : { type: row.type, payload: parsePayload(row.payload ?? '{}'), lastTime: row.last_time, fromAccount: row.from_id ?? '' },
      unreadCount: row.unread_count,
    }));
  }

  /**
   * Resets the owner's row only; the peer's count stays, and a conversation that does not exist is
   * left uncreated.
   */
  markRead(owner: string, peer: string): void {
    this.db.prepare('UPDATE im_conversations SET unread_count = 0 WHERE owner_id = ? AND peer_id = ?').run(owner, peer);
  }

  markAllRead(owner: string): void {
    this.db.prepare('UPDATE im_conversations SET unread_count = 0 WHERE owner_id = ? AND unread_count > 0').run(owner);
  }

  // ---- push outbox ----

  queuePush(to: string, info: ImOfflinePushInfo): void {
    this.db
      .prepare('INSERT INTO im_push_outbox (to_id, title, description, extension, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(to, info.title, info.description, info.extension ?? '', Date.now());
  }

  /** The pushes waiting for a user's device, oldest first; they count as delivered from now on. */
  takePendingPushes(to: string): ImPushNotification[] {
    // Rows are marked, not deleted, and this happens before the caller gets them, so a push that
    // fails to reach the device afterwards is not handed out again.
    return this.db.transaction(() => {
      const rows = this.db
        .prepare('SELECT id, title, description, extension FROM im_push_outbox WHERE to_id = ? AND delivered_at IS NULL ORDER BY id')
        .all(to) as Array<{ id: number } & ImPushNotification>;
      const mark = this.db.prepare('UPDATE im_push_outbox SET delivered_at = ? WHERE id = ?');
      for (const row of rows) mark.run(Date.now(), row.id);
      return rows.map(({ title, description, extension }) => ({ title, description, extension }));
    })();
  }
}

/**
 * Drops undefined only; null and empty strings stay.
 */
function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * Text that is not JSON, or is a bare value such as 5 or null, gives an empty payload, so one bad
 * row does not fail a whole page or conversation list.
 */
function parsePayload(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
