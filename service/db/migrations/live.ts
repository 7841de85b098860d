import type { Migration } from './types';

// The live area: the counters and the stored end of a live (its rows are made by content-001), and the IM hub's
// live-room chat groups. Groups are stored; who is in them is not (membership lasts as long as a connection).
export const liveMigrations: Migration[] = [
  {
    id: 'live-001',
    sql: `
      -- Texts of others and entries counted by the hub while the live is on air.
      ALTER TABLE live_rooms ADD COLUMN sms_n INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE live_rooms ADD COLUMN play_number INTEGER NOT NULL DEFAULT 0;
      -- Fixed when the live ends: its length in seconds and the follows it brought.
      ALTER TABLE live_rooms ADD COLUMN duration INTEGER;
      ALTER TABLE live_rooms ADD COLUMN add_fans INTEGER;
      CREATE INDEX live_rooms_expert ON live_rooms (expert_id, status);
      -- One pending live per expert and foretell (no foretell counts as 0).
      CREATE UNIQUE INDEX live_rooms_pending ON live_rooms (expert_id, COALESCE(live_foretell_id, 0)) WHERE status = 1;
    `,
  },
  {
    id: 'live-002',
    sql: `
      CREATE TABLE im_groups (
        group_id TEXT PRIMARY KEY,
        type TEXT NOT NULL,
        name TEXT NOT NULL,
        owner_id TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
];
