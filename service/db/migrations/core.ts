/*
 * Creates the key-value and session tables, then adds last_used_at as a step of its own: an
 * applied id is not run again, so an edit to core-001 would miss existing databases.
 */
import type { Migration } from './types';

export const coreMigrations: Migration[] = [
  {
    id: 'core-001',
    sql: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        role INTEGER NOT NULL CHECK (role IN (1, 2)),
        created_at TEXT NOT NULL,
        revoked_at TEXT
      );
      CREATE INDEX sessions_user ON sessions (user_id);
    `,
  },
  {
    id: 'core-002',
    sql: `
      -- Sessions end after a stretch unused; the last use is kept here (coarsely: write-backs are spaced out).
      ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
    `,
  },
];
