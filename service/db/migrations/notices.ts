import type { Migration } from './types';

// System notices and live notices addressed to one account in one role. Times are milliseconds since the epoch.
export const noticesMigrations: Migration[] = [
  {
    id: 'notices-001',
    sql: `
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        role INTEGER NOT NULL,
        kind TEXT NOT NULL,
        live_foretell_id INTEGER,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        message_status TEXT NOT NULL DEFAULT '0'
      );
      CREATE INDEX notices_owner ON notices (user_id, role, kind, created_at, id);
      CREATE INDEX notices_unread ON notices (user_id, role, kind, message_status);
    `,
  },
];
