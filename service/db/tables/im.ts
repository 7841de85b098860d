// Row types of the IM hub's tables, as the migrations create them. User ids are IM ids ("<user id>_<role>").
import type { Generated } from 'kysely';
import type { ImElementType } from '../../../contract/im';

export interface ImProfilesTable {
  user_id: string;
  nick: Generated<string>;
  avatar: Generated<string>;
  /** Milliseconds since the epoch. */
  updated_at: number;
}

export interface ImMessagesTable {
  id: Generated<number>;
  msg_id: string;
  client_id: string;
  /** The pair of users, the same from both sides. */
  pair_key: string;
  sequence: number;
  from_id: string;
  to_id: string;
  type: ImElementType;
  /** JSON text of the message's payload. */
  payload: string;
  /** Seconds since the epoch. */
  time: number;
}

export interface ImConversationsTable {
  owner_id: string;
  peer_id: string;
  last_message_id: number | null;
  /** Seconds since the epoch. */
  last_time: number;
  unread_count: Generated<number>;
}

export interface ImPushOutboxTable {
  id: Generated<number>;
  to_id: string;
  title: string;
  description: string;
  extension: string;
  /** Milliseconds since the epoch. */
  created_at: number;
  delivered_at: number | null;
}

export interface ImTables {
  im_profiles: ImProfilesTable;
  im_messages: ImMessagesTable;
  im_conversations: ImConversationsTable;
  im_push_outbox: ImPushOutboxTable;
}
