import type { Migration } from './types';

// The instant-messaging hub: profiles, one-to-one messages, each side's conversation, pushes.
// User ids here are IM ids ("<user id>_<role>"), text.
export const imMigrations: Migration[] = [
  {
    id: 'im-001',
    sql: `
      CREATE TABLE im_profiles (
        user_id TEXT PRIMARY KEY,
        nick TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE im_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        msg_id TEXT NOT NULL UNIQUE,
        client_id TEXT NOT NULL,
        pair_key TEXT NOT NULL,
        sequence INTEGER NOT NULL,
        from_id TEXT NOT NULL,
        to_id TEXT NOT NULL,
        type TEXT NOT NULL,
        payload TEXT NOT NULL,
        time INTEGER NOT NULL,
        UNIQUE (from_id, client_id),
        UNIQUE (pair_key, sequence)
      );
      CREATE TABLE im_conversations (
        owner_id TEXT NOT NULL,
        peer_id TEXT NOT NULL,
        last_message_id INTEGER,
        last_time INTEGER NOT NULL,
        unread_count INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (owner_id, peer_id)
      );
      CREATE INDEX im_conversations_recent ON im_conversations (owner_id, last_time);
      CREATE TABLE im_push_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        to_id TEXT NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        extension TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        delivered_at INTEGER
      );
      CREATE INDEX im_push_outbox_pending ON im_push_outbox (to_id, delivered_at);
    `,
  },
];
