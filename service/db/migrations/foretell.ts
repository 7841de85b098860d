import type { Migration } from './types';

// Reservations of live foretells and the reminders sent for them. Times are the service's local
// "yyyy-MM-dd hh:mm:ss" texts, as the foretells' own start times are.
export const foretellMigrations: Migration[] = [
  {
    id: 'foretell-001',
    sql: `
      CREATE TABLE live_foretell_appts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        live_foretell_id INTEGER NOT NULL,
        user_id INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        reminded_at TEXT,
        on_air_noticed_at TEXT,
        UNIQUE (live_foretell_id, user_id)
      );
      CREATE INDEX live_foretell_appts_user ON live_foretell_appts (user_id);

      ALTER TABLE live_foretells ADD COLUMN reminded_at TEXT;
      CREATE INDEX live_foretells_expert ON live_foretells (expert_id, start_time);

      -- An estimated length is one of the form's values; the demo world once seeded 1.5.
      UPDATE live_foretells SET hour = 2 WHERE hour = 1.5;
    `,
  },
];
