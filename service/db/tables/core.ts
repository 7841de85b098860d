// Row types of the tables every area shares, as the migrations create them.
import type { Generated } from 'kysely';

export interface MetaTable {
  key: string;
  value: string;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  role: 1 | 2;
  created_at: string;
  revoked_at: string | null;
  /** ISO time of the last request seen, written back at most once an hour; null until the first write-back. */
  last_used_at: string | null;
}

export interface CoreTables {
  meta: MetaTable;
  sessions: SessionsTable;
}

/** Re-exported for the area table files. */
export type { Generated };
