// The im area's queries: the only place its tables are read or written.
import crypto from 'node:crypto';
import type { Selectable } from 'kysely';
import type { ImConversation, ImElementType, ImMessage, ImOfflinePushInfo, ImProfile, ImPushNotification } from '../../contract/im';
import type { QueryDb } from '../db';
import type { ImMessagesTable } from '../db/tables/im';
import { conversationIdOf, HISTORY_PAGE_SIZE, messageFor, pairKey, parsePayload, type StoredMessage } from './messages';
import { createGroupQueries } from './groupQueries';

export interface NewMessage {
  from: string;
  to: string;
  type: ImElementType;
  payload: Record<string, unknown>;
  clientID: string;
  /** Seconds since the epoch; now when absent (the seed writes earlier times). */
  time?: number;
}

export interface HistoryPage {
  messageList: ImMessage[];
  nextReqMessageID: string;
  isCompleted: boolean;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

const storedMessage = (row: Selectable<ImMessagesTable>): StoredMessage => ({
  id: row.id,
  msgId: row.msg_id,
  clientId: row.client_id,
  sequence: row.sequence,
  from: row.from_id,
  to: row.to_id,
  type: row.type,
  payload: parsePayload(row.payload),
  time: row.time,
});

export function createImRepository(db: QueryDb) {
  /** The profiles of `userIDs`, in their order; a user without a stored profile has blank fields. */
  async function profiles(userIDs: readonly string[]): Promise<ImProfile[]> {
    if (!userIDs.length) return [];
    const rows = await db.selectFrom('im_profiles').select(['user_id', 'nick', 'avatar']).where('user_id', 'in', [...userIDs]).execute();
    const byId = new Map(rows.map((row) => [row.user_id, row]));
    return userIDs.map((userID) => ({ userID, nick: byId.get(userID)?.nick ?? '', avatar: byId.get(userID)?.avatar ?? '' }));
  }

  async function profile(userID: string): Promise<ImProfile> {
    const [found] = await profiles([userID]);
    return found;
  }

  /** Sets the given fields of a user's own profile; absent fields keep their value. */
  async function updateProfile(userID: string, change: { nick?: string; avatar?: string }): Promise<ImProfile> {
    const current = await profile(userID);
    const next = { ...current, ...definedOnly(change) };
    await db
      .insertInto('im_profiles')
      .values({ user_id: userID, nick: next.nick, avatar: next.avatar, updated_at: Date.now() })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet((eb) => ({
          nick: eb.ref('excluded.nick'),
          avatar: eb.ref('excluded.avatar'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
    return next;
  }

  /**
   * Stores a one-to-one message and updates both sides' conversations (the receiver's unread count grows).
   * A resend with the same sender and client id gives the stored message and `created` false.
   */
  async function addMessage(input: NewMessage): Promise<{ message: StoredMessage; created: boolean }> {
    // Inside a transaction already (the seed's), the work joins it.
    return inTransaction(db, async (trx) => {
      const existing = await trx
        .selectFrom('im_messages')
        .selectAll()
        .where('from_id', '=', input.from)
        .where('client_id', '=', input.clientID)
        .executeTakeFirst();
      if (existing) return { message: storedMessage(existing), created: false };

      const key = pairKey(input.from, input.to);
      const { last } = await trx
        .selectFrom('im_messages')
        .select((eb) => eb.fn.max('sequence').as('last'))
        .where('pair_key', '=', key)
        .executeTakeFirstOrThrow();
      const time = input.time ?? nowSeconds();
      const row = await trx
        .insertInto('im_messages')
        .values({
          msg_id: crypto.randomUUID(),
          client_id: input.clientID,
          pair_key: key,
          sequence: Number(last ?? 0) + 1,
          from_id: input.from,
          to_id: input.to,
          type: input.type,
          payload: JSON.stringify(input.payload),
          time,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('im_conversations')
        .values([
          { owner_id: input.from, peer_id: input.to, last_message_id: row.id, last_time: time, unread_count: 0 },
          { owner_id: input.to, peer_id: input.from, last_message_id: row.id, last_time: time, unread_count: 1 },
        ])
        .onConflict((oc) =>
          oc.columns(['owner_id', 'peer_id']).doUpdateSet((eb) => ({
            last_message_id: eb.ref('excluded.last_message_id'),
            last_time: eb.ref('excluded.last_time'),
            unread_count: eb('im_conversations.unread_count', '+', eb.ref('excluded.unread_count')),
          })),
        )
        .execute();
      return { message: storedMessage(row), created: true };
    });
  }

  /** One page of the reader's conversation with `peer`, oldest first, older than the message `before` (the newest page without it). */
  async function history(reader: string, peer: string, before?: string): Promise<HistoryPage> {
    const key = pairKey(reader, peer);
    let query = db.selectFrom('im_messages').selectAll().where('pair_key', '=', key);
    if (before) {
      const anchor = await db
        .selectFrom('im_messages')
        .select('sequence')
        .where('pair_key', '=', key)
        .where('msg_id', '=', before)
        .executeTakeFirst();
      if (!anchor) return { messageList: [], nextReqMessageID: '', isCompleted: true };
      query = query.where('sequence', '<', anchor.sequence);
    }
    const rows = await query.orderBy('sequence', 'desc').limit(HISTORY_PAGE_SIZE + 1).execute();
    const page = rows.slice(0, HISTORY_PAGE_SIZE).reverse().map(storedMessage);
    const senders = new Map((await profiles([...new Set(page.map((m) => m.from))])).map((p) => [p.userID, p]));
    return {
      messageList: page.map((message) => messageFor(message, reader, senders.get(message.from)!)),
      nextReqMessageID: page[0]?.msgId ?? '',
      isCompleted: rows.length <= HISTORY_PAGE_SIZE,
    };
  }

  /** Messages addressed to `reader` stored after the cursor `after`, in store order, with their senders' profiles. */
  async function messagesTo(reader: string, after: number, limit = 500): Promise<ImMessage[]> {
    const rows = await db.selectFrom('im_messages').selectAll().where('to_id', '=', reader).where('id', '>', after).orderBy('id').limit(limit).execute();
    const page = rows.map(storedMessage);
    const senders = new Map((await profiles([...new Set(page.map((m) => m.from))])).map((p) => [p.userID, p]));
    return page.map((message) => messageFor(message, reader, senders.get(message.from)!));
  }

  /** The cursor of the latest message addressed to `reader` (0 when none). */
  async function latestCursorTo(reader: string): Promise<number> {
    const { last } = await db
      .selectFrom('im_messages')
      .select((eb) => eb.fn.max('id').as('last'))
      .where('to_id', '=', reader)
      .executeTakeFirstOrThrow();
    return Number(last ?? 0);
  }

  /**
   * The owner's conversations, the latest first, with each peer's profile and the last message, in one query
   * (a list of hundreds costs no more round trips than a list of one).
   */
  async function conversations(owner: string): Promise<ImConversation[]> {
    const rows = await db
      .selectFrom('im_conversations as c')
      .leftJoin('im_messages as m', 'm.id', 'c.last_message_id')
      .leftJoin('im_profiles as p', 'p.user_id', 'c.peer_id')
      .select(['c.peer_id', 'c.unread_count', 'c.last_time', 'm.type', 'm.payload', 'm.from_id', 'p.nick', 'p.avatar'])
      .where('c.owner_id', '=', owner)
      .orderBy('c.last_time', 'desc')
      .orderBy('c.last_message_id', 'desc')
      .execute();
    return rows.map((row) => ({
      conversationID: conversationIdOf(row.peer_id),
      type: 'C2C',
      userProfile: { userID: row.peer_id, nick: row.nick ?? '', avatar: row.avatar ?? '' },
      lastMessage:
        row.type === null
          ? null
          : { type: row.type, payload: parsePayload(row.payload ?? '{}'), lastTime: row.last_time, fromAccount: row.from_id ?? '' },
      unreadCount: row.unread_count,
    }));
  }

  async function markRead(owner: string, peer: string): Promise<void> {
    await db.updateTable('im_conversations').set({ unread_count: 0 }).where('owner_id', '=', owner).where('peer_id', '=', peer).execute();
  }

  async function markAllRead(owner: string): Promise<void> {
    await db.updateTable('im_conversations').set({ unread_count: 0 }).where('owner_id', '=', owner).where('unread_count', '>', 0).execute();
  }

  async function queuePush(to: string, info: ImOfflinePushInfo): Promise<void> {
    await db
      .insertInto('im_push_outbox')
      .values({ to_id: to, title: info.title, description: info.description, extension: info.extension ?? '', created_at: Date.now(), delivered_at: null })
      .execute();
  }

  /** The pushes waiting for a user's device, oldest first; they count as delivered from now on. */
  async function takePendingPushes(to: string): Promise<ImPushNotification[]> {
    return db.transaction().execute(async (trx) => {
      const rows = await trx
        .selectFrom('im_push_outbox')
        .select(['id', 'title', 'description', 'extension'])
        .where('to_id', '=', to)
        .where('delivered_at', 'is', null)
        .orderBy('id')
        .execute();
      if (rows.length) {
        await trx.updateTable('im_push_outbox').set({ delivered_at: Date.now() }).where('id', 'in', rows.map((row) => row.id)).execute();
      }
      return rows.map(({ title, description, extension }) => ({ title, description, extension }));
    });
  }

  return { profiles, profile, updateProfile, addMessage, history, messagesTo, latestCursorTo, conversations, markRead, markAllRead, queuePush, takePendingPushes, ...createGroupQueries(db) };
}

export type ImRepository = ReturnType<typeof createImRepository>;

function inTransaction<T>(db: QueryDb, work: (trx: QueryDb) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

function definedOnly<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}
